import type { FirebaseProjectOptions } from '../../../firebase_options_prod';

/** The default Firebase application of the process. */
export interface FirebaseAppInitializer {
  /** Initialises the default app with the project options; resolves when it is ready. Idempotent. */
  initialize(options: FirebaseProjectOptions): Promise<void>;
}
