/*
 * Locks the screen through the Capacitor plugin; 'portrait-primary' leaves out upside-down
 * portrait.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { ScreenOrientationLock } from './screen_orientation_lock';

export class NativeScreenOrientationLock implements ScreenOrientationLock {
  lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }
}
