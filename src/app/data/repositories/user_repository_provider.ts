/*
 * Wires the user repository to two local data sources and the back-end service. The three are read
 * when the repository is built, in the order its constructor takes them, and are kept from then
 * on.
 */
import { provider } from '../../provider';
import type { UserRepository } from '../../domain/repositories/user_repository';
import { udidDataSourceProvider } from '../data_sources/local/udid_data_source_provider';
import { userDataSourceProvider } from '../data_sources/local/user_data_source_provider';
import { appApiServiceProvider } from '../data_sources/remote/app_api_service_provider';
import { UserRepositoryImpl } from './user_repository_impl';

export const userRepositoryProvider = provider<UserRepository>(
  (ref) =>
    new UserRepositoryImpl(
      ref.read(udidDataSourceProvider),
      ref.read(userDataSourceProvider),
      ref.read(appApiServiceProvider),
    ),
  { name: 'userRepositoryProvider' },
);
