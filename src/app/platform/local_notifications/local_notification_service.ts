/** One notification handed to the device's notification service. */
export interface NotificationRequest {
  readonly id: number;
  readonly title: string;
  readonly body: string;
}

/** A scheduled notification that has not fired yet. */
export interface PendingNotificationRequest extends NotificationRequest {
  readonly payload: string | null;
}

export interface ChannelSettings {
  readonly id: string;
  readonly name: string;
}

/** The device's local-notification service: one high-importance channel, show now, schedule, cancel, list. */
export interface LocalNotificationService {
  /** Prepares the service with the default small icon and creates the channel when it is missing. */
  initialize(options: { readonly smallIcon: string; readonly channel: ChannelSettings }): Promise<void>;
  /** Asks for the permission to post: true granted, false refused, null without such a service. */
  requestPermissions(): Promise<boolean | null>;
  show(request: NotificationRequest): Promise<void>;
  /** Schedules at `at`, delivered inexactly (also while the device idles), with the given payload. */
  schedule(request: NotificationRequest & { readonly at: Date; readonly payload: string }): Promise<void>;
  /** Cancels the pending or shown notification of that id; an unknown id is no error. */
  cancel(id: number): Promise<void>;
  /** Null when the service cannot list them. */
  getPending(): Promise<PendingNotificationRequest[] | null>;
}
