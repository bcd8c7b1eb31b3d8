/*
 * Stands in for the launcher badge: removals are counted even while `supported` is false, and an
 * optional caller-owned log records the call order.
 */
import type { AppBadge } from './app_badge';

export class FakeAppBadge implements AppBadge {
  removed = 0;

  constructor(
    public supported = true,
    private readonly log?: string[],
  ) {}

  isSupported(): Promise<boolean> {
    this.log?.push('badge.isSupported');
    return Promise.resolve(this.supported);
  }

  remove(): Promise<void> {
    this.removed += 1;
    this.log?.push('badge.remove');
    return Promise.resolve();
  }
}
