/*
 * Supplies the dependencies that start-up takes, with the real steps replaced by ones that append
 * their own name to a log. The same array goes to the launch image, Firebase, remote configuration
 * and orientation fakes, so a test can check the order of steps across `deps` and those services
 * in one place. Start-up itself calls `deps.createContainer`, which is when the fakes are wired to
 * their providers.
 */
import { createContainer, type Container } from '../app/provider';
import { StaticEnv, type Env } from '../app/platform/env/env';
import { envProvider } from '../app/platform/env/env_provider';
import { crashReportingProvider } from '../app/platform/crash_reporting/crash_reporting_provider';
import { FakeCrashReporting } from '../app/platform/crash_reporting/fake_crash_reporting';
import { launchImageProvider } from '../app/platform/launch_image/launch_image_provider';
import { FakeLaunchImage } from '../app/platform/launch_image/fake_launch_image';
import { firebaseAppInitializerProvider } from '../app/platform/firebase_app/firebase_app_provider';
import { FakeFirebaseApp } from '../app/platform/firebase_app/fake_firebase_app';
import { remoteConfigProvider } from '../app/platform/remote_config/remote_config_provider';
import { FakeRemoteConfig } from '../app/platform/remote_config/fake_remote_config';
import { screenOrientationLockProvider } from '../app/platform/screen_orientation/screen_orientation_lock_provider';
import { FakeScreenOrientationLock } from '../app/platform/screen_orientation/fake_screen_orientation_lock';
import type { MainDependencies } from '../main';

/** Every platform service of start-up as a fake writing into one shared log. */
export function startUpFakes(envValues: Record<string, string> = { FIREBASE_PROJECT_ID: 'demo-peloraai' }) {
  const log: string[] = [];
  // Built without the shared log, so crash reports are checked on this fake and not by their place
  // among the steps.
  const crash = new FakeCrashReporting();
  const launchImage = new FakeLaunchImage(log);
  const firebase = new FakeFirebaseApp(log);
  const remoteConfig = new FakeRemoteConfig(log);
  const orientation = new FakeScreenOrientationLock(log);
  // An argument replaces the default values as a whole: passing `{ A: '1' }` leaves no
  // FIREBASE_PROJECT_ID.
  const env: Env = new StaticEnv(envValues);
  let container: Container | undefined;
  const deps: MainDependencies = {
    loadEnv: () => {
      log.push('loadEnv');
      return Promise.resolve(env);
    },
    createContainer: (loaded) => {
      // This resolves to the imported function, not to the property being defined, so it does not
      // call itself. It adds no log entry of its own.
      container = createContainer({
        overrides: [
          envProvider.overrideWithValue(loaded),
          crashReportingProvider.overrideWithValue(crash),
          launchImageProvider.overrideWithValue(launchImage),
          firebaseAppInitializerProvider.overrideWithValue(firebase),
          remoteConfigProvider.overrideWithValue(remoteConfig),
          screenOrientationLockProvider.overrideWithValue(orientation),
        ],
      });
      // Kept in the outer variable as well, so that the test reaches the very container start-up
      // works with.
      return container;
    },
    loadDateFormatting: () => log.push('loadDateFormatting'),
    registerBackgroundMessageHandler: () => log.push('registerBackgroundMessageHandler'),
    installFrameworkErrorHandler: () => log.push('installFrameworkErrorHandler'),
    installUncaughtErrorHandlers: () => log.push('installUncaughtErrorHandlers'),
    runApp: () => log.push('runApp'),
  };
  // `container` is a function because the variable is still undefined here; a plain property would
  // fix that undefined value for good. Call it after start-up has created the container.
  return { log, crash, launchImage, firebase, remoteConfig, orientation, env, deps, container: () => container };
}
