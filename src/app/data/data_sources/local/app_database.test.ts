/*
 * Exercises the local chat store on Dexie: the upgrade of a version-2 store, the hooks that keep
 * `unread` in step with `isRead`, and the purge of old embeddings. Each test initialises
 * DataSource with a store name of its own. The first two open a second AppDatabase on the same
 * name to look at raw rows, and close it in a finally block; closeStore runs after each test.
 */
import Dexie from 'dexie';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createContainer } from '../../../provider';
import { closeStore } from '../../../../test/store_builders';
import { anEmbedding } from '../../../../test/user_store_builders';
import { AppDatabase } from './app_database';
import { chatMessageHistoryDataSourceProvider } from './chat_message_history_data_source_provider';
import { DataSource } from './data_source';

/**
 * Counts up per store and is joined with the process id, so no test meets rows, or an already
 * upgraded schema, from another one.
 */
let names = 0;

/** A store as the previous version left it: its two versions declared, nothing of version 3. */
async function previousVersionStore(seed: (db: Dexie) => Promise<void>): Promise<string> {
  names += 1;
  const name = `v2-store-${process.pid}-${names}`;
  const old = new Dexie(name);
  // Plain Dexie is used because the AppDatabase constructor would declare version 3 and install
  // the `unread` hooks. AppDatabase.schemas still holds the version-1 index texts, and this helper
  // relies on that.
  old.version(1).stores(Object.fromEntries(AppDatabase.schemas.map((s) => [s.table, s.indexes])));
  old.version(2).stores({ chatMessageEmbedding: 'messageId' });
  await old.open();
  await seed(old);
  // An older connection left open could hold up the version upgrade that follows.
  old.close();
  return name;
}

describe('AppDatabase version 3', () => {
  afterEach(closeStore);
  const source = () => createContainer().read(chatMessageHistoryDataSourceProvider);

  it('keeps every record of a version-2 store, indexes its unread messages and dates its embeddings', async () => {
    const vector = anEmbedding(3);
    // One row per case: read, unread, no flag at all, and unread for a created partner instead of
    // an official character.
    const rows = [
      { characterId: 1, createdPartnerId: null, role: 'user', content: '既読', isRead: true, createdAt: 1_000 },
      { characterId: 1, createdPartnerId: null, role: 'assistant', content: '未読', isRead: false, createdAt: 2_000 },
      { characterId: 1, content: '旗なし', createdAt: 3_000 }, // written before the read flag existed
      { characterId: null, createdPartnerId: 7, role: 'assistant', content: '作った', isRead: false, createdAt: 4_000 },
    ];
    let ids: number[] = [];
    const name = await previousVersionStore(async (db) => {
      // With allKeys, Dexie returns every generated id instead of just the last one; the
      // embeddings below need them as their keys.
      ids = (await db.table('chatMessage').bulkAdd(rows, { allKeys: true })) as number[];
      await db.table('chatMessageEmbedding').bulkAdd([
        { messageId: ids[0], vector },
        { messageId: ids[3], vector: new Float32Array(0) },
        { messageId: 999, vector }, // of a message that is gone
      ]);
      await db.table('user').add({ nickname: 'ユウ' });
    });

    // `source()` takes no store name, so this call decides which store it works on. `db` is a
    // separate connection to the same store.
    await new DataSource().init({ name });
    const db = new AppDatabase(name);
    await db.open();
    try {
      expect(db.verno).toBe(3);
      // `id` and `unread` are set aside because the store adds them. The rest must match what was
      // seeded, so the upgrade may not fill in an `isRead` for the third row.
      expect((await db.chatMessage.toArray()).map(({ id: _id, unread: _unread, ...row }) => row)).toEqual(rows);
      // The upgrade marks any row whose `isRead` is not true, so the row without the flag is found
      // along with the two unread ones.
      expect((await db.chatMessage.where('unread').equals(1).primaryKeys()).sort()).toEqual([ids[1], ids[2], ids[3]]);
      // Times come from the message with the same id: 1,000 and 4,000. Message 999 does not exist,
      // so its embedding is kept and dated 0.
      expect(await db.chatMessageEmbedding.toArray()).toEqual([
        { messageId: ids[0], vector, createdAt: 1_000 },
        { messageId: ids[3], vector: new Float32Array(0), createdAt: 4_000 },
        { messageId: 999, vector, createdAt: 0 },
      ]);
      expect(await db.user.toArray()).toEqual([{ id: 1, nickname: 'ユウ' }]);
    } finally {
      db.close();
    }
    // Character 1 has two unread rows, counting the one without a flag, and created partner 7 has
    // one. Once character 1 is read, the total over all conversations is that single row.
    await expect(source().unreadCount(1)).resolves.toBe(2);
    await expect(source().unreadCount(null, 7)).resolves.toBe(1);
    await source().readAll(1);
    await expect(source().unreadCount()).resolves.toBe(1);
  });
});

