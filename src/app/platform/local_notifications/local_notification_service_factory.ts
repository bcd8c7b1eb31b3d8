/*
 * Chooses the notification service by platform: the Capacitor plugin's on a native one, the
 * in-memory browser one elsewhere. Each call builds a new instance.
 */
import { isNativePlatform } from '../platform_check';
import { CapacitorLocalNotificationService } from './capacitor_local_notification_service';
import type { LocalNotificationService } from './local_notification_service';
import { WebLocalNotificationService } from './web_local_notification_service';

export function createLocalNotificationService(): LocalNotificationService {
  return isNativePlatform() ? new CapacitorLocalNotificationService() : new WebLocalNotificationService();
}
