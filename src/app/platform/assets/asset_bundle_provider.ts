import { provider } from '../../provider';
import type { AssetBundle } from './asset_bundle';
import { WebAssetBundle } from './web_asset_bundle';

// Packaged assets come over the page's origin in the shell and the browser alike; Node tests
// override this with `FakeAssetBundle`.
export const assetBundleProvider = provider<AssetBundle>(() => new WebAssetBundle(), {
  name: 'assetBundleProvider',
  keepAlive: true,
});