describe('the unread index', () => {
  afterEach(closeStore);

  it('follows isRead whoever writes the row: add, put, update and modify', async () => {
    names += 1;
    await new DataSource().init({ name: `unread-${process.pid}-${names}` });
    const db = new AppDatabase(`unread-${process.pid}-${names}`);
    await db.open();
    try {
      const unread = async () => (await db.chatMessage.where('unread').equals(1).primaryKeys()).sort();
      // The creating hook marks a, which is unread, and c, which has no flag; b is read and stays
      // out of the index.
      const [a, b, c] = (await db.chatMessage.bulkAdd(
        [{ characterId: 1, isRead: false }, { characterId: 1, isRead: true }, { characterId: 2 }] as never[],
        { allKeys: true },
      )) as number[];
      expect(await unread()).toEqual([a, c]);
      // The updating hook reacts only when `isRead` is among the changes: a loses its `unread`
      // property and leaves the index, b gains it.
      await db.chatMessage.update(a!, { isRead: true });
      await db.chatMessage.update(b!, { isRead: false });
      expect(await unread()).toEqual([b, c]);
      // put replaces the whole row of b, and modify reaches c through its character id 2. Neither
      // mentions `unread`, yet both rows must leave the index.
      await db.chatMessage.put({ id: b!, characterId: 1, isRead: true } as never);
      await db.chatMessage.where('characterId').equals(2).modify({ isRead: true });
      expect(await unread()).toEqual([]);
    } finally {
      db.close();
    }
  });
});

describe('the embedding purge', () => {
  afterEach(closeStore);
  const source = () => createContainer().read(chatMessageHistoryDataSourceProvider);

  it('deletes by creation time without reading a vector, and keeps the messages', async () => {
    names += 1;
    await new DataSource().init({ name: `purge-${process.pid}-${names}` });
    const s = source();
    const message = (createdAt: number, embedding: Float32Array | null) => ({
      characterId: 1,
      createdPartnerId: null,
      role: 'user',
      content: `t${createdAt}`,
      embedding,
      isRead: true,
      isModerationError: false,
      isVoiceTalkTransition: false,
      createdAt,
    });
    // Creation times 99, 100 and 50 lie around the purge limit of 100 used below; the message at
    // 50 has a vector of length zero.
    await s.updateAll([message(99, anEmbedding(1)), message(100, anEmbedding(2)), message(50, new Float32Array(0))]);
    const [edge] = await s.findByCharacter(1, { limit: 1 });
    // A message whose time changes moves its kept embedding with it.
    await s.updateAll([{ ...edge!, createdAt: 10 }].map(({ embedding: _e, ...m }) => m));

    // The cast reaches the data source's own connection. Spies on another AppDatabase would sit on
    // different table objects and record nothing.
    const db = (s as unknown as { database: AppDatabase }).database;
    const reads = (['toArray', 'get', 'bulkGet', 'each', 'filter', 'toCollection'] as const).map((m) =>
      vi.spyOn(db.chatMessageEmbedding, m),
    );
    // The spies were added after the set-up writes, so they see just the purge. They are removed
    // before findAll, which has to read embeddings to join them to the messages.
    await s.deleteEmbeddingsCreatedBefore(100);
    for (const spy of reads) expect(spy).not.toHaveBeenCalled();
    vi.restoreAllMocks();

    // A zero-length vector still in the store would show as 0, since ?? replaces only null and
    // undefined. Null therefore means the embedding is gone while its message remains.
    expect((await s.findAll()).map((m) => [m.content, m.embedding?.length ?? null])).toEqual([
      ['t99', null],
      ['t100', null],
      ['t50', null],
    ]);
  });
});
