/*
 * Keeps notifications in memory so that tests can look at what a caller asked for. Scheduling
 * fills the pending map and cancelling empties it by id; no timer runs, so an entry stays pending
 * even after its time has passed. Only initialising and asking for permission go to the optional
 * shared log.
 */
import type {
  ChannelSettings,
  LocalNotificationService,
  NotificationRequest,
  PendingNotificationRequest,
} from './local_notification_service';

/** In memory: what was shown, what is pending, the permission answer the test chooses. */
export class FakeLocalNotificationService implements LocalNotificationService {
  permission: boolean | null = true;
  initialized: { smallIcon: string; channel: ChannelSettings } | undefined;
  readonly shown: NotificationRequest[] = [];
  /**
   * Holds `at` as well, which `getPending` leaves out, so a test reads the planned time from this
   * map.
   */
  readonly pending = new Map<number, PendingNotificationRequest & { at: Date }>();
  /**
   * Every cancel request in order, including repeats and ids that were not pending.
   */
  readonly cancelled: number[] = [];

  constructor(private readonly log?: string[]) {}

  initialize(options: { readonly smallIcon: string; readonly channel: ChannelSettings }): Promise<void> {
    this.log?.push('notifications.initialize');
    this.initialized = { ...options };
    return Promise.resolve();
  }

  requestPermissions(): Promise<boolean | null> {
    this.log?.push('notifications.requestPermissions');
    return Promise.resolve(this.permission);
  }

  show(request: NotificationRequest): Promise<void> {
    this.shown.push({ id: request.id, title: request.title, body: request.body });
    return Promise.resolve();
  }

  schedule(request: NotificationRequest & { readonly at: Date; readonly payload: string }): Promise<void> {
    // The id is the key, so scheduling it again replaces the earlier entry.
    this.pending.set(request.id, { ...request });
    return Promise.resolve();
  }

  cancel(id: number): Promise<void> {
    this.cancelled.push(id);
    this.pending.delete(id);
    return Promise.resolve();
  }

  getPending(): Promise<PendingNotificationRequest[] | null> {
    return Promise.resolve(
      [...this.pending.values()].map((p) => ({ id: p.id, title: p.title, body: p.body, payload: p.payload })),
    );
  }
}
