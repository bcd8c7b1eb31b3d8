/*
 * Checks start-up with fake services: the order of its steps, the handover of the environment, and
 * which failures stop the launch. The first group runs main with the dependencies of startUpFakes,
 * whose shared log shows what ran and when. The second calls initializeRemoteConfig alone with its
 * own fakes. Importing main starts nothing here, because its launch block is skipped in test mode.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { initializeRemoteConfig, main } from './main';
import { startUpFakes } from './test/start_up_fakes';
import { FakeCrashReporting } from './app/platform/crash_reporting/fake_crash_reporting';
import { FakeRemoteConfig } from './app/platform/remote_config/fake_remote_config';
import { processEnv } from './app/platform/env/process_env';
import { envProvider } from './app/platform/env/env_provider';

describe('main', () => {
  let fakes: ReturnType<typeof startUpFakes>;
  // Optional calls, since a test may end before the fakes or the container exist, as when loading
  // the environment fails.
  afterEach(() => fakes?.container()?.dispose());

  it('prepares the platform services in the fixed order, then runs the root object', async () => {
    fakes = startUpFakes();
    await main(fakes.deps);
    // The whole list is compared, so an added, dropped or moved step fails. lockPortrait comes
    // before runApp although main does not await it, because the call itself is made first.
    expect(fakes.log).toEqual([
      'loadEnv',
      'keepLaunchImage',
      'initializeFirebase',
      'remoteConfig.setSettings',
      'remoteConfig.fetchAndActivate',
      'loadDateFormatting',
      'registerBackgroundMessageHandler',
      'installFrameworkErrorHandler',
      'installUncaughtErrorHandlers',
      'lockPortrait',
      'runApp',
    ]);
    // Written as plain numbers, so a changed constant shows up here: 60 * 60 * 1000 is 3,600,000
    // ms, one hour.
    expect(fakes.remoteConfig.settings).toEqual({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 3_600_000 });
    expect(fakes.crash.reports).toEqual([]);
  });

  it('hands the loaded environment to the container and the process', async () => {
    fakes = startUpFakes({ FIREBASE_PROJECT_ID: 'demo-x', ASSET_HOST_URL: 'http://assets.test' });
    await main(fakes.deps);
    expect(fakes.container()?.read(envProvider).get('ASSET_HOST_URL')).toBe('http://assets.test');
    expect(processEnv().get('ASSET_HOST_URL')).toBe('http://assets.test');
    // The id from the environment replaces the built-in project id.
    expect(fakes.firebase.options?.projectId).toBe('demo-x');
  });

  it('continues after a failed remote-configuration fetch, recording it once as non-fatal', async () => {
    fakes = startUpFakes();
    fakes.remoteConfig.fetchFails = true;
    fakes.remoteConfig.fetchFailure = new Error('offline');
    await main(fakes.deps);
    expect(fakes.log.at(-1)).toBe('runApp');
    expect(fakes.crash.reports).toHaveLength(1);
    expect(fakes.crash.reports[0]).toMatchObject({ fatal: false, error: new Error('offline') });
  });

  // Each breakIt alters the fakes before main runs. The first failure comes before a container is
  // created, the second after the launch image is kept.
  it.each([
    ['a missing environment file', (f: ReturnType<typeof startUpFakes>) => (f.deps.loadEnv = () => Promise.reject(new Error('no .env')))],
    ['a failing Firebase start', (f: ReturnType<typeof startUpFakes>) => (f.firebase.failWith = new Error('firebase'))],
  ])('stops before the root object on %s', async (_case, breakIt) => {
    fakes = startUpFakes();
    breakIt(fakes);
    await expect(main(fakes.deps)).rejects.toThrow();
    expect(fakes.log).not.toContain('runApp');
  });
});

describe('initializeRemoteConfig', () => {
  // A missing or empty failure is replaced by a new Error, while a real one is passed on with its
  // message.
  it.each([
    ['no error object', undefined, 'Unknown error'],
    ['an empty text', '', 'Unknown error'],
    ['an error', new Error('timeout'), 'timeout'],
  ])('records a failed fetch with %s as non-fatal and resolves false', async (_case, failure, message) => {
    const remoteConfig = new FakeRemoteConfig();
    remoteConfig.fetchFails = true;
    remoteConfig.fetchFailure = failure;
    const crash = new FakeCrashReporting();
    await expect(initializeRemoteConfig(remoteConfig, crash)).resolves.toBe(false);
    expect(crash.reports).toHaveLength(1);
    const report = crash.reports[0];
    expect(report?.fatal).toBe(false);
    expect((report?.error as Error).message).toBe(message);
    // All three cases have a stack, because the substitute is an Error too.
    expect(report?.stack).toBeTruthy();
  });
});
