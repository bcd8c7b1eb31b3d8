/*
 * Answers from today's activity record, which is asked for again on each call.
 */
import type { UserDailyActivityRepository } from '../../domain/repositories/user_daily_activity_repository';
import type { UserDailyActivityDataSource } from '../data_sources/local/user_daily_activity_data_source';

export class UserDailyActivityRepositoryImpl implements UserDailyActivityRepository {
  constructor(private readonly userDailyActivityDataSource: UserDailyActivityDataSource) {}

  async isNgwordSynced(): Promise<boolean> {
    const today = await this.userDailyActivityDataSource.getToday();
    // No record for today and a record without the flag both count as not synced.
    return today?.syncNgword ?? false;
  }
}
