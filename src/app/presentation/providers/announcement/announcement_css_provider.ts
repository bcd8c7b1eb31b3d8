/*
 * Reads the packaged announcement style sheet through the asset bundle once per build and offers
 * its text as an async value.
 */
import { assetBundleProvider } from '../../../platform/assets/asset_bundle_provider';
import { futureProvider } from '../../../provider';

export const ANNOUNCEMENT_CSS_ASSET = 'assets/styles/announcement.css';

/** The packaged style sheet of the announcement pages. */
export const announcementCssProvider = futureProvider<string>((ref) => ref.read(assetBundleProvider).loadString(ANNOUNCEMENT_CSS_ASSET), {
  name: 'announcementCssProvider',
});
