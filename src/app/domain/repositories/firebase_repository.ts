// The event enumeration is a shared model of the store layer; the domain only names its members.
// eslint-disable-next-line no-restricted-imports
import type { LogEventName } from '../../data/models/log_event_name';
import type { TokenHistoryEntity } from '../entities/token_history_entity';
import type { UserEntity } from '../entities/user_entity';

/** Event parameters: text keys to texts or integers. */
export type LogEventParameters = Readonly<Record<string, string | number>>;

/** Analytics events and the once-per-launch messaging and user-property set-up. */
export interface FirebaseRepository {
  /**
   * Sends one analytics event. Fire and forget: resolves also when the send fails (the failure
   * goes to the debug log), so no caller waits on or fails because of analytics.
   */
  sendLog(eventName: LogEventName, parameters?: LogEventParameters): Promise<void>;

  /**
   * Asks for the push permission, registers for push messages and sets the analytics user
   * properties. Resolves also when messaging cannot be set up (recorded as non-fatal).
   */
  setup(user: UserEntity, yesterdayTokenHistory: TokenHistoryEntity | null | undefined): Promise<void>;
}
