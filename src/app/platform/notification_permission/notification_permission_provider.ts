/*
 * Picks the permission reader by platform, the Capacitor plugin in the native shell and the page's
 * Notification API elsewhere, and shares the chosen one through a provider marked keepAlive.
 */
import { provider } from '../../provider';
import { isNativePlatform } from '../platform_check';
import { CapacitorNotificationPermission } from './capacitor_notification_permission';
import type { NotificationPermission } from './notification_permission';
import { WebNotificationPermission } from './web_notification_permission';

export function createNotificationPermission(): NotificationPermission {
  return isNativePlatform() ? new CapacitorNotificationPermission() : new WebNotificationPermission();
}

export const notificationPermissionProvider = provider<NotificationPermission>(() => createNotificationPermission(), {
  name: 'notificationPermissionProvider',
  keepAlive: true,
});
