/*
 * Chooses how the default Firebase app is started, a no-op in the native shell or the JS SDK's
 * options in the browser, and shares that choice through a keep-alive provider.
 */
import { provider } from '../../provider';
import { isNativePlatform } from '../platform_check';
import type { FirebaseAppInitializer } from './firebase_app';
import { NativeFirebaseApp } from './native_firebase_app';
import { WebFirebaseApp } from './web_firebase_app';

export function createFirebaseAppInitializer(): FirebaseAppInitializer {
  return isNativePlatform() ? new NativeFirebaseApp() : new WebFirebaseApp();
}

export const firebaseAppInitializerProvider = provider<FirebaseAppInitializer>(() => createFirebaseAppInitializer(), {
  name: 'firebaseAppInitializerProvider',
  keepAlive: true,
});
