import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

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
      // Jotai is reached only through the provider gateway.
      'no-restricted-imports': ['error', { patterns: [{ group: ['jotai', 'jotai/*', 'jotai-family'], message: 'Use src/app/provider.' }] }],
    },
  },
  {
    files: ['src/app/provider/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The domain layer knows no storage, platform or network.
    files: ['src/app/domain/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['dexie', '@capacitor/*', 'firebase', 'firebase/*', '**/data/*', '!**/data/enum', '**/platform/**', 'jotai', 'jotai/*'], message: 'The domain layer stays free of infrastructure.' }] },
      ],
    },
  },
  {
    files: ['src/app/presentation/views/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/data/**', 'jotai', 'jotai/*'], message: 'Screens reach data through state holders.' }] },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs', '.ci/**'],
    languageOptions: { globals: globals.node },
  },
);
