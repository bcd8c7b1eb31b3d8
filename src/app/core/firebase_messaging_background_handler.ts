import { DefaultFirebaseOptions } from '../../firebase_options_prod';
import { createFirebaseAppInitializer } from '../platform/firebase_app/firebase_app_provider';

/** A push message as the messaging service hands it over. */
export interface BackgroundPushMessage {
  readonly data?: Readonly<Record<string, string>>;
}

export type BackgroundMessageHandler = (message: BackgroundPushMessage) => Promise<void>;

/**
 * Runs for a message received while the application is in the background or not running.
 * It shares nothing with the running application: it only makes sure Firebase is up.
 */
export const firebaseMessagingBackgroundHandler: BackgroundMessageHandler = async (_message) => {
  await createFirebaseAppInitializer().initialize(DefaultFirebaseOptions.currentPlatform);
};
