/*
 * Wires the token history repository to its local data source, which is read once when the
 * repository is built and then kept.
 */
import { provider } from '../../provider';
import type { TokenHistoryRepository } from '../../domain/repositories/token_history_repository';
import { tokenHistoryDataSourceProvider } from '../data_sources/local/token_history_data_source_provider';
import { TokenHistoryRepositoryImpl } from './token_history_repository_impl';

export const tokenHistoryRepositoryProvider = provider<TokenHistoryRepository>(
  (ref) => new TokenHistoryRepositoryImpl(ref.read(tokenHistoryDataSourceProvider)),
  { name: 'tokenHistoryRepositoryProvider' },
);
