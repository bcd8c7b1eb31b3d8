import { getImageFileName } from '../../../core/asset_names';

/** Address of a packaged image from the site root, so it resolves the same on every route depth. */
export function packagedImageUrl(name: string): string {
  return `/${getImageFileName(name)}`;
}
