/*
 * Picks the app badge by platform, the Capacitor plugin in the native shell and the Badging API
 * otherwise, and shares it through a kept-alive provider.
 */
import { provider } from '../../provider';
import { isNativePlatform } from '../platform_check';
import type { AppBadge } from './app_badge';
import { CapacitorAppBadge } from './capacitor_app_badge';
import { WebAppBadge } from './web_app_badge';

export function createAppBadge(): AppBadge {
  return isNativePlatform() ? new CapacitorAppBadge() : new WebAppBadge();
}

export const appBadgeProvider = provider<AppBadge>(() => createAppBadge(), { name: 'appBadgeProvider', keepAlive: true });
