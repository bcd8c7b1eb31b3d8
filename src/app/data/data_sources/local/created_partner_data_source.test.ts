/*
 * Exercises partner and history records from stored form to entity and back, then the two sources
 * that keep them. The conversion tests need no database; the others seed and inspect collections
 * directly through `store.db` and call the source under test in between. Bypassing the source this
 * way lets a test store incomplete old records and see exactly what a write left behind. The
 * sources come from new containers yet reach the same data, because the open database is held
 * statically by `DataSource`.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { createContainer } from '../../../provider';
import { CreatedPartnerEntity } from '../../../domain/entities/created_partner_entity';
import { CreatedPartnerHistoryEntity } from '../../../domain/entities/created_partner_history_entity';
import { CreatedPartner } from '../../models/created_partner';
import { CreatedPartnerHistory } from '../../models/created_partner_history';
import { createdPartnerHistoryRecord, createdPartnerRecord } from '../../../../test/partner_store_builders';
import { useFreshStore } from '../../../../test/store_builders';
import { createdPartnerDataSourceProvider } from './created_partner_data_source_provider';
import { createdPartnerHistoryDataSourceProvider } from './created_partner_history_data_source_provider';

describe('CreatedPartner conversions', () => {
  // In the first three rows the voice is zero or negative and the entity's voice depends on `sex`:
  // 1 gives 8, 2 gives 15 and 0 gives 1. The last row shows that the positive voice 3 passes
  // through although its sex is also 1.
  it.each([
    { voiceId: 0, sex: 1, entityVoice: 8 },
    { voiceId: -3, sex: 2, entityVoice: 15 },
    { voiceId: Number.MIN_SAFE_INTEGER, sex: 0, entityVoice: 1 },
    { voiceId: 3, sex: 1, entityVoice: 3 },
  ])(
    'voice $voiceId of sex $sex reads as voice $entityVoice; the record keeps its value',
    ({ voiceId, sex, entityVoice }) => {
      const record = { ...createdPartnerRecord({ voiceId, sex }), id: 4 };
      const entity = CreatedPartner.toEntity(record);
      expect(entity.voiceId).toBe(entityVoice);
      expect(entity.id).toBe(4);
      expect(entity.partnerHistories).toBeNull();
      // The substitution must exist only in the entity: if `toEntity` changed its argument, a
      // later write of that record would persist the substitute.
      expect(record.voiceId).toBe(voiceId);
    },
  );

  it('builds a new record from an entity without its local id and without the voice rule', () => {
    // Voice 0 is the value that reading would replace, so getting 0 back shows that `fromEntity`
    // applies no such rule. Id 12 and the empty history list must both be gone from the result.
    const entity = new CreatedPartnerEntity({
      ...createdPartnerRecord({ voiceId: 0, canTalk: false }),
      id: 12,
      partnerHistories: [],
    });
    expect(CreatedPartner.fromEntity(entity)).toEqual(createdPartnerRecord({ voiceId: 0, canTalk: false }));
  });

  it("turns an entity's histories into new records in order, and none when absent", () => {
    const at = DateTime.fromISO('2024-05-01T12:00:00Z');
    // Item 1 gets `isAge` false and item 2 true, which makes the order visible in the result. The
    // entity holds `createdAt` as a `DateTime`, overriding the builder's milliseconds, so the
    // conversion has to turn it back into a number.
    const histories = [1, 2].map(
      (n) =>
        new CreatedPartnerHistoryEntity({
          ...createdPartnerHistoryRecord({ isAge: n === 2 }),
          createdAt: at.plus({ days: n }),
        }),
    );
    const entity = new CreatedPartnerEntity({
      ...createdPartnerRecord(),
      id: null,
      partnerHistories: histories,
    });

    const records = CreatedPartnerHistory.fromCreatedPartnerEntity(entity);
    expect(records.map((r) => [r.isAge, r.createdAt])).toEqual([
      [false, at.plus({ days: 1 }).toMillis()],
      [true, at.plus({ days: 2 }).toMillis()],
    ]);
    // Null means that no histories were loaded, as `toEntity` leaves it, and has to give an empty
    // list instead of throwing.
    expect(
      CreatedPartnerHistory.fromCreatedPartnerEntity(entity.copyWith({ partnerHistories: null })),
    ).toEqual([]);
  });
});

describe('CreatedPartnerDataSource', () => {
  const store = useFreshStore();
  const source = () => createContainer().read(createdPartnerDataSourceProvider);

  it('reads a partner stored before voices and later properties existed with the old-record defaults', async () => {
    // The cast to `never` gets an incomplete record past the type check, and adding it straight to
    // the table keeps the source from filling the gaps first.
    await store.db.createdPartner.add({ partnerId: 5, name: 'むかし', sex: 1 } as never);

    const record = await source().read(5);
    expect(record).toEqual({
      id: expect.any(Number),
      partnerId: 5,
      createdUserId: Number.MIN_SAFE_INTEGER,
      name: 'むかし',
      age: null,
      personality: '',
      firstPerson: null,
      secondPerson: null,
      sex: 1,
      voiceId: Number.MIN_SAFE_INTEGER,
      publishStatus: Number.MIN_SAFE_INTEGER,
      imageUrl: '',
      prompt: '',
      canTalk: false,
    });
    // The default voice is negative, so the entity rule applies on top of it: with sex 1 the
    // partner speaks with voice 8. The `record &&` only narrows away null for the compiler.
    expect(record && CreatedPartner.toEntity(record).voiceId).toBe(8);
    expect(await source().read(6)).toBeNull();
  });

  it('selects own and added partners by creator and canTalk', async () => {
    // Two creators crossed with both `canTalk` values give one partner per combination, so each
    // filter condition can be seen separately.
    await store.db.createdPartner.bulkAdd([
      createdPartnerRecord({ partnerId: 1, createdUserId: 7 }),
      createdPartnerRecord({ partnerId: 2, createdUserId: 7, canTalk: false }),
      createdPartnerRecord({ partnerId: 3, createdUserId: 8 }),
      createdPartnerRecord({ partnerId: 4, createdUserId: 8, canTalk: false }),
    ]);
    const ids = (partners: CreatedPartner[]) => partners.map((p) => p.partnerId);

    expect(ids(await source().readAll())).toEqual([1, 2, 3, 4]);
    // Null switches off the `canTalk` filter too, which is why partners 2 and 4 appear here. With
    // user 7, partners 1 and 2 drop out by creator and 4 because it cannot talk, leaving 3.
    expect(ids(await source().readAllExceptCreatedUserId(null))).toEqual([1, 2, 3, 4]);
    expect(ids(await source().readAllExceptCreatedUserId(7))).toEqual([3]);
    expect(ids(await source().readByCreatedUserId(7))).toEqual([1]);
    expect(ids(await source().readCanTalkDataByCreatedUserId(7))).toEqual([1]);
    expect(await source().readByCreatedUserId(9)).toEqual([]);
  });

  it('upserts by back-end partner id, keeping the local id and replacing the record whole', async () => {
    const localId = await store.db.createdPartner.add(
      createdPartnerRecord({ partnerId: 101, canTalk: false }),
    );

    // The builder's default `partnerId` has to be 101 for this to hit the seeded partner. Id 999
    // must lose against the stored local id, or `put` would create a second record beside the
    // first.
    await source().createOrUpdateWithPartnerId({
      ...createdPartnerRecord({ name: '改名', age: null }),
      id: 999,
    });

    expect(await store.db.createdPartner.toArray()).toEqual([
      { ...createdPartnerRecord({ name: '改名', age: null }), id: localId },
    ]);
  });

  it('adds a partner whose id is unknown or absent as a new record', async () => {
    await source().createOrUpdateWithPartnerId(createdPartnerRecord({ partnerId: 101 }));
    await source().createOrUpdateWithPartnerId(createdPartnerRecord({ partnerId: 102 }));
    // A null `partnerId` identifies nobody, so the upsert skips the lookup and goes to `create`.
    // Two such partners therefore stay two records instead of replacing each other.
    await source().createOrUpdateWithPartnerId(createdPartnerRecord({ partnerId: null }));
    await source().createOrUpdateWithPartnerId(createdPartnerRecord({ partnerId: null }));
    expect((await store.db.createdPartner.toArray()).map((p) => p.partnerId)).toEqual([101, 102, null, null]);
  });

  it('never stores two copies of one partner when upserts overlap', async () => {
    // All three calls start before any has finished. Read-write transactions over the same table
    // run one after another, and the lookup happens inside them, so the first adds the partner and
    // the other two find and replace it. A lookup before the transaction could let all three add.
    await Promise.all(
      [1, 2, 3].map((n) => source().createOrUpdateWithPartnerId(createdPartnerRecord({ name: `#${n}` }))),
    );
    expect(await store.db.createdPartner.count()).toBe(1);
  });

  it('adds a record built from an entity even when the entity carried a stored local id', async () => {
    const localId = await store.db.createdPartner.add(createdPartnerRecord());
    const entity = CreatedPartner.toEntity({ ...createdPartnerRecord(), id: localId });
    // `create` uses `put`, which would overwrite the stored record if the id survived the
    // conversion; the count would then stay at 1 instead of reaching 2.
    await source().create(CreatedPartner.fromEntity(entity));
    expect(await store.db.createdPartner.count()).toBe(2);
  });

  it('deletes by local id, not by back-end partner id', async () => {
    const localId = await store.db.createdPartner.add(createdPartnerRecord({ partnerId: 500 }));
    // The fresh store has handed out no local id 500, so this call must remove nothing even though
    // a partner with back-end id 500 exists.
    await source().delete(500);
    expect(await store.db.createdPartner.count()).toBe(1);
    await source().delete(localId);
    expect(await store.db.createdPartner.count()).toBe(0);
  });

  describe('toCannotTalk', () => {
    const seed = () =>
      store.db.createdPartner.bulkAdd(
        [101, 102, 103].map((partnerId) => createdPartnerRecord({ partnerId })),
      );
    const talking = async () =>
      (await store.db.createdPartner.toArray()).map((p) => [p.partnerId, p.canTalk]);

    it('with an empty list, or without one, marks every stored partner', async () => {
      await seed();
      await source().toCannotTalk({ partnerIds: [] });
      expect(await talking()).toEqual([
        [101, false],
        [102, false],
        [103, false],
      ]);

      // Everyone is set back to talking first; otherwise the call without arguments would pass
      // without changing anything.
      await store.db.createdPartner.toCollection().modify({ canTalk: true });
      await source().toCannotTalk();
      expect(await talking()).toEqual([
        [101, false],
        [102, false],
        [103, false],
      ]);
    });

    it('with ids marks only those partners and skips ids that are not stored', async () => {
      await seed();
      await source().toCannotTalk({ partnerIds: [102, 900] });
      expect(await talking()).toEqual([
        [101, true],
        [102, false],
        [103, true],
      ]);

      // A list whose ids all miss is still not an empty list. It must select nobody, not fall into
      // the branch that marks every partner, so 101 and 103 keep talking.
      await source().toCannotTalk({ partnerIds: [900] });
      expect(await talking()).toEqual([
        [101, true],
        [102, false],
        [103, true],
      ]);
    });

    it('changes nothing else of a record, not even a property that an old record lacks', async () => {
      await store.db.createdPartner.add({ partnerId: 7, name: 'むかし' } as never);
      // `modify` works on the record as stored, without passing it through `fromStored`. Reading
      // and putting it back would instead write defaults such as an empty `prompt` into it.
      await source().toCannotTalk({ partnerIds: [7] });
      expect(await store.db.createdPartner.toArray()).toEqual([
        { id: expect.any(Number), partnerId: 7, name: 'むかし', canTalk: false },
      ]);
    });

    it('a later answer for the partner makes it able to talk again', async () => {
      await seed();
      await source().toCannotTalk();
      // The upsert replaces the whole record, so the incoming `canTalk` wins over the earlier
      // mark; 102 and 103 got no new record and stay silent.
      await source().createOrUpdateWithPartnerId(createdPartnerRecord({ partnerId: 101, canTalk: true }));
      expect(await talking()).toEqual([
        [101, true],
        [102, false],
        [103, false],
      ]);
    });
  });
});

describe('CreatedPartnerHistoryDataSource', () => {
  const store = useFreshStore();
  const source = () => createContainer().read(createdPartnerHistoryDataSourceProvider);

  it('reads and deletes the histories of one back-end partner id', async () => {
    await store.db.createdPartnerHistory.bulkAdd([
      createdPartnerHistoryRecord({ partnerId: 5 }),
      createdPartnerHistoryRecord({ partnerId: 6 }),
      createdPartnerHistoryRecord({ partnerId: 5, isAge: true }),
    ]);
    // `read` promises no order, so the flags are sorted before comparing; the default sort
    // compares them as text, which puts false before true.
    expect((await source().read(5)).map((h) => h.isAge).sort()).toEqual([false, true]);

    await source().delete(5);
    expect(await source().read(5)).toEqual([]);
    expect(await source().read(6)).toHaveLength(1);
  });

  it('replaces the histories of the partners in the list and leaves the others', async () => {
    await store.db.createdPartnerHistory.bulkAdd([
      createdPartnerHistoryRecord({ partnerId: 5 }),
      createdPartnerHistoryRecord({ partnerId: 5 }),
      createdPartnerHistoryRecord({ partnerId: 6 }),
    ]);

    // The empty list names no partner, so nothing may be deleted. All three seeded histories
    // remain.
    await source().recreateFromHistories([]);
    expect(await store.db.createdPartnerHistory.count()).toBe(3);

    // Id 1 stands for a history that was read from a store earlier. It must be dropped, since
    // `bulkAdd` fails on an id that is already taken.
    await source().recreateFromHistories([
      { ...createdPartnerHistoryRecord({ partnerId: 5, isImage: true }), id: 1 },
      createdPartnerHistoryRecord({ partnerId: 7 }),
    ]);

    const stored = await store.db.createdPartnerHistory.toArray();
    // Both old histories of partner 5 are replaced by one. The untouched history of 6 comes first
    // because `toArray` follows the local id and the new records received higher ones.
    expect(stored.map((h) => [h.partnerId, h.isImage])).toEqual([
      [6, false],
      [5, true],
      [7, false],
    ]);
  });

  it('reads a history stored in UTC back as the same instant in local time', async () => {
    const createdAt = DateTime.fromISO('2024-05-01T12:00:00.000Z');
    await store.db.createdPartnerHistory.add(
      createdPartnerHistoryRecord({ createdAt: createdAt.toMillis() }),
    );

    const [history] = await source().read(101);
    const entity = history && CreatedPartnerHistory.toEntity(history);
    // Equal milliseconds prove the instant; the zone is checked separately because two `DateTime`
    // values can share an instant and still show different clock times.
    expect(entity?.createdAt.toMillis()).toBe(createdAt.toMillis());
    expect(entity?.createdAt.zoneName).toBe(DateTime.local().zoneName);
  });

  it('reads a history written before its flags existed as false and the epoch', async () => {
    // Only the `partnerId` is stored, since the index needs it to find the record; everything else
    // has to come from the defaults applied on reading.
    await store.db.createdPartnerHistory.add({ partnerId: 9 } as never);
    const [history] = await source().read(9);
    expect(history).toMatchObject({ isName: false, isPublishStatus: false, createdAt: 0 });
  });
});
