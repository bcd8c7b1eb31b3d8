/*
 * Picks the plugin-backed lock in the native shell and, in a browser, one whose lock resolves
 * without doing anything. Callers therefore ask for the lock on either platform without checking
 * where they run.
 */
import { provider } from '../../provider';
import { isNativePlatform } from '../platform_check';
import { NativeScreenOrientationLock } from './native_screen_orientation_lock';
import type { ScreenOrientationLock } from './screen_orientation_lock';
import { WebScreenOrientationLock } from './web_screen_orientation_lock';

export function createScreenOrientationLock(): ScreenOrientationLock {
  return isNativePlatform() ? new NativeScreenOrientationLock() : new WebScreenOrientationLock();
}

export const screenOrientationLockProvider = provider<ScreenOrientationLock>(() => createScreenOrientationLock(), {
  name: 'screenOrientationLockProvider',
  keepAlive: true,
});
