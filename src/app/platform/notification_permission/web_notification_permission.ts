import type { NotificationPermission } from './notification_permission';

type PermissionSource = Pick<typeof Notification, 'permission'>;

/** The page's Notification permission; a browser without the API has none to grant. */
export class WebNotificationPermission implements NotificationPermission {
  constructor(private readonly api: PermissionSource | undefined = typeof Notification === 'undefined' ? undefined : Notification) {}

  isGranted(): Promise<boolean> {
    return Promise.resolve(this.api?.permission === 'granted');
  }
}
