/** What the user's record of today says. */
export interface UserDailyActivityRepository {
  /** Whether the NG-word list was refreshed today (local date); false when today has no record. */
  isNgwordSynced(): Promise<boolean>;
}
