import { isNativePlatform } from '../platform_check';
import { CapacitorShareSheet } from './capacitor_share_sheet';
import type { ShareSheet } from './share_sheet';
import { WebShareSheet } from './web_share_sheet';

/** The system chooser in the Android shell; the Web Share API and web addresses in a browser. */
export function createShareSheet(): ShareSheet {
  return isNativePlatform() ? new CapacitorShareSheet() : new WebShareSheet();
}
