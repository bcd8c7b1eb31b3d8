import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import type { FirebaseProjectOptions } from '../../../firebase_options_prod';
import type { FirebaseAppInitializer } from './firebase_app';

/** The browser: the Firebase JS SDK's default app. `initializeApp` itself makes no request. */
export class WebFirebaseApp implements FirebaseAppInitializer {
  initialize(options: FirebaseProjectOptions): Promise<void> {
    if (getApps().length === 0) initializeApp({ ...options });
    return Promise.resolve();
  }
}

/** The default app, for the other web adapters (remote config, auth, messaging). */
export function webFirebaseApp(): FirebaseApp {
  const app = getApps()[0];
  if (app === undefined) throw new Error('Firebase is used before start-up initialised it');
  return app;
}
