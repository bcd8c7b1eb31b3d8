/*
 * Serves assets from a map and rejects unknown paths with the same error type as the web bundle.
 */
import { AssetNotFoundError, type AssetBundle } from './asset_bundle';

/** Assets held in memory; `loads` counts the reads of each path. */
export class FakeAssetBundle implements AssetBundle {
  readonly assets = new Map<string, string>();
  readonly loads = new Map<string, number>();

  constructor(assets: Record<string, string> = {}) {
    for (const [path, text] of Object.entries(assets)) this.assets.set(path, text);
  }

  loadString(path: string): Promise<string> {
    // Counted before the lookup, so misses count too: two failed reads of one path leave 2.
    this.loads.set(path, (this.loads.get(path) ?? 0) + 1);
    const text = this.assets.get(path);
    return text === undefined ? Promise.reject(new AssetNotFoundError(path)) : Promise.resolve(text);
  }
}
