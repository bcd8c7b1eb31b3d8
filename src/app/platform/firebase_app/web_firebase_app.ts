import type { FirebaseApp } from 'firebase/app';
import type { FirebaseProjectOptions } from '../../../firebase_options_prod';
import type { FirebaseAppInitializer } from './firebase_app';

// The SDK's app module loads with the first adapter that needs it, not at start-up: with a local
// demo project no screen before the first account call does.
let projectOptions: FirebaseProjectOptions | undefined;
let defaultApp: Promise<FirebaseApp> | undefined;

/** The browser: the Firebase JS SDK's default app, made on first use with the options given here. */
export class WebFirebaseApp implements FirebaseAppInitializer {
  initialize(options: FirebaseProjectOptions): Promise<void> {
    projectOptions ??= { ...options };
    return Promise.resolve();
  }
}

/** The default app, for the other web adapters (remote config, auth, messaging). `initializeApp` makes no request. */
export function webFirebaseApp(): Promise<FirebaseApp> {
  const options = projectOptions;
  if (options === undefined) return Promise.reject(new Error('Firebase is used before start-up initialised it'));
  if (defaultApp === undefined) {
    const loading = import('firebase/app').then(({ getApps, initializeApp }) => getApps()[0] ?? initializeApp({ ...options }));
    defaultApp = loading;
    // A load that failed (no network for the chunk) is tried again by the next caller, not kept.
    loading.catch(() => {
      if (defaultApp === loading) defaultApp = undefined;
    });
  }
  return defaultApp;
}
