import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { z } from '../../extension/json_schema';
import type {
  ChannelSettings,
  LocalNotificationService,
  NotificationRequest,
  PendingNotificationRequest,
} from './local_notification_service';

// Android's IMPORTANCE_HIGH and PRIORITY_HIGH.
const IMPORTANCE_HIGH = 4;

/** The plugin calls this service makes; tests give a fake. */
export type LocalNotificationsPort = Pick<
  LocalNotificationsPlugin,
  'listChannels' | 'createChannel' | 'requestPermissions' | 'schedule' | 'cancel' | 'getPending'
>;

// A stored record as the plugin hands it over: the time crosses the bridge as text (or a number).
const storedRecordSchema = z.object({
  id: z.int(),
  title: z.catch(z.string(), ''),
  body: z.catch(z.string(), ''),
  extra: z.optional(z.unknown()),
  schedule: z.optional(z.looseObject({ at: z.optional(z.union([z.string(), z.number(), z.date()])) })),
});

function timeOf(at: string | number | Date | undefined): number {
  if (at === undefined) return Number.NaN;
  return (at instanceof Date ? at : new Date(at)).getTime();
}

/** Android notifications through the Capacitor plugin. */
export class CapacitorLocalNotificationService implements LocalNotificationService {
  private channelId = '';
  private smallIcon = '';

  constructor(
    private readonly plugin: LocalNotificationsPort = LocalNotifications,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async initialize(options: { readonly smallIcon: string; readonly channel: ChannelSettings }): Promise<void> {
    this.smallIcon = options.smallIcon;
    this.channelId = options.channel.id;
    const { channels } = await this.plugin.listChannels();
    if (!channels.some((c) => c.id === options.channel.id)) {
      await this.plugin.createChannel({
        id: options.channel.id,
        name: options.channel.name,
        importance: IMPORTANCE_HIGH,
      });
    }
  }

  async requestPermissions(): Promise<boolean | null> {
    const { display } = await this.plugin.requestPermissions();
    return display === 'granted';
  }

  async show(request: NotificationRequest): Promise<void> {
    await this.plugin.schedule({ notifications: [this.notification(request)] });
  }

  async schedule(request: NotificationRequest & { readonly at: Date; readonly payload: string }): Promise<void> {
    await this.plugin.schedule({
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
    return this.plugin.cancel({ notifications: [{ id }] });
  }

  /**
   * The plugin lists every record it keeps, also the ones already delivered and still in the shade;
   * pending means scheduled and not fired, so only records whose time is still to come count.
   * A record without a readable time (an immediate notice) has fired.
   */
  async getPending(): Promise<PendingNotificationRequest[] | null> {
    const { notifications } = await this.plugin.getPending();
    const now = this.now().getTime();
    return notifications.flatMap((raw: unknown) => {
      const parsed = storedRecordSchema.safeParse(raw);
      if (!parsed.success) return [];
      const n = parsed.data;
      if (!(timeOf(n.schedule?.at) > now)) return [];
      return [{ id: n.id, title: n.title, body: n.body, payload: typeof n.extra === 'string' ? n.extra : null }];
    });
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
