import type { NgwordRepository } from '../repositories/ngword_repository';
import type { UserDailyActivityRepository } from '../repositories/user_daily_activity_repository';

/** The local copy of the NG-word list, refreshed at most once a day. */
export class NgwordUseCase {
  constructor(
    private readonly ngwordRepository: NgwordRepository,
    private readonly userDailyActivityRepository: UserDailyActivityRepository,
  ) {}

  /** The stored words the partner forms check the personality against. */
  getNgwords(): Promise<string[]> {
    return this.ngwordRepository.allNgwords();
  }

  /** Refreshes the stored list unless today's activity says it was refreshed already. */
  async refreshNgwords(): Promise<void> {
    if (await this.userDailyActivityRepository.isNgwordSynced()) return;
    await this.ngwordRepository.refreshNgwords();
  }
}
