import { TokenHistory } from '../../models/token_history';
import { DataSource } from './data_source';

/**
 * Owns the `TokenHistory` collection: one record per day key ("yyyyMMdd", opaque here) with the
 * tokens of that day's replies. `append` looks up and writes the day's record inside one write
 * transaction, so overlapping appends neither lose tokens nor create a second record for the day.
 * Nothing but database calls runs inside that transaction.
 */
export class TokenHistoryDataSource extends DataSource {
  /** Adds `tokens` to the day's total, creating the day's record with total 0 first. */
  async append(date: string, tokens: number): Promise<void> {
    await this.write(['tokenHistory'], async (db) => {
      const stored = await db.tokenHistory.where('date').equals(date).first();
      const record: TokenHistory = stored ? TokenHistory.fromStored(stored) : { date, totalTokens: 0 };
      record.totalTokens += tokens;
      await db.tokenHistory.put(record);
    });
  }

  /** The record whose day key equals `date` exactly; nothing when that day has none. */
  async findByDate(date: string): Promise<(TokenHistory & { id: number }) | undefined> {
    const stored = await this.database.tokenHistory.where('date').equals(date).first();
    return stored && TokenHistory.fromStored(stored);
  }
}
