import { Badge } from '@capawesome/capacitor-badge';
import type { AppBadge } from './app_badge';

/** The Android launcher's badge through the badge plugin. */
export class CapacitorAppBadge implements AppBadge {
  async isSupported(): Promise<boolean> {
    return (await Badge.isSupported()).isSupported;
  }

  remove(): Promise<void> {
    return Badge.clear();
  }
}
