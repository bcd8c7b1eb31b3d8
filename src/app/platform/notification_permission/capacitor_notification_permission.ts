/*
 * Reads the plugin's display permission without prompting the user; every state other than
 * granted, a still unanswered prompt included, gives false.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import type { NotificationPermission } from './notification_permission';

/** Android's POST_NOTIFICATIONS status through the local-notification plugin. */
export class CapacitorNotificationPermission implements NotificationPermission {
  async isGranted(): Promise<boolean> {
    const { display } = await LocalNotifications.checkPermissions();
    return display === 'granted';
  }
}
