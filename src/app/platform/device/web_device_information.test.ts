/*
 * Checks that `osVersion` reduces what the real plugin makes of a user agent to the bare version.
 * Each case replaces the browser globals, asks once, and has the globals restored afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebDeviceInformation } from './web_device_information';

/**
 * Each row holds the test name, the user agent and the expected version; the iPhone's 17_2 must
 * come out dotted, as 17.2.
 */
const userAgents: ReadonlyArray<readonly [string, string, string]> = [
  ['Android phone', 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36', '14'],
  ['Android web view', 'Mozilla/5.0 (Linux; Android 13; SO-51C Build/TQ3A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/119.0 Mobile Safari/537.36', '13'],
  ['dotted Android release', 'Mozilla/5.0 (Linux; Android 8.1.0; SH-01K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/99.0 Mobile Safari/537.36', '8.1.0'],
  ['iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1', '17.2'],
];

// Runs the plugin's own web side over real user agents, so a change in its parsing shows here.
describe('WebDeviceInformation.osVersion', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each(userAgents)('gives the bare version for an %s', async (_name, userAgent, expected) => {
    // The plugin's web side looks at both `navigator` and `window`, so both are stubbed before the
    // call.
    vi.stubGlobal('navigator', { userAgent, vendor: 'Google Inc.', language: 'ja-JP' });
    vi.stubGlobal('window', { chrome: {} });
    await expect(new WebDeviceInformation().osVersion()).resolves.toBe(expected);
  });
});
