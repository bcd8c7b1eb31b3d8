import { Capacitor } from '@capacitor/core';

/**
 * Whether we run inside the Android shell. Only the capability factories call this, so the
 * choice of implementation sits in one place per capability.
 */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
