import type {
  LocalNotificationService,
  NotificationRequest,
  PendingNotificationRequest,
} from './local_notification_service';

interface Scheduled {
  readonly request: PendingNotificationRequest;
  readonly timer: ReturnType<typeof setTimeout>;
}

type NotificationApi = Pick<typeof Notification, 'permission'> & (new (title: string, options?: NotificationOptions) => unknown);

/**
 * The browser stand-in. There is no Android notification service here, so the permission answer is
 * null and start-up skips the partner-message checks; notices are shown through the Notification
 * API only where the page already holds its permission, and schedules live in memory for the tab.
 */
export class WebLocalNotificationService implements LocalNotificationService {
  private readonly scheduled = new Map<number, Scheduled>();

  constructor(
    private readonly api: NotificationApi | undefined = typeof Notification === 'undefined' ? undefined : Notification,
  ) {}

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  requestPermissions(): Promise<boolean | null> {
    return Promise.resolve(null);
  }

  show(request: NotificationRequest): Promise<void> {
    this.post(request);
    return Promise.resolve();
  }

  schedule(request: NotificationRequest & { readonly at: Date; readonly payload: string }): Promise<void> {
    this.clear(request.id);
    const timer = setTimeout(
      () => {
        this.scheduled.delete(request.id);
        this.post(request);
      },
      Math.max(0, request.at.getTime() - Date.now()),
    );
    this.scheduled.set(request.id, {
      request: { id: request.id, title: request.title, body: request.body, payload: request.payload },
      timer,
    });
    return Promise.resolve();
  }

  cancel(id: number): Promise<void> {
    this.clear(id);
    return Promise.resolve();
  }

  getPending(): Promise<PendingNotificationRequest[] | null> {
    return Promise.resolve([...this.scheduled.values()].map((s) => s.request));
  }

  private clear(id: number): void {
    const s = this.scheduled.get(id);
    if (s !== undefined) clearTimeout(s.timer);
    this.scheduled.delete(id);
  }

  private post(request: NotificationRequest): void {
    if (this.api?.permission !== 'granted') return;
    new this.api(request.title, { body: request.body, tag: String(request.id) });
  }
}
