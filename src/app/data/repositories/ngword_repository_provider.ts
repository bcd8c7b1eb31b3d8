/*
 * Assembles the ngword repository from one remote and two local parts: the service that fetches
 * the words, the store that keeps them and the daily activity store that records the sync.
 * Arguments must follow the constructor's order.
 */
import { provider } from '../../provider';
import type { NgwordRepository } from '../../domain/repositories/ngword_repository';
import { ngwordDataSourceProvider } from '../data_sources/local/ngword_data_source_provider';
import { userDailyActivityDataSourceProvider } from '../data_sources/local/user_daily_activity_data_source_provider';
import { microCmsNgwordApiServiceProvider } from '../data_sources/remote/micro_cms_ngword_api_service_provider';
import { NgwordRepositoryImpl } from './ngword_repository_impl';

export const ngwordRepositoryProvider = provider<NgwordRepository>(
  (ref) =>
    new NgwordRepositoryImpl(
      ref.read(microCmsNgwordApiServiceProvider),
      ref.read(ngwordDataSourceProvider),
      ref.read(userDailyActivityDataSourceProvider),
    ),
  { name: 'ngwordRepositoryProvider' },
);
