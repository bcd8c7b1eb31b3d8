import { DateTime } from 'luxon';
import { UserDailyActivity } from '../../models/user_daily_activity';
import { DataSource } from './data_source';

/**
 * Owns the `UserDailyActivity` collection: one record per local calendar day, keyed by that day's
 * local midnight. `ngwordSynced` finds or creates today's record and marks it in one write
 * transaction, so two calls on one day leave one record. Nothing but database calls runs inside it.
 */
export class UserDailyActivityDataSource extends DataSource {
  /** Today's record, or nothing before the first mark of the day. */
  async getToday(): Promise<UserDailyActivity | undefined> {
    const stored = await this.database.userDailyActivity.where('date').equals(this._currentDate()).first();
    return stored && UserDailyActivity.fromStored(stored);
  }

  /** Remembers that the NG-word list was refreshed today. */
  async ngwordSynced(): Promise<void> {
    const today = this._currentDate();
    await this.write(['userDailyActivity'], async (db) => {
      const stored = await db.userDailyActivity.where('date').equals(today).first();
      const record = stored ? UserDailyActivity.fromStored(stored) : { date: today, syncNgword: false };
      await db.userDailyActivity.put({ ...record, syncNgword: true });
    });
  }

  /** Local midnight of today, computed anew at every call (the day may change while running). */
  private _currentDate(): number {
    return DateTime.now().startOf('day').toMillis();
  }
}
