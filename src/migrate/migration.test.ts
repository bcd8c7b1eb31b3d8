/*
 * Checks the upgrade of stored records from versions 1 to 3 up to 4. The version number lives in
 * the preferences and the records in the database, so each test sets up both: start creates the
 * fakes and must come first, seed writes records in an old shape, and migrate acts as one app
 * launch. The expected results show what each step adds: a device id on the user, then a voice on
 * each partner, then the user's chat-list characters. The last group covers failures, where a
 * later launch must be able to finish the work.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createContainer } from '../app/provider';
import type { AppDatabase } from '../app/data/data_sources/local/app_database';
import { FakeDeviceIdentity } from '../app/platform/device_id/fake_device_identity';
import { deviceIdentityProvider } from '../app/platform/device_id/device_identity_provider';
import { FakePreferenceStore } from '../app/platform/preferences/fake_preference_store';
import { preferenceStoreProvider } from '../app/platform/preferences/preference_store_provider';
import { useFreshStore } from '../test/store_builders';
import { migrationProvider } from './migration_provider';

/**
 * The device id is stored hashed: this is the SHA-256 hex of device-1, the value start gives the
 * fake device.
 */
const UDID = createHash('sha256').update('device-1').digest('hex');

/** A user as the first versions wrote it: no device id, no chat-list characters. */
const userV1 = {
  apiUserId: 31,
  nickname: 'みお',
  launchCount: 12,
  isFinishedTutorial: true,
  selectedCharacterId: 1,
  totalTokens: 950,
  lastMessageSentTime: Date.UTC(2023, 5, 1),
  firstLaunchDate: Date.UTC(2023, 0, 1),
};
/**
 * A user as version 2 leaves it. The id differs from UDID, so a step that overwrote it would be
 * noticed.
 */
const userV2 = { ...userV1, udid: 'stored-udid' };

/** Partners as stored before voices existed. */
const partnersBeforeVoices = [
  { partnerId: 11, createdUserId: 31, name: 'あおい', sex: 0, canTalk: true },
  { partnerId: 12, createdUserId: 31, name: 'りく', sex: 1, canTalk: true },
  { partnerId: 13, createdUserId: 40, name: 'そら', sex: 2, canTalk: false },
] as const;

/**
 * The chat-list characters expected from this history are [2, 5]: the second 5 adds nothing, the
 * row with a null characterId belongs to a created partner and is skipped, and the result does not
 * follow the insertion order, which begins with 5.
 */
const messages = [
  { characterId: 5, role: 'user', content: 'a', createdAt: 3 },
  { characterId: 2, role: 'assistant', content: 'b', createdAt: 2 },
  { characterId: null, createdPartnerId: 11, role: 'user', content: 'c', createdAt: 1 },
  { characterId: 5, role: 'assistant', content: 'd', createdAt: 4 },
];

