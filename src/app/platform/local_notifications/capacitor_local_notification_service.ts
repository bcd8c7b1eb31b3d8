import { LocalNotifications } from '@capacitor/local-notifications';
import type {
  ChannelSettings,
  LocalNotificationService,
  NotificationRequest,
  PendingNotificationRequest,
} from './local_notification_service';

// Android's IMPORTANCE_HIGH and PRIORITY_HIGH.
const IMPORTANCE_HIGH = 4;

/** Android notifications through the Capacitor plugin. */
export class CapacitorLocalNotificationService implements LocalNotificationService {
  private channelId = '';
  private smallIcon = '';

  async initialize(options: { readonly smallIcon: string; readonly channel: ChannelSettings }): Promise<void> {
    this.smallIcon = options.smallIcon;
    this.channelId = options.channel.id;
    const { channels } = await LocalNotifications.listChannels();
    if (!channels.some((c) => c.id === options.channel.id)) {
      await LocalNotifications.createChannel({
        id: options.channel.id,
        name: options.channel.name,
        importance: IMPORTANCE_HIGH,
      });
    }
  }

  async requestPermissions(): Promise<boolean | null> {
    const { display } = await LocalNotifications.requestPermissions();
    return display === 'granted';
  }

  async show(request: NotificationRequest): Promise<void> {
    await LocalNotifications.schedule({ notifications: [this.notification(request)] });
  }

  async schedule(request: NotificationRequest & { readonly at: Date; readonly payload: string }): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          ...this.notification(request),
          schedule: { at: request.at, allowWhileIdle: true },
          // Inexact, allowed while idle: no exact-alarm permission, never the system's alarm settings page.
          isExactNotification: false,
          extra: request.payload,
        },
      ],
    });
  }

  cancel(id: number): Promise<void> {
    return LocalNotifications.cancel({ notifications: [{ id }] });
  }

  async getPending(): Promise<PendingNotificationRequest[] | null> {
    const { notifications } = await LocalNotifications.getPending();
    return notifications.map((n) => ({
      id: n.id,
      title: n.title,
      body: n.body,
      payload: typeof n.extra === 'string' ? n.extra : null,
    }));
  }

  private notification(request: NotificationRequest) {
    return {
      id: request.id,
      title: request.title,
      body: request.body,
      channelId: this.channelId,
      smallIcon: this.smallIcon,
    };
  }
}
