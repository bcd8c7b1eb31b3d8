/*
 * Supplies the user data source, constructed without arguments.
 */
import { provider } from '../../../provider';
import { UserDataSource } from './user_data_source';

export const userDataSourceProvider = provider(() => new UserDataSource(), {
  name: 'userDataSourceProvider',
});
