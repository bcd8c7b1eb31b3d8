/*
 * Builds the `FortuneTellingDataSource` on whatever preference store its container supplies, so
 * overriding `preferenceStoreProvider` changes where its texts are kept.
 */
import { provider } from '../../../provider';
import { preferenceStoreProvider } from '../../../platform/preferences/preference_store_provider';
import { FortuneTellingDataSource } from './fortune_telling_data_source';

export const fortuneTellingDataSourceProvider = provider(
  (ref) => new FortuneTellingDataSource(ref.read(preferenceStoreProvider)),
  { name: 'fortuneTellingDataSourceProvider' },
);
