#!/usr/bin/env node
// Every test: type check, lint, unit tests, the image check, production build, the Android project
// (synced offline from the build, then checked against the code), browser tests. Stops at the first failure.
import { spawnSync } from 'node:child_process';

// Where the machine allows a network namespace of our own, the sync runs without any network, so a
// step that would need one fails here as it would in CI.
const offline = spawnSync('unshare', ['-rn', 'true'], { stdio: 'ignore' }).status === 0;
const sync = ['cap', 'sync', 'android'];

const steps = [
  ['npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['npx', ['eslint', '.', '--max-warnings=0']],
  ['npx', ['vitest', 'run']],
  ['npx', ['node', 'scripts/check_images.mjs']],
  ['npx', ['vite', 'build']],
  offline ? ['unshare', ['-rn', 'npx', ...sync]] : ['npx', sync],
  ['npx', ['vitest', 'run', '--config', 'vitest.android.config.ts']],
  ['npx', ['playwright', 'test']],
];

for (const [cmd, argv] of steps) {
  console.log(`\n$ ${cmd} ${argv.join(' ')}`);
  const r = spawnSync(cmd, argv, { stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`failed: ${cmd} ${argv.join(' ')} (exit ${r.status ?? r.signal})`);
    process.exit(r.status ?? 1);
  }
}
