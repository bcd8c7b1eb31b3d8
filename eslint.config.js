/*
 * Lints the TypeScript sources and keeps the layers apart by banning certain imports per folder.
 * Entries apply in order, and a later matching entry replaces a rule's whole option value instead
 * of merging with it. A folder entry must therefore list again the bans it wants to keep.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Shared because the general, domain and screen entries each restate it; the entry for
 * local_services leaves it out.
 */
const ZOD_IMPORTS = { group: ['zod', 'zod/*'], message: 'Use src/app/extension/json_schema (the tree-shakable variant).' };

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'coverage', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      // Jotai is reached only through the provider gateway; zod through its one configured variant.
      'no-restricted-imports': ['error', { patterns: [{ group: ['jotai', 'jotai/*', 'jotai-family'], message: 'Use src/app/provider.' }, ZOD_IMPORTS] }],
    },
  },
  {
    files: ['src/app/provider/**', 'src/app/extension/json_schema.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The stand-ins are never shipped; they keep zod's full variant.
    files: ['local_services/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['jotai', 'jotai/*', 'jotai-family'], message: 'Use src/app/provider.' }] }] },
  },
  {
    // The domain layer knows no storage, platform or network.
    files: ['src/app/domain/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['dexie', '@capacitor/*', 'firebase', 'firebase/*', '**/data/*', '!**/data/enum', '**/platform/**', 'jotai', 'jotai/*'], message: 'The domain layer stays free of infrastructure.' }, ZOD_IMPORTS] },
      ],
    },
  },
  {
    files: ['src/app/presentation/views/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/data/**', 'jotai', 'jotai/*'], message: 'Screens reach data through state holders.' }, ZOD_IMPORTS] },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs', '.ci/**'],
    languageOptions: { globals: globals.node },
  },
);
