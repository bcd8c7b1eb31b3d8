import type { FirebaseProjectOptions } from '../../../firebase_options_prod';
import type { FirebaseAppInitializer } from './firebase_app';

/**
 * On Android the Firebase plugins start the default app themselves from the packaged
 * google-services.json before the WebView loads, so there is nothing left to do here.
 */
export class NativeFirebaseApp implements FirebaseAppInitializer {
  initialize(_options: FirebaseProjectOptions): Promise<void> {
    return Promise.resolve();
  }
}
