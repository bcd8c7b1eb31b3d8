/*
 * Wires the daily activity repository to its local data source. That instance is read when the
 * repository is built and kept, while today's record is fetched on each call.
 */
import { provider } from '../../provider';
import type { UserDailyActivityRepository } from '../../domain/repositories/user_daily_activity_repository';
import { userDailyActivityDataSourceProvider } from '../data_sources/local/user_daily_activity_data_source_provider';
import { UserDailyActivityRepositoryImpl } from './user_daily_activity_repository_impl';

export const userDailyActivityRepositoryProvider = provider<UserDailyActivityRepository>(
  (ref) => new UserDailyActivityRepositoryImpl(ref.read(userDailyActivityDataSourceProvider)),
  { name: 'userDailyActivityRepositoryProvider' },
);
