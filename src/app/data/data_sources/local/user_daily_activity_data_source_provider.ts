/*
 * Supplies the daily activity data source, which needs no other provider here.
 */
import { provider } from '../../../provider';
import { UserDailyActivityDataSource } from './user_daily_activity_data_source';

export const userDailyActivityDataSourceProvider = provider(() => new UserDailyActivityDataSource(), {
  name: 'userDailyActivityDataSourceProvider',
});
