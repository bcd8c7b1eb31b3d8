/**
 * The fortune-telling results and dates kept in the preferences. Dates are texts in the form the
 * callers chose; every getter gives undefined for a value never saved.
 */
export interface FortuneTellingRepository {
  getLuckyItemResult(): Promise<string | undefined>;
  saveLuckyItemResult(result: string): Promise<void>;
  getLastLuckyItemDate(): Promise<string | undefined>;
  saveLastLuckyItemDate(date: string): Promise<void>;
  getLastTarotReadingDate(): Promise<string | undefined>;
  saveLastTarotReadingDate(date: string): Promise<void>;
}
