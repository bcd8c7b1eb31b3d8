/*
 * Covers scheduled partner messages in two parts. The conversion tests take a talk from entity to
 * record and back under a fixed time zone; the data source tests save, find and delete records in
 * a fresh store, often looking at the table itself to see which records remain. Tests that leave
 * out `notificationId` rely on the builder's default, which the lookups and deletes address as 2.
 */
import { DateTime, Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createContainer } from '../../../provider';
import { PushTalkEntity } from '../../../domain/entities/push_talk_entity';
import { PushTalk } from '../../models/push_talk';
import { pushTalkRecord } from '../../../../test/partner_store_builders';
import { useFreshStore } from '../../../../test/store_builders';
import { pushTalkDataSourceProvider } from './push_talk_data_source_provider';

describe('PushTalk conversions', () => {
  // Luxon's default zone is global to the process, so the earlier value is kept here and put back
  // after each test; otherwise later tests would run in Tokyo time.
  let zone: typeof Settings.defaultZone;
  beforeEach(() => {
    zone = Settings.defaultZone;
    Settings.defaultZone = 'Asia/Tokyo';
  });
  afterEach(() => {
    Settings.defaultZone = zone;
  });

  it('keeps the fire instant to the millisecond there and back, in the fixed local zone', () => {
    const entity = new PushTalkEntity({
      notificationId: 3,
      characterId: null,
      createdPartnerId: 44,
      contents: 'やっほー',
      fireDate: DateTime.fromISO('2024-05-01T21:30:15.250+09:00'),
    });

    const record = PushTalk.fromEntity(entity);
    // 21:30:15.250 at +09:00 is 12:30:15.250 UTC. `Date.UTC` counts months from 0, so 4 means May.
    expect(record).toEqual({
      notificationId: 3,
      characterId: null,
      createdPartnerId: 44,
      contents: 'やっほー',
      fireDateMilliSeconds: Date.UTC(2024, 4, 1, 12, 30, 15, 250),
    });
    // A stored record has an id, which the entity does not carry, so any number serves here.
    const back = PushTalk.toEntity({ ...record, id: 9 });
    expect(back.equals(entity)).toBe(true);
    expect(back.fireDate.zoneName).toBe('Asia/Tokyo');
  });

  it('shows the start of the epoch as 09:00 on 1 January 1970 in Tokyo', () => {
    // 0 is a real instant but falsy, so this also catches a conversion that mistakes it for a
    // missing date.
    const entity = PushTalk.toEntity(pushTalkRecord({ fireDateMilliSeconds: 0 }));
    expect(entity.fireDate.toISO()).toBe('1970-01-01T09:00:00.000+09:00');
  });
});

describe('PushTalkDataSource', () => {
  const store = useFreshStore();
  const source = () => createContainer().read(pushTalkDataSourceProvider);

  it('adds a second record for a notification id that is already stored; the older one is found', async () => {
    await source().save(pushTalkRecord({ contents: '古い' }));
    // This record arrives with an id of its own, yet the save must still insert: the count of 2
    // shows that it neither replaced the first record nor clashed with it.
    await source().save({ ...pushTalkRecord({ contents: '新しい' }), id: 1 });

    expect(await store.db.pushTalk.count()).toBe(2);
    expect(await source().getByNotificationId(2)).toMatchObject({ contents: '古い' });
    expect(await source().getByNotificationId(7)).toBeUndefined();
  });

  it('saves a batch in list order and gives a selection back in record-id order', async () => {
    await source().save(pushTalkRecord({ notificationId: 1, contents: '誕生日' }));
    await source().savePushTalks(
      [2, 3, 4].map((n) => pushTalkRecord({ notificationId: n, contents: `#${n}` })),
    );

    // The ids are deliberately out of order and most have no record. The answer follows the record
    // ids, so #4 comes last although 4 is asked for first, and the talk with id 1 stays out
    // because it was not asked for.
    const casual = await source().getByNotificationIds([4, 11, 2, 3, 5, 6, 7, 8, 9, 10]);
    expect(casual.map((t) => t.contents)).toEqual(['#2', '#3', '#4']);
    expect(await source().getByNotificationIds([])).toEqual([]);
  });

  it('deletes only the records of the given notification ids', async () => {
    await source().savePushTalks([2, 5, 1].map((n) => pushTalkRecord({ notificationId: n })));

    // Of these ids only 2 is stored; 3 and 4 match nothing and must not make the call fail.
    await source().deleteByNotificationIds([2, 3, 4]);
    await source().deleteByNotificationIds([]);

    expect((await store.db.pushTalk.toArray()).map((t) => t.notificationId)).toEqual([5, 1]);
  });

  it('deletes the oldest record of one notification id, and nothing when it has none', async () => {
    // Both talks share the default notification id, and "a", added first, has the lower record id,
    // so it is the one that `delete(2)` takes.
    await source().savePushTalks([pushTalkRecord({ contents: 'a' }), pushTalkRecord({ contents: 'b' })]);

    await source().delete(9);
    await source().delete(2);

    expect((await store.db.pushTalk.toArray()).map((t) => t.contents)).toEqual(['b']);
  });

  it('keeps every talk of a batch out when one of them cannot be stored', async () => {
    const bulkAdd = vi.spyOn(store.db.pushTalk, 'bulkAdd').mockRejectedValueOnce(new Error('quota'));
    await expect(source().savePushTalks([pushTalkRecord()])).rejects.toThrow('quota');
    bulkAdd.mockRestore();
    expect(await store.db.pushTalk.count()).toBe(0);
  });

  it('reads a record written before its properties existed with the old-record defaults', async () => {
    // Only the indexed `notificationId` is written, since the lookup needs it; the cast gets the
    // incomplete record past the type check.
    await store.db.pushTalk.add({ notificationId: 1 } as never);
    expect(await source().getByNotificationId(1)).toEqual({
      id: expect.any(Number),
      notificationId: 1,
      characterId: null,
      createdPartnerId: null,
      contents: '',
      fireDateMilliSeconds: Number.MIN_SAFE_INTEGER,
    });
  });
});
