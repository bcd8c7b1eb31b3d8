import { RecordDefaults } from './record_defaults';
import type { Stored } from './stored';

/** One calendar day; `date` is that day's local midnight in epoch milliseconds. */
export interface UserDailyActivity {
  id?: number;
  date: number;
  syncNgword: boolean;
}

export const UserDailyActivity = Object.freeze({
  /** The record as read, with the defaults of properties it was written without. */
  fromStored(stored: Stored<UserDailyActivity>): UserDailyActivity {
    return {
      id: stored.id,
      date: stored.date ?? RecordDefaults.epochStart,
      syncNgword: stored.syncNgword ?? RecordDefaults.bool,
    };
  },
});
