/*
 * Records a portrait lock in a flag and, if given one, in a log shared with the caller.
 */
import type { ScreenOrientationLock } from './screen_orientation_lock';

export class FakeScreenOrientationLock implements ScreenOrientationLock {
  locked = false;

  constructor(private readonly log?: string[]) {}

  lockPortrait(): Promise<void> {
    this.locked = true;
    this.log?.push('lockPortrait');
    return Promise.resolve();
  }
}
