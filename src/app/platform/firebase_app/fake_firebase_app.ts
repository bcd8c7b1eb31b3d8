/*
 * Stands in for Firebase start-up by keeping the options of the last successful call. The log
 * entry comes before the failure check, so failed attempts are logged too.
 */
import type { FirebaseProjectOptions } from '../../../firebase_options_prod';
import type { FirebaseAppInitializer } from './firebase_app';

export class FakeFirebaseApp implements FirebaseAppInitializer {
  options: FirebaseProjectOptions | undefined;
  failWith: unknown;

  constructor(private readonly log?: string[]) {}

  initialize(options: FirebaseProjectOptions): Promise<void> {
    this.log?.push('initializeFirebase');
    if (this.failWith !== undefined) return Promise.reject(this.failWith);
    this.options = options;
    return Promise.resolve();
  }
}
