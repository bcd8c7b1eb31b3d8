import type { TokenHistoryEntity } from '../entities/token_history_entity';

/** Chat-service tokens per day; days are the callers' "yyyyMMdd" keys. */
export interface TokenHistoryRepository {
  /** Adds `tokens` to the day's total, creating the day with total 0 first. */
  append(date: string, tokens: number): Promise<void>;

  /** The day's total; undefined when the day has no record. */
  findByDate(date: string): Promise<TokenHistoryEntity | undefined>;
}
