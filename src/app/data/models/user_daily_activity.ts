/** One calendar day; `date` is that day's local midnight in epoch milliseconds. */
export interface UserDailyActivity {
  id?: number;
  date: number;
  syncNgword: boolean;
}
