/*
 * Tells a container how to build the partner source, without any database argument.
 */
import { provider } from '../../../provider';
import { CreatedPartnerDataSource } from './created_partner_data_source';

export const createdPartnerDataSourceProvider = provider(() => new CreatedPartnerDataSource(), {
  name: 'createdPartnerDataSourceProvider',
});
