/*
 * Checks the life cycle of the one shared database and the transaction rules that every source
 * inherits. A small subclass opens up the protected `database` and `write`, so the tests meet them
 * as a real source does. The open database is static state, so each test has to leave it closed
 * for the next one to open its own.
 */
import Dexie from 'dexie';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createContainer } from '../../../provider';
import { closeStore, openFreshStore } from '../../../../test/store_builders';
import type { ChatMessage } from '../../models/chat_message';
import type { User } from '../../models/user';
import { AppDatabase } from './app_database';
import { DataSource, DatabaseAlreadyOpenError, DatabaseNotOpenError, NestedTransactionError } from './data_source';
import { dataSourceProvider } from './data_source_provider';

/**
 * Fills every field so that a test names only what matters to it; `over` is spread last and
 * therefore wins.
 */
const user = (over: Partial<User> = {}): User => ({
  apiUserId: null,
  nickname: null,
  birthday: null,
  fortuneTelling: null,
  launchCount: 0,
  isFinishedTutorial: false,
  selectedCharacterId: 1,
  selectedCharacterIds: [],
  selectedCreatedPartnerId: null,
  totalTokens: 0,
  selectedLocale: null,
  lastReceivedWeeklyStepsDate: null,
  lastReceivedMonthlyStepsDate: null,
  lastMessageSentTime: 0,
  lastFortuneTellingDate: null,
  lastAnnouncementDate: null,
  firstLaunchDate: null,
  udid: 'u',
  zipcode: null,
  areaName: null,
  userActivityId: null,
  ...over,
});

const message = (over: Partial<ChatMessage> = {}): ChatMessage => ({
  characterId: 1,
  createdPartnerId: null,
  role: 'user',
  content: 'こんにちは',
  embedding: null,
  isRead: true,
  isModerationError: false,
  isVoiceTalkTransition: false,
  createdAt: 1_700_000_000_000,
  ...over,
});

/** A source in the shape the record sources take: each change one `write`. */
class ProbeSource extends DataSource {
  /**
   * Being `async` matters: the `database` getter throws synchronously before `init`, and this
   * turns the throw into the rejected promise the tests expect.
   */
  async countUsers(): Promise<number> {
    return this.database.user.count();
  }

  addUserAndMessage(u: User, m: ChatMessage, fail: boolean): Promise<void> {
    return this.write(['user', 'chatMessage'], async (db) => {
      await db.user.add(u);
      await db.chatMessage.add(m);
      // Thrown after both adds, so a rollback has to undo work in two collections and not merely
      // skip the second write.
      if (fail) throw new Error('boom');
    });
  }

  nested(u: User): Promise<void> {
    return this.write(['user'], async (db) => {
      await db.user.add(u);
      // The outer transaction is still current here, so the inner `write` throws before opening
      // anything. The error leaves the outer body uncaught, which also undoes the user added
      // above.
      await this.write(['user'], async () => undefined);
    });
  }
}

// Without this, the next `init` would find the static database set and fail with
// `DatabaseAlreadyOpenError`.
afterEach(closeStore);

