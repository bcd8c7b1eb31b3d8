import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './e2e/support/find_chromium.ts';

// E2E_PORT, SERVICES_PORT and AUTH_EMULATOR_PORT let two checkouts run their browser tests side by side.
const previewPort = process.env.E2E_PORT ?? '4173';

// Browser tests run against the production build served by the local stand-ins' preview server.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers: 2,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  webServer: {
    // The built app with the local stand-in services; `npm test` builds before this runs.
    command: `node scripts/start.mjs --preview --port ${previewPort}`,
    url: `http://127.0.0.1:${previewPort}`,
    reuseExistingServer: false,
    timeout: 120_000,
    // start.mjs stops the stand-ins and the Auth emulator by process group on SIGTERM.
    gracefulShutdown: { signal: 'SIGTERM', timeout: 20_000 },
  },
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'ja-JP',
    timezoneId: 'Asia/Tokyo',
    baseURL: process.env.E2E_BASE_URL ?? `http://127.0.0.1:${previewPort}`,
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
});
