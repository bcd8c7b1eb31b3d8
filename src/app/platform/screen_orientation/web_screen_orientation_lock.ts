import type { ScreenOrientationLock } from './screen_orientation_lock';

/** Browsers lock orientation only in full screen; the phone-sized page needs none. */
export class WebScreenOrientationLock implements ScreenOrientationLock {
  lockPortrait(): Promise<void> {
    return Promise.resolve();
  }
}
