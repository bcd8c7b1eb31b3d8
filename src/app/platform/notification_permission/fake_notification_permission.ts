/*
 * Answers from a public flag, granted by default, that can change between calls.
 */
import type { NotificationPermission } from './notification_permission';

/** The status the test sets. */
export class FakeNotificationPermission implements NotificationPermission {
  constructor(public granted = true) {}

  isGranted(): Promise<boolean> {
    return Promise.resolve(this.granted);
  }
}
