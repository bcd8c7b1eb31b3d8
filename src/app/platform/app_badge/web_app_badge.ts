import type { AppBadge } from './app_badge';

interface BadgingNavigator {
  clearAppBadge?: () => Promise<void>;
}

/** The Badging API of an installed web app; most browser tabs have none. */
export class WebAppBadge implements AppBadge {
  constructor(private readonly nav: BadgingNavigator | undefined = typeof navigator === 'undefined' ? undefined : navigator) {}

  isSupported(): Promise<boolean> {
    return Promise.resolve(typeof this.nav?.clearAppBadge === 'function');
  }

  async remove(): Promise<void> {
    await this.nav?.clearAppBadge?.();
  }
}
