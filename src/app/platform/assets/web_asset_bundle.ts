import { AssetNotFoundError, type AssetBundle } from './asset_bundle';

/**
 * Reads packaged assets over the page's own origin: the dev server and the production build serve
 * public/ at the root, and so does the Android WebView of the shell.
 */
export class WebAssetBundle implements AssetBundle {
  private readonly base: string;

  // The site root, not the page: a page opened at a deeper address must find the same files.
  constructor(page: string = globalThis.document?.baseURI ?? 'http://localhost/') {
    this.base = new URL('/', page).href;
  }

  async loadString(path: string): Promise<string> {
    // Assets are relative names of our own; an absolute address would leave the bundle.
    if (/^[a-z][a-z0-9+.-]*:|^\/\//i.test(path) || path.split('/').includes('..')) {
      throw new AssetNotFoundError(path, 'not a packaged asset path');
    }
    const response = await fetch(new URL(path.replace(/^\/+/, ''), this.base));
    if (!response.ok) throw new AssetNotFoundError(path, `status ${response.status}`);
    return response.text();
  }
}
