/*
 * Exercises the notification wrapper against a fake service and fake crash reporting, with its
 * clock fixed. The helper builds and initialises a fresh set for each test that needs one, and the
 * tests then read the fakes' records, because `show` and `schedule` return nothing to check.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { FakeCrashReporting } from '../crash_reporting/fake_crash_reporting';
import { FakeLocalNotificationService } from './fake_local_notification_service';
import { LocalNotification, LocalNotificationNotInitializedError } from './local_notification';

/**
 * The zone matters as well as the instant: the expected report text below contains +0900.
 */
const NOW = DateTime.fromISO('2025-02-03T01:00:00.000', { zone: 'Asia/Tokyo' });

async function initialized() {
  const service = new FakeLocalNotificationService();
  const crash = new FakeCrashReporting();
  const notification = new LocalNotification(() => service, crash, () => NOW);
  await notification.initialize();
  await Promise.resolve();
  return { service, crash, notification };
}

describe('LocalNotification', () => {
  it('refuses every call before initialize', () => {
    const notification = new LocalNotification(() => new FakeLocalNotificationService(), new FakeCrashReporting());
    // The error is thrown by the call itself and not through a promise, so the call is wrapped in
    // a function.
    expect(() => notification.show({ title: 't', body: 'b' })).toThrow(LocalNotificationNotInitializedError);
  });

  it('shows every notice under id 0', async () => {
    const { service, notification } = await initialized();
    notification.show({ title: 'a', body: '1' });
    notification.show({ title: 'b', body: '2' });
    // The fake appends each notice, so both are visible here although they share an id.
    expect(service.shown.map((s) => s.id)).toEqual([0, 0]);
  });

  it('a date in the past cancels the id, reports the date and body, and schedules nothing', async () => {
    const { service, crash, notification } = await initialized();
    // A valid entry for 01:05 goes in first, so the next call, dated 00:59, has something to
    // cancel.
    notification.schedule({ title: 'old', body: 'x', id: 2, date: NOW.plus({ minutes: 5 }) });
    notification.schedule({ title: 'キャラ', body: '元気？', id: 2, date: NOW.minus({ minutes: 1 }) });
    await Promise.resolve();

    expect(service.pending.has(2)).toBe(false);
    // Each `schedule` call cancels its id before looking at the date, hence two entries: one from
    // the valid call and one from the past one.
    expect(service.cancelled).toEqual([2, 2]);
    expect(String(crash.reports[0]?.error)).toContain('通知セット時の日付不正. scheduleDate: 2025-02-03 00:59:00.000+0900, body: 元気？');
    expect(crash.reports[0]?.fatal).toBe(false);
  });

  it('a date equal to now is scheduled', async () => {
    const { service, crash, notification } = await initialized();
    notification.schedule({ title: 't', body: 'b', id: 1, date: NOW });
    await Promise.resolve();
    // Only a date strictly before now is refused, so an equal one passes; comparing milliseconds
    // leaves the zone out.
    expect(service.pending.get(1)?.at.getTime()).toBe(NOW.toMillis());
    expect(crash.reports).toEqual([]);
  });
});
