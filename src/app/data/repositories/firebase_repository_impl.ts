import type { TokenHistoryEntity } from '../../domain/entities/token_history_entity';
import type { UserEntity } from '../../domain/entities/user_entity';
import type { FirebaseRepository, LogEventParameters } from '../../domain/repositories/firebase_repository';
import type { FirebaseService } from '../data_sources/remote/firebase_service';
import type { LogEventName } from '../models/log_event_name';

export class FirebaseRepositoryImpl implements FirebaseRepository {
  constructor(private readonly firebaseService: FirebaseService) {}

  async sendLog(eventName: LogEventName, parameters?: LogEventParameters): Promise<void> {
    try {
      await this.firebaseService.sendLog(eventName, parameters);
    } catch (error) {
      // Senders start this without waiting: a refused event is dropped here, never left unhandled.
      // Parameters stay out of the line (they can hold what the user typed).
      console.debug(
        `sendLog failed: ${eventName.toString()}`,
        error instanceof Error ? error.message : String(error),
      );
      return;
    }
    console.debug(`sendLog: ${eventName.toString()}`);
  }

  setup(user: UserEntity, yesterdayTokenHistory: TokenHistoryEntity | null | undefined): Promise<void> {
    return this.firebaseService.setup(user, yesterdayTokenHistory);
  }
}
