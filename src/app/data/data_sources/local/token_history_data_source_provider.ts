/*
 * Makes the `TokenHistoryDataSource` through a factory that depends on no other provider.
 */
import { provider } from '../../../provider';
import { TokenHistoryDataSource } from './token_history_data_source';

export const tokenHistoryDataSourceProvider = provider(() => new TokenHistoryDataSource(), {
  name: 'tokenHistoryDataSourceProvider',
});
