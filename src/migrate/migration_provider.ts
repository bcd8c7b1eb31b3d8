/*
 * Wires the start-up migration: the device identifier source and the preference store come from
 * their providers, while the migration's store access is constructed right here.
 */
import { provider } from '../app/provider';
import { udidDataSourceProvider } from '../app/data/data_sources/local/udid_data_source_provider';
import { preferenceStoreProvider } from '../app/platform/preferences/preference_store_provider';
import { Migration } from './migration';
import { MigrationStore } from './migration_store';

export const migrationProvider = provider(
  (ref) =>
    new Migration(new MigrationStore(), ref.read(udidDataSourceProvider), ref.read(preferenceStoreProvider)),
  { name: 'migrationProvider' },
);
