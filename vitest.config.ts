import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { licenceTexts } from './scripts/licence_texts_plugin.ts';

export default defineConfig({
  plugins: [react(), licenceTexts()],
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'local_services/**/*.test.ts', 'scripts/**/*.test.ts'],
    // The Android project check runs on its own config, after the project is synced.
    exclude: ['scripts/android_project_check.test.ts', '**/node_modules/**'],
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 20_000,
    hookTimeout: 60_000,
    pool: 'forks',
  },
});
