/*
 * Records that the launch image was kept and released, and writes both to an optional log shared
 * with other fakes to check order.
 */
import type { LaunchImage } from './launch_image';

export class FakeLaunchImage implements LaunchImage {
  kept = false;
  released = false;

  constructor(private readonly log?: string[]) {}

  keep(): Promise<void> {
    this.kept = true;
    this.log?.push('keepLaunchImage');
    return Promise.resolve();
  }

  release(): Promise<void> {
    this.released = true;
    this.log?.push('releaseLaunchImage');
    return Promise.resolve();
  }
}