describe('DataSource', () => {
  it('opens a fresh database with eleven empty collections in order, plus the embedding side table', async () => {
    const db = await openFreshStore();
    expect(new DataSource().schemas.map((s) => s.collection)).toEqual([
      'User',
      'UserActivity',
      'UserDailyActivity',
      'ChatMessage',
      'TokenHistory',
      'CreatedPartner',
      'CreatedPartnerHistory',
      'ChatBackground',
      'Ngword',
      'PushTalk',
      'Diary',
    ]);
    // Embeddings sit in a side table keyed by message id so that list queries never load them.
    expect(db.tables.map((t) => t.name).sort()).toEqual(
      [...new DataSource().schemas.map((s) => s.table), 'chatMessageEmbedding'].sort(),
    );
    for (const table of db.tables) expect(await table.count(), table.name).toBe(0);
  });

  it('fails before init and works afterwards with the same source object', async () => {
    await closeStore();
    const source = createContainer().read(dataSourceProvider) as DataSource;
    // Created while nothing is open, and used unchanged after another object's `init`: sources
    // look the database up on each access instead of keeping it.
    const probe = new ProbeSource();
    await expect(probe.countUsers()).rejects.toThrow(DatabaseNotOpenError);
    await source.init({ name: 'late-open' });
    expect(await probe.countUsers()).toBe(0);
  });

  it('refuses a second init in the same process', async () => {
    await openFreshStore();
    await expect(new DataSource().init()).rejects.toThrow(DatabaseAlreadyOpenError);
  });

  it('refuses a second init while the first is still opening', async () => {
    await closeStore();
    // Deliberately not awaited. `init` records the name in `opening` before its first await, so
    // the second call is refused although no database is set yet.
    const first = new DataSource().init({ name: 'racing' });
    await expect(new DataSource().init({ name: 'racing' })).rejects.toThrow(DatabaseAlreadyOpenError);
    await first;
    expect(await new ProbeSource().countUsers()).toBe(0);
  });

  it('passes an opening error to the caller and stays unopened, so start-up can fail and retry', async () => {
    await closeStore();
    // Only the next `open` fails. The database is stored after a successful open and `opening` is
    // cleared in `finally`, so the failure leaves neither behind and the same name can be opened
    // again.
    const open = vi.spyOn(AppDatabase.prototype, 'open').mockRejectedValueOnce(new Error('disk full'));
    await expect(new DataSource().init({ name: 'failing-open' })).rejects.toThrow('disk full');
    open.mockRestore();
    await expect(new ProbeSource().countUsers()).rejects.toThrow(DatabaseNotOpenError);
    await new DataSource().init({ name: 'failing-open' });
    expect(await new ProbeSource().countUsers()).toBe(0);
  });

  it('assigns ascending ids to records stored without one', async () => {
    const db = await openFreshStore();
    const first = await db.chatMessage.add(message());
    // An explicit undefined id must count as no id at all, since records copied from others may
    // carry the key.
    const second = await db.chatMessage.put(message({ id: undefined }));
    expect(second).toBeGreaterThan(first);
    expect((await db.chatMessage.get(second))?.id).toBe(second);
  });

  it('writes records of two collections together or not at all', async () => {
    const db = await openFreshStore();
    const probe = new ProbeSource();
    await expect(probe.addUserAndMessage(user(), message(), true)).rejects.toThrow('boom');
    expect(await db.user.count()).toBe(0);
    expect(await db.chatMessage.count()).toBe(0);

    // The same records succeed without the error, which shows that the earlier zero counts came
    // from the rollback and not from unusable data.
    await probe.addUserAndMessage(user(), message(), false);
    expect(await db.user.count()).toBe(1);
    expect(await db.chatMessage.count()).toBe(1);
  });

  it('rejects a transaction opened inside another and rolls back the outer one', async () => {
    const db = await openFreshStore();
    await expect(new ProbeSource().nested(user())).rejects.toThrow(NestedTransactionError);
    expect(await db.user.count()).toBe(0);
  });

  it('finds a partner conversation in time order through its index', async () => {
    const db = await openFreshStore();
    // The last message belongs to created partner 2, not character 2; its null `characterId` is no
    // valid index key, so the compound index leaves it out.
    await db.chatMessage.bulkAdd([
      message({ characterId: 2, createdAt: 30 }),
      message({ characterId: 1, createdAt: 20 }),
      message({ characterId: 2, createdAt: 10 }),
      message({ characterId: null, createdPartnerId: 2, createdAt: 40 }),
    ]);
    const ofCharacter2 = await db.chatMessage
      .where('[characterId+createdAt]')
      .between([2, Dexie.minKey], [2, Dexie.maxKey])
      .reverse()
      .toArray();
    expect(ofCharacter2.map((m) => m.createdAt)).toEqual([30, 10]);
  });
});
