// The event enumeration is a shared model of the store layer; the domain only names its members.
// eslint-disable-next-line no-restricted-imports
import type { LogEventName } from '../../data/models/log_event_name';
import type { FirebaseRepository, LogEventParameters } from '../repositories/firebase_repository';

/** Reports what the user sees and taps. Fire and forget: no screen waits for, or fails by, analytics. */
export class AnalyticsLogUseCase {
  constructor(private readonly firebaseRepository: FirebaseRepository) {}

  /** Starts the send and returns at once. */
  sendLog(eventName: LogEventName, { parameters }: { parameters?: LogEventParameters } = {}): void {
    let sending: Promise<void>;
    try {
      sending = this.firebaseRepository.sendLog(eventName, parameters);
    } catch (error) {
      sending = Promise.reject(error);
    }
    // The repository already swallows failed sends; this keeps a stray one from becoming an
    // unhandled rejection, which start-up reports as a fatal crash.
    sending.catch((error: unknown) => {
      console.debug(`sendLog dropped: ${eventName.toString()}`, error instanceof Error ? error.message : String(error));
    });
  }
}
