/*
 * Wires the start-up database step: the data source and the migration come from their own
 * providers and go into the repository, which callers see only through its interface type.
 */
import { provider } from '../../provider';
import type { InitDbRepository } from '../../domain/repositories/init_db_repository';
import { migrationProvider } from '../../../migrate/migration_provider';
import { dataSourceProvider } from '../data_sources/local/data_source_provider';
import { InitDbRepositoryImpl } from './init_db_repository_impl';

export const initDbRepositoryProvider = provider<InitDbRepository>(
  (ref) => new InitDbRepositoryImpl(ref.read(dataSourceProvider), ref.read(migrationProvider)),
  { name: 'initDbRepositoryProvider' },
);
