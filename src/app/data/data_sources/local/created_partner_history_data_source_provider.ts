/*
 * Tells a container how to build the history source, which can precede opening the database.
 */
import { provider } from '../../../provider';
import { CreatedPartnerHistoryDataSource } from './created_partner_history_data_source';

export const createdPartnerHistoryDataSourceProvider = provider(() => new CreatedPartnerHistoryDataSource(), {
  name: 'createdPartnerHistoryDataSourceProvider',
});
