/*
 * Passes the asset bundle read from assetBundleProvider into a CharacterDataSource, so an override
 * of that provider reaches the data source.
 */
import { provider } from '../../../provider';
import { assetBundleProvider } from '../../../platform/assets/asset_bundle_provider';
import { CharacterDataSource } from './character_data_source';

export const characterDataSourceProvider = provider(
  (ref) => new CharacterDataSource(ref.read(assetBundleProvider)),
  {
    name: 'characterDataSourceProvider',
  },
);
