/*
 * Checks how the daily activity record is found, created and marked, using a faked clock and a
 * real store. Every `source()` call builds a new container, so what one call sees of an earlier
 * one has to come from the database.
 */
import { DateTime } from 'luxon';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createContainer } from '../../../provider';
import { useFreshStore } from '../../../../test/store_builders';
import { userDailyActivityDataSourceProvider } from './user_daily_activity_data_source_provider';

describe('UserDailyActivityDataSource', () => {
  const store = useFreshStore();
  const source = () => createContainer().read(userDailyActivityDataSourceProvider);
  const midnight = (iso: string) => DateTime.fromISO(iso).startOf('day').toMillis();

  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives nothing for a day before its first mark, then today marked, in one record', async () => {
    // Only `Date` is faked; timers stay real, so asynchronous database work can still finish.
    vi.useFakeTimers({ now: new Date(2026, 0, 5, 9, 30), toFake: ['Date'] });
    expect(await source().getToday()).toBeUndefined();
    // Both marks start before a record exists. The second transaction has to find the record the
    // first one added, which keeps the count at 1.
    await Promise.all([source().ngwordSynced(), source().ngwordSynced()]);
    await source().ngwordSynced();
    expect(await source().getToday()).toMatchObject({ date: midnight('2026-01-05'), syncNgword: true });
    expect(await store.db.userDailyActivity.count()).toBe(1);
  });

  it('starts a new day at local midnight', async () => {
    vi.useFakeTimers({ now: new Date(2026, 0, 5, 23, 59), toFake: ['Date'] });
    await source().ngwordSynced();
    // One minute later the key moves from 5 January's midnight to 6 January's, so the lookup finds
    // nothing.
    vi.setSystemTime(new Date(2026, 0, 6, 0, 0));
    expect(await source().getToday()).toBeUndefined();
    await source().ngwordSynced();
    expect((await store.db.userDailyActivity.toArray()).map((r) => r.date)).toEqual([
      midnight('2026-01-05'),
      midnight('2026-01-06'),
    ]);
  });

  it('reads a day written before syncNgword existed as not refreshed, and marks it in place', async () => {
    vi.useFakeTimers({ now: new Date(2026, 0, 5, 12), toFake: ['Date'] });
    // The cast lets a record without `syncNgword` past the type check.
    await store.db.userDailyActivity.add({ date: midnight('2026-01-05') } as never);
    expect(await source().getToday()).toMatchObject({ syncNgword: false });
    await source().ngwordSynced();
    expect(await store.db.userDailyActivity.toArray()).toEqual([
      expect.objectContaining({ syncNgword: true }),
    ]);
  });
});
