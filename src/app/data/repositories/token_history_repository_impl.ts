/*
 * Passes token counts per day to the local data source and turns a stored record into an entity on
 * reading. Nothing is caught here, so data source failures reach the caller.
 */
import type { TokenHistoryEntity } from '../../domain/entities/token_history_entity';
import type { TokenHistoryRepository } from '../../domain/repositories/token_history_repository';
import type { TokenHistoryDataSource } from '../data_sources/local/token_history_data_source';
import { TokenHistory } from '../models/token_history';

export class TokenHistoryRepositoryImpl implements TokenHistoryRepository {
  constructor(private readonly tokenHistoryDataSource: TokenHistoryDataSource) {}

  append(date: string, tokens: number): Promise<void> {
    return this.tokenHistoryDataSource.append(date, tokens);
  }

  async findByDate(date: string): Promise<TokenHistoryEntity | undefined> {
    const record = await this.tokenHistoryDataSource.findByDate(date);
    // A day without a record stays undefined and never reaches the mapper.
    return record && TokenHistory.toEntity(record);
  }
}