describe('Migration', () => {
  const store = useFreshStore();
  let preferences: FakePreferenceStore;
  let device: FakeDeviceIdentity;

  // Builds a new container per call, as a new launch would, while the fake preferences carry over
  // between calls. The default device is looked up at call time, so it is the one from the latest
  // start.
  const migrate = (udidDevice: { getId(): Promise<string> } = device) =>
    createContainer({
      overrides: [
        preferenceStoreProvider.overrideWithValue(preferences),
        deviceIdentityProvider.overrideWithValue(udidDevice),
      ],
    })
      .read(migrationProvider)
      .performIfNeeded();

  // The casts let records of old shapes, with fields missing, into tables typed for the current
  // one. Ids are assigned from 1 in the order given, which the expected results rely on.
  const seed = async (
    db: AppDatabase,
    shape: { user?: object; partners?: readonly object[]; messages?: readonly object[] },
  ) => {
    if (shape.user) await db.user.add(shape.user as never);
    await db.createdPartner.bulkAdd([...(shape.partners ?? [])] as never[]);
    await db.chatMessage.bulkAdd([...(shape.messages ?? [])] as never[]);
  };
  const snapshot = async (db: AppDatabase) => ({
    user: await db.user.toArray(),
    partners: await db.createdPartner.toArray(),
    messages: await db.chatMessage.toArray(),
  });

  // Without an argument no version is recorded, which stands for a fresh install or a version 1
  // store, depending on the records.
  const start = (prefs: Record<string, string> = {}) => {
    preferences = new FakePreferenceStore(prefs);
    device = new FakeDeviceIdentity('device-1');
  };
  afterEach(() => vi.restoreAllMocks());

  it('fresh install: an empty store is current, changes no record and records version 4', async () => {
    start();
    await migrate();
    expect(await snapshot(store.db)).toEqual({ user: [], partners: [], messages: [] });
    expect(Object.fromEntries(preferences.values)).toEqual({ SchemaVersion: '4' });
    // The device id is read only when a user needs one.
    expect(device.calls).toBe(0);
  });

  it('second launch of a fresh install keeps the partners chosen in the tutorial', async () => {
    start();
    await migrate();
    // The first day: the tutorial picks three partners, the user chats with one and has a tarot reading.
    const user = { ...userV2, selectedCharacterIds: [3, 1, 7] };
    // Character 17 is in the history but not among the chosen partners, and 1 and 7 are chosen but
    // have no messages. Deriving the list from the history again would therefore damage [3, 1, 7];
    // the version 4 recorded by the first launch prevents it.
    await seed(store.db, {
      user,
      messages: [
        { characterId: 3, role: 'user', content: 'こんにちは', createdAt: 1 },
        { characterId: 3, role: 'assistant', content: 'やあ', createdAt: 2 },
        { characterId: 17, role: 'assistant', content: '占いの結果', createdAt: 3 },
      ],
    });

    await migrate();

    expect(await store.db.user.toArray()).toEqual([{ id: 1, ...user }]);
    expect(device.calls).toBe(0);
  });

  it('current store: version 4 changes no record and writes nothing', async () => {
    start({ SchemaVersion: '4' });
    // The partners have no voice and the list [3] does not match the history, so any step that ran
    // by mistake would change a record.
    await seed(store.db, {
      user: { ...userV2, selectedCharacterIds: [3] },
      partners: partnersBeforeVoices,
      messages,
    });
    const before = await snapshot(store.db);

    await migrate();

    expect(await snapshot(store.db)).toEqual(before);
    expect(Object.fromEntries(preferences.values)).toEqual({ SchemaVersion: '4' });
  });

  it('older version 1 (no version recorded): runs every step up to 4 and records 4', async () => {
    // No version is recorded here either, but existing records make this a version 1 store rather
    // than a fresh install.
    start();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await seed(store.db, { user: userV1, partners: partnersBeforeVoices, messages });

    await migrate();

    const after = await snapshot(store.db);
    expect(after.user).toEqual([{ id: 1, ...userV1, udid: UDID, selectedCharacterIds: [2, 5] }]);
    // The voice follows from the partner's sex: 0 gives 1, 1 gives 8 and 2 gives 15.
    expect(after.partners).toEqual([
      { id: 1, ...partnersBeforeVoices[0], voiceId: 1 },
      { id: 2, ...partnersBeforeVoices[1], voiceId: 8 },
      { id: 3, ...partnersBeforeVoices[2], voiceId: 15 },
    ]);
    expect(after.messages).toEqual(messages.map((m, i) => ({ id: i + 1, ...m })));
    expect(Object.fromEntries(preferences.values)).toEqual({ SchemaVersion: '4' });
    expect(debug.mock.calls.map(([line]) => line)).toEqual([
      'Migration: v1 -> v2 completed',
      'Migration: v2 -> v3 completed',
      'Migration: v3 -> v4 completed',
    ]);
  });

  it('older version 2: fixes every partner without a voice, also those after one that has a voice, then runs 3 -> 4', async () => {
    start({ SchemaVersion: '2' });
    // The partner with voice 10 stands between two without one, so stopping at the first voice
    // found would miss the third. A voiceId of 0 counts as no voice: the last partner, of sex 1,
    // gets 8.
    const partners = [
      partnersBeforeVoices[0],
      { ...partnersBeforeVoices[1], voiceId: 10 },
      partnersBeforeVoices[2],
      { partnerId: 14, sex: 1, voiceId: 0 },
    ];
    await seed(store.db, { user: userV2, partners, messages });

    await migrate();

    const after = await snapshot(store.db);
    expect(after.partners.map((p) => p.voiceId)).toEqual([1, 10, 15, 8]);
    expect(after.partners[1]).toEqual({ id: 2, ...partners[1] });
    expect(after.user).toEqual([{ id: 1, ...userV2, selectedCharacterIds: [2, 5] }]);
    // The step that reads the device id is skipped when starting from version 2.
    expect(device.calls).toBe(0);
    expect(preferences.values.get('SchemaVersion')).toBe('4');
  });

  it('older version 3: takes the chat-list characters from the history and leaves partners alone', async () => {
    start({ SchemaVersion: '3' });
    await seed(store.db, { user: userV2, partners: partnersBeforeVoices, messages });

    await migrate();

    const after = await snapshot(store.db);
    expect(after.user).toEqual([{ id: 1, ...userV2, selectedCharacterIds: [2, 5] }]);
    // Still without voices, because starting from version 3 leaves out the step that sets them.
    expect(after.partners).toEqual(partnersBeforeVoices.map((p, i) => ({ id: i + 1, ...p })));
    expect(preferences.values.get('SchemaVersion')).toBe('4');
  });

  it('older version 3 without official chats: leaves the user record as it was', async () => {
    start({ SchemaVersion: '3' });
    // The only message belongs to a created partner and has a null characterId, so the history
    // yields no official character.
    await seed(store.db, { user: userV2, messages: [messages[2] as object] });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});

    await migrate();

    // No selectedCharacterIds field is added, not even an empty list.
    expect(await store.db.user.toArray()).toEqual([{ id: 1, ...userV2 }]);
    // The completion line is logged only when the step changed something, yet the version still
    // advances.
    expect(debug).not.toHaveBeenCalled();
    expect(preferences.values.get('SchemaVersion')).toBe('4');
  });

  it('unknown version: runs no step and records 4', async () => {
    // A version outside the known range matches no step; the records keep their old shape and the
    // number is replaced by 4.
    start({ SchemaVersion: '9' });
    await seed(store.db, { user: userV1, partners: partnersBeforeVoices, messages });
    const before = await snapshot(store.db);

    await migrate();

    expect(await snapshot(store.db)).toEqual(before);
    expect(preferences.values.get('SchemaVersion')).toBe('4');
  });

  describe('broken or failing migration: nothing is written and the next launch tries again', () => {
    it('when the device identifier cannot be read', async () => {
      start();
      await seed(store.db, { user: userV1, partners: partnersBeforeVoices, messages });
      const before = await snapshot(store.db);

      // The device id is needed by the first step, so the failure comes before the voices and the
      // chat list are dealt with.
      await expect(migrate({ getId: () => Promise.reject(new Error('no device id')) })).rejects.toThrow(
        'no device id',
      );

      expect(await snapshot(store.db)).toEqual(before);
      // No version was recorded, so the next launch starts from version 1 again.
      expect(preferences.values.size).toBe(0);
    });

    it('when a later step fails after earlier ones changed records', async () => {
      start({ SchemaVersion: '2' });
      await seed(store.db, { user: userV2, partners: partnersBeforeVoices, messages });
      const before = await snapshot(store.db);
      // The user record is updated by the last step, after the partners have been given voices.
      // The unchanged snapshot below thus shows that the earlier changes are undone along with the
      // failed one.
      const update = vi.spyOn(store.db.user, 'update').mockRejectedValueOnce(new Error('quota'));

      await expect(migrate()).rejects.toThrow('quota');
      expect(await snapshot(store.db)).toEqual(before);
      expect(Object.fromEntries(preferences.values)).toEqual({ SchemaVersion: '2' });

      // With the failure gone, a second launch starts from the recorded version 2 and completes
      // both steps.
      update.mockRestore();
      await migrate();
      expect((await snapshot(store.db)).partners.map((p) => p.voiceId)).toEqual([1, 8, 15]);
      expect(preferences.values.get('SchemaVersion')).toBe('4');
    });

    it('when the version cannot be recorded: the records stay migrated and the steps run again harmlessly', async () => {
      start();
      await seed(store.db, { user: userV1, partners: partnersBeforeVoices, messages });
      // Recording the version is a separate write that follows the record changes, so it can fail
      // when those are already stored.
      const setInt = vi
        .spyOn(preferences, 'setInt')
        .mockRejectedValueOnce(new Error('preferences unavailable'));

      await expect(migrate()).rejects.toThrow('preferences unavailable');
      expect(preferences.values.size).toBe(0);
      // Taken after the failure, so it holds migrated records without a recorded version.
      const migrated = await snapshot(store.db);

      setInt.mockRestore();
      await migrate();
      // The second launch starts from version 1 again and must find nothing left to change. A new
      // step therefore has to give the same result when run on records it has already converted.
      expect(await snapshot(store.db)).toEqual(migrated);
      expect(migrated.user[0]).toMatchObject({ udid: UDID, selectedCharacterIds: [2, 5] });
      expect(preferences.values.get('SchemaVersion')).toBe('4');
    });
  });
});
