import { DefaultFirebaseOptions, type FirebaseProjectOptions } from './firebase_options_prod';
import {
  firebaseMessagingBackgroundHandler,
  type BackgroundMessageHandler,
} from './app/core/firebase_messaging_background_handler';
import { defaultMainDependencies } from './app/core/main_dependencies';
import type { Container } from './app/provider';
import type { CrashReporting } from './app/platform/crash_reporting/crash_reporting';
import { crashReportingProvider } from './app/platform/crash_reporting/crash_reporting_provider';
import type { Env } from './app/platform/env/env';
import { setProcessEnv } from './app/platform/env/process_env';
import { firebaseAppInitializerProvider } from './app/platform/firebase_app/firebase_app_provider';
import { launchImageProvider } from './app/platform/launch_image/launch_image_provider';
import type { RemoteConfig } from './app/platform/remote_config/remote_config';
import { remoteConfigProvider } from './app/platform/remote_config/remote_config_provider';
import { screenOrientationLockProvider } from './app/platform/screen_orientation/screen_orientation_lock_provider';

/** Steps of start-up that are not platform services of the container; tests replace them. */
export interface MainDependencies {
  loadEnv(): Promise<Env>;
  /** The process's container, with the loaded environment in `envProvider`. */
  createContainer(env: Env): Container;
  loadDateFormatting(): void;
  registerBackgroundMessageHandler(container: Container, handler: BackgroundMessageHandler): void;
  installFrameworkErrorHandler(crash: CrashReporting): void;
  installUncaughtErrorHandlers(crash: CrashReporting): void;
  runApp(container: Container): void;
}

export const REMOTE_CONFIG_FETCH_TIMEOUT_MS = 10_000;
export const REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_MS = 60 * 60 * 1000;

/** The project options, with the project id of the environment file when it names one (local runs). */
export function firebaseOptions(env: Env): FirebaseProjectOptions {
  const projectId = env.get('FIREBASE_PROJECT_ID');
  return projectId ? { ...DefaultFirebaseOptions.currentPlatform, projectId } : DefaultFirebaseOptions.currentPlatform;
}

/**
 * Applies the settings, then fetches and activates. A failed fetch is recorded once as non-fatal
 * and start-up goes on with whatever values the service holds; the result is then false.
 */
export async function initializeRemoteConfig(remoteConfig: RemoteConfig, crash: CrashReporting): Promise<boolean> {
  await remoteConfig.setSettings({
    fetchTimeoutMs: REMOTE_CONFIG_FETCH_TIMEOUT_MS,
    minimumFetchIntervalMs: REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_MS,
  });
  try {
    return await remoteConfig.fetchAndActivate();
  } catch (e: unknown) {
    const error = e === undefined || e === null || e === '' ? new Error('Unknown error') : e;
    await crash.recordError(error, error instanceof Error && error.stack ? { stack: error.stack } : {});
    return false;
  }
}

/**
 * Prepares the platform services in a fixed order, each awaited step done before the next,
 * then hands the root object to React. A missing environment file or a failing Firebase start
 * rejects before the root object runs.
 */
export async function main(deps: MainDependencies): Promise<void> {
  const env = await deps.loadEnv();
  setProcessEnv(env);
  const container = deps.createContainer(env);
  const crash = container.read(crashReportingProvider);

  await container.read(launchImageProvider).keep();
  await container.read(firebaseAppInitializerProvider).initialize(firebaseOptions(env));
  await initializeRemoteConfig(container.read(remoteConfigProvider), crash);
  deps.loadDateFormatting();
  deps.registerBackgroundMessageHandler(container, firebaseMessagingBackgroundHandler);
  deps.installFrameworkErrorHandler(crash);
  deps.installUncaughtErrorHandlers(crash);
  // Not awaited: the page may be drawn while the platform turns the screen.
  container
    .read(screenOrientationLockProvider)
    .lockPortrait()
    .catch((e: unknown) => crash.recordError(e));
  deps.runApp(container);
}

const STARTUP_FAILURE_TEXT = 'アプリを起動できませんでした。時間を空けて再度お試しください。';
const STARTUP_RETRY_TEXT = '再試行';

/** The launch overlay with a message and a retry, which loads the application afresh. */
function showStartUpFailure(doc: Document): void {
  const overlay = doc.getElementById('launch-image');
  if (overlay === null) return;
  const notice = doc.createElement('p');
  notice.setAttribute('role', 'alert');
  notice.textContent = STARTUP_FAILURE_TEXT;
  const retry = doc.createElement('button');
  retry.type = 'button';
  retry.textContent = STARTUP_RETRY_TEXT;
  retry.addEventListener('click', () => doc.location.replace('/'));
  overlay.append(notice, retry);
}

if (import.meta.env.MODE !== 'test') {
  main(defaultMainDependencies()).catch((e: unknown) => {
    console.error('start-up failed', { message: e instanceof Error ? e.message : String(e) });
    showStartUpFailure(document);
  });
}
