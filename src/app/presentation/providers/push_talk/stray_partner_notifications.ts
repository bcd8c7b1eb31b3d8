import { NotificationId, NotificationIdExtension } from '../../../core/notification_id';
import { crashReportingProvider } from '../../../platform/crash_reporting/crash_reporting_provider';
import { recordNonFatalError } from '../../../platform/crash_reporting/record_non_fatal_error';
import { localNotificationProvider } from '../../../platform/local_notifications/local_notification_provider';
import type { ProviderReader } from './partner_message_checks';
import { pushTalkQueuesProvider } from './push_talk_support';
import { pushTalkUseCaseProvider } from './push_talk_use_case_provider';

const GROUPS = [
  { queue: 'casual', ids: NotificationIdExtension.id(NotificationId.casualPushTalk) },
  { queue: 'birthday', ids: NotificationIdExtension.id(NotificationId.birthdayPushTalk) },
] as const;

/**
 * Cancels the pending partner-message notifications whose stored message is gone, as after a
 * partner was deleted with its messages, so that no notice comes from a partner that no longer
 * exists. Each id group waits in its own queue, so no check or reschedule is halfway through the
 * same ids. Never fails: a failed cancel is recorded non-fatal, and the next check removes the rest.
 */
export async function cancelStrayPartnerNotifications(reader: ProviderReader): Promise<void> {
  const queues = reader.read(pushTalkQueuesProvider);
  const localNotification = reader.read(localNotificationProvider);
  const pushTalkUseCase = reader.read(pushTalkUseCaseProvider);
  const crashReporting = reader.read(crashReportingProvider);
  const report = (error: unknown) => recordNonFatalError(crashReporting, error);
  await Promise.all(
    GROUPS.map(({ queue, ids }) =>
      queues[queue]
        .run(async () => {
          const pending = ((await localNotification.getPendingNotification()) ?? []).map((r) => r.id).filter((id) => ids.includes(id));
          if (pending.length === 0) return;
          const stored = new Set((await pushTalkUseCase.getPushTalksByIds(ids)).map((t) => t.notificationId));
          for (const id of pending) {
            if (!stored.has(id)) await localNotification.cancelNotification(id).catch(report);
          }
        })
        .catch(report),
    ),
  );
}
