/*
 * Builds the `LocaleDataSource` on the container's preference store, so an override of that store
 * decides which locale is read.
 */
import { provider } from '../../../provider';
import { preferenceStoreProvider } from '../../../platform/preferences/preference_store_provider';
import { LocaleDataSource } from './locale_data_source';

export const localeDataSourceProvider = provider((ref) => new LocaleDataSource(ref.read(preferenceStoreProvider)), {
  name: 'localeDataSourceProvider',
});
