import { DateTime } from 'luxon';
import { IMMEDIATE_NOTIFICATION_ID } from '../../core/notification_id';
import type { CrashReporting } from '../crash_reporting/crash_reporting';
import type { LocalNotificationService, PendingNotificationRequest } from './local_notification_service';

export const APPLICATION_ID = 'jp.peloraai.app';
/** The one channel of every notification, immediate or scheduled. */
export const NOTIFICATION_CHANNEL_ID = `${APPLICATION_ID}.chan1`;
export const NOTIFICATION_SMALL_ICON = 'android_push_mini_icon';
export const PAST_SCHEDULE_DATE_MESSAGE = '通知セット時の日付不正. scheduleDate: ';

export class LocalNotificationNotInitializedError extends Error {
  constructor() {
    super('LocalNotification: initialize() has not run');
    this.name = 'LocalNotificationNotInitializedError';
  }
}

/** "2025-02-03 01:00:00.000+0900" */
function scheduleDateText(date: DateTime): string {
  return date.toFormat('yyyy-MM-dd HH:mm:ss.SSSZZZ');
}

/**
 * The application's one wrapper over the device's local notifications. Start-up initialises it
 * before anything else calls it; times are in the application's zone.
 */
export class LocalNotification {
  private plugin: LocalNotificationService | undefined;

  constructor(
    private readonly createService: () => LocalNotificationService,
    private readonly crashReporting: CrashReporting,
    private readonly now: () => DateTime = () => DateTime.now(),
  ) {}

  async initialize(): Promise<void> {
    const service = this.createService();
    await service.initialize({
      smallIcon: NOTIFICATION_SMALL_ICON,
      channel: { id: NOTIFICATION_CHANNEL_ID, name: NOTIFICATION_CHANNEL_ID },
    });
    this.plugin = service;
  }

  /** True granted, false refused, null where no Android notification service exists. */
  requestPermissions(): Promise<boolean | null> {
    return this.service().requestPermissions();
  }

  /** Shows a notice now under id 0, replacing the one shown before; does not wait. */
  show({ title, body }: { title: string; body: string }): void {
    this.service()
      .show({ id: IMMEDIATE_NOTIFICATION_ID, title, body })
      .catch((e: unknown) => this.report(e));
  }

  /**
   * Replaces the notification of `id` by one at `date`; a date in the past is reported and nothing
   * is scheduled (the earlier one stays cancelled). Does not wait.
   */
  schedule({ title, body, id, date }: { title: string; body: string; id: number; date: DateTime }): void {
    const service = this.service();
    // Issued first: the service handles requests in order, so the cancel cannot remove the new one.
    service.cancel(id).catch((e: unknown) => this.report(e));
    const now = this.now().setZone(date.zone);
    if (date < now) {
      const error = new Error(`${PAST_SCHEDULE_DATE_MESSAGE}${scheduleDateText(date)}, body: ${body}`);
      void this.crashReporting.recordError(error, error.stack !== undefined ? { stack: error.stack } : {});
      return;
    }
    service
      .schedule({ id, title, body, at: date.toJSDate(), payload: '' })
      .catch((e: unknown) => this.report(e));
  }

  cancelNotification(id: number): Promise<void> {
    return this.service().cancel(id);
  }

  getPendingNotification(): Promise<PendingNotificationRequest[] | null> {
    return this.service().getPending();
  }

  private service(): LocalNotificationService {
    if (this.plugin === undefined) throw new LocalNotificationNotInitializedError();
    return this.plugin;
  }

  private report(error: unknown): void {
    void this.crashReporting.recordError(error, error instanceof Error && error.stack ? { stack: error.stack } : {});
  }
}
