/*
 * Checks what the Capacitor service hands to the plugin when it schedules, with the plugin module
 * replaced by mocks.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the other statements, so the object its factory uses has to be created
 * by `vi.hoisted` to exist in time.
 */
const plugin = vi.hoisted(() => ({
  schedule: vi.fn((_options: unknown) => Promise.resolve({ notifications: [] })),
  listChannels: vi.fn(() => Promise.resolve({ channels: [] })),
  createChannel: vi.fn((_channel: unknown) => Promise.resolve()),
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

const { CapacitorLocalNotificationService } = await import('./capacitor_local_notification_service');

describe('scheduling on Android', () => {
  it('schedules inexactly while idle, so no exact-alarm permission or settings page is ever needed', async () => {
    const service = new CapacitorLocalNotificationService();
    // Has to run first: it stores the icon and channel id that the scheduled notification is
    // expected to carry.
    await service.initialize({ smallIcon: 'android_push_mini_icon', channel: { id: 'jp.peloraai.app.chan1', name: 'jp.peloraai.app.chan1' } });
    const at = new Date('2030-01-02T03:04:05Z');
    await service.schedule({ id: 2, title: 'ひなた', body: 'おはよう', at, payload: '' });
    // Fields left out here, such as the title, may hold anything, but `schedule` is compared
    // whole.
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        expect.objectContaining({
          id: 2,
          smallIcon: 'android_push_mini_icon',
          channelId: 'jp.peloraai.app.chan1',
          schedule: { at, allowWhileIdle: true },
          isExactNotification: false,
        }),
      ],
    });
  });
});
