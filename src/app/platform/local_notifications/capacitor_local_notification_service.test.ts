/*
 * Checks which notifications count as pending and that cancelling removes just the one asked for.
 * The plugin is replaced by plain objects: one returns a fixed list of raw records, the other
 * keeps a list that scheduling and cancelling change. The cancel test runs the same steps against
 * the Android and the browser service, so both must keep the same contract.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorLocalNotificationService, type LocalNotificationsPort } from './capacitor_local_notification_service';
import { WebLocalNotificationService } from './web_local_notification_service';

/**
 * The service's clock in the Android cases; records count as past or future against this moment,
 * not the real date.
 */
const NOW = new Date('2025-02-03T00:00:00.000Z');

/** The plugin as Android has it: every stored record, delivered ones included, with its time as text. */
function pluginWith(records: unknown[]): LocalNotificationsPort {
  // Rejects instead of answering, so a test that reaches a call it did not prepare fails.
  const none = () => Promise.reject(new Error('not used'));
  return {
    listChannels: none,
    createChannel: none,
    requestPermissions: none,
    schedule: none,
    cancel: none,
    // The cast lets malformed records past the type check, which the unreadable record needs.
    getPending: () => Promise.resolve({ notifications: records as never }),
  };
}

const record = (id: number, at: unknown) => ({ id, title: 'キャラ1', body: `メッセージ${id}`, extra: '', schedule: { at, allowWhileIdle: true } });

describe('CapacitorLocalNotificationService.getPending', () => {
  it('lists only the records whose time is still to come: delivered ones in the shade have fired', async () => {
    const service = new CapacitorLocalNotificationService(
      pluginWith([
        record(1, '2025-05-05T00:00:00.000Z'), // birthday, months ahead
        record(2, '2025-02-01T12:00:00.000Z'), // delivered two days ago, still in the shade
        record(3, NOW.toISOString()), // due this very moment: fired
        record(4, NOW.getTime() + 60_000), // a number across the bridge
        { id: 0, title: 'メッセージが届きました', body: '…' }, // an immediate notice, no schedule
        { id: 'x', title: 1 }, // unreadable
      ]),
      () => NOW,
    );
    // The empty `extra` is still a string, so the payload comes back as '' and not null.
    expect((await service.getPending())?.map((p) => [p.id, p.body, p.payload])).toEqual([
      [1, 'メッセージ1', ''],
      [4, 'メッセージ4', ''],
    ]);
  });
});

/** The plugin keeping its records as Android does: scheduled ones stay listed until cancelled. */
function statefulPlugin(): LocalNotificationsPort {
  let records: Array<{ id: number; title: string; body: string; extra?: unknown; schedule?: { at?: Date } }> = [];
  return {
    ...pluginWith([]),
    // Channel 'c' already exists, so `initialize` never reaches `createChannel`, which would
    // reject here.
    listChannels: () => Promise.resolve({ channels: [{ id: 'c', name: 'c', importance: 4 }] }),
    schedule: ({ notifications }) => {
      // A record with the same id is replaced, and the new one goes to the end of the list.
      records = [...records.filter((r) => !notifications.some((n) => n.id === r.id)), ...notifications];
      return Promise.resolve({ notifications: notifications.map((n) => ({ id: n.id })) });
    },
    cancel: ({ notifications }) => {
      records = records.filter((r) => !notifications.some((n) => n.id === r.id));
      return Promise.resolve();
    },
    getPending: () => Promise.resolve({ notifications: records as never }),
  };
}

describe.each([
  ['on Android', () => new CapacitorLocalNotificationService(statefulPlugin(), () => NOW)],
  ['in the browser', () => new WebLocalNotificationService(undefined)],
])('cancel %s', (_where, make) => {
  it('takes away the pending notification of that id and leaves the others', async () => {
    const service = make();
    await service.initialize({ smallIcon: 'android_push_mini_icon', channel: { id: 'c', name: 'c' } });
    // One day after the later of the two clocks: the Android case compares with NOW, the browser
    // case with the real time. A day also fits in a `setTimeout` delay, which overflows beyond
    // about 24.8 days and would then fire at once.
    const at = new Date(Math.max(Date.now(), NOW.getTime()) + 86_400_000);
    for (const id of [1, 2, 3]) await service.schedule({ id, title: 'ひより', body: `メッセージ${id}`, at, payload: '' });
    await service.cancel(2);
    // Id 9 was never scheduled: cancelling it must resolve and leave the rest alone.
    await service.cancel(9);
    expect((await service.getPending())?.map((p) => p.id)).toEqual([1, 3]);
    // In the browser case this clears the day-long timers, so none outlives the test.
    for (const id of [1, 3]) await service.cancel(id);
  });
});
