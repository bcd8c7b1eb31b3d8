import { TokenHistoryEntity } from '../../domain/entities/token_history_entity';
import { RecordDefaults } from './record_defaults';
import type { Stored } from './stored';

/** Tokens used on one day; `date` is the day key "yyyyMMdd". */
export interface TokenHistory {
  id?: number;
  date: string;
  totalTokens: number;
}

export const TokenHistory = Object.freeze({
  /** The record as read, with the defaults of properties it was written without. */
  fromStored(stored: Stored<TokenHistory>): TokenHistory & { id: number } {
    return {
      id: stored.id,
      date: stored.date ?? RecordDefaults.text,
      totalTokens: stored.totalTokens ?? RecordDefaults.smallestInteger,
    };
  },

  /** Only stored records (with an id) become entities. */
  toEntity(record: TokenHistory & { id: number }): TokenHistoryEntity {
    return new TokenHistoryEntity({ id: record.id, date: record.date, totalTokens: record.totalTokens });
  },
});
