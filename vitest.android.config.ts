import { defineConfig } from 'vitest/config';

// The check of the generated Android project; scripts/test_all.mjs runs it after `npx cap sync android`.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['scripts/android_project_check.test.ts'],
    pool: 'forks',
  },
});
