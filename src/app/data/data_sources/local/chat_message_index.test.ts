/*
 * Compares conversations, similarity searches and unread counts obtained through the data source
 * with a plain recomputation from the database tables, repeated after each step of a seeded random
 * run of writes. A second group drives the index directly with hand-made reads, which lets it
 * place a write at an exact moment inside a fill or a search. In both groups memory has to be
 * filled before a write for the result to show whether that write reached it.
 */
import { describe, expect, it } from 'vitest';
import { cosineSimilarity } from '../../../extension/vector/cosine_similarity';
import { createContainer } from '../../../provider';
import { restartStore, useFreshStore } from '../../../../test/store_builders';
import { chatMessageRecord } from '../../../../test/user_store_builders';
import { ChatMessage } from '../../models/chat_message';
import type { AppDatabase } from './app_database';
import type { StoredChatMessage } from './chat_message_history_data_source';
import { ChatMessageIndex, characterKey } from './chat_message_index';
import { chatMessageHistoryDataSourceProvider } from './chat_message_history_data_source_provider';
import { createdPartnerDataSourceProvider } from './created_partner_data_source_provider';

const DAY = 86_400_000;
// Far more than the five the chat keeps, so that every message in range is compared.
const LIMIT = 500;
/**
 * Fixed, so the windows do not depend on the clock. Months count from zero here: 3 is April.
 */
const NOW = Date.UTC(2024, 3, 20, 3);
const DIMENSIONS = 8;
/**
 * A unit vector along the first axis: its cosine with another unit vector is simply that vector's
 * first component.
 */
const QUERY = Float32Array.from({ length: DIMENSIONS }, (_, i) => (i === 0 ? 1 : 0));
/**
 * The index keeps the embeddings of up to three partners, so reading these three in turn evicts
 * none of them.
 */
const PARTNERS = [
  { characterId: 1, createdPartnerId: null },
  { characterId: 2, createdPartnerId: null },
  { characterId: null, createdPartnerId: 100 },
] as const;

/**
 * A repeatable generator of numbers from 0 up to but not including 1. A zero seed becomes 1.
 */
function random(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    // `Math.imul` keeps the low 32 bits exactly, where an ordinary product could exceed the
    // integers a double holds. The shift makes the state unsigned, so the quotient is never
    // negative.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 0x100000000;
  };
}

/** The conversation, memory search and unread count of each partner, read straight from the tables at once. */
async function fromTables(db: AppDatabase, createdAfter: number) {
  const [all, embeddings] = await Promise.all([db.chatMessage.toArray(), db.chatMessageEmbedding.toArray()]);
  const vectors = new Map(embeddings.map((e) => [e.messageId, e.vector]));
  return PARTNERS.map((partner) => {
    const rows = all
      .filter((row) =>
        partner.characterId !== null ? row.characterId === partner.characterId : row.createdPartnerId === partner.createdPartnerId,
      )
      // As the reversed [partner+createdAt] index gives them.
      .sort((a, b) => (b.createdAt ?? 0) - (a.createdAt ?? 0) || b.id - a.id);
    const conversation = rows.slice(0, 1000).map((row) => ChatMessage.fromStored(row));
    // The rules a search must match: a non-empty vector, creation strictly after the window's
    // start, a similarity band inclusive at both ends, and the lower id first on equal similarity.
    const similar = rows
      .map((row) => ({ row, vector: vectors.get(row.id) }))
      .filter(({ row, vector }) => vector !== undefined && vector.length > 0 && (row.createdAt ?? 0) > createdAfter)
      .map(({ row, vector }) => ({ id: row.id, content: row.content, similarity: cosineSimilarity(QUERY, vector!) }))
      .filter((r) => r.similarity >= 0.82 && r.similarity <= 0.88)
      .sort((a, b) => b.similarity - a.similarity || a.id - b.id)
      .slice(0, LIMIT);
    // Anything but true counts as unread, a missing flag included.
    const unread = rows.filter((row) => row.isRead !== true).length;
    return { conversation, similar, unread };
  });
}

describe('the in-memory chat index', () => {
  const store = useFreshStore();
  // A new container for each call, so nothing held by one carries over to the next operation. An
  // index from `chatMessageIndexOf` does carry over, because it is keyed by the database object.
  const source = () => createContainer().read(chatMessageHistoryDataSourceProvider);

  async function throughSource(partner: (typeof PARTNERS)[number], createdAfter: number) {
    const s = source();
    const conversation =
      partner.characterId !== null
        ? await s.findByCharacter(partner.characterId, { limit: 1000 })
        : await s.findByCreatedPartner(partner.createdPartnerId, { limit: 1000 });
    const similar = await s.findSimilar(partner, QUERY, {
      min: 0.82,
      max: 0.88,
      limit: LIMIT,
      createdAfter,
      excludeIds: new Set(),
    });
    const unread = await s.unreadCount(partner.characterId, partner.createdPartnerId);
    return { conversation, similar, unread };
  }

  async function expectEqualToTables(db: AppDatabase, createdAfter: number, step: string) {
    const expected = await fromTables(db, createdAfter);
    const actual = [];
    for (const partner of PARTNERS) actual.push(await throughSource(partner, createdAfter));
    // The step stands on both sides so that a failed comparison names the operation that led to
    // it.
    expect({ step, actual }).toEqual({ step, actual: expected });
  }

  it('stays equal to the store through random writes, deletes, marks, purges, a moving window and a restart', async () => {
    // The fixed seed makes a failure repeatable. Adding or removing a single `next()` call shifts
    // all later choices.
    const next = random(5);
    const pick = <T>(xs: readonly T[]): T => xs[Math.floor(next() * xs.length)] as T;
    // Builds a unit vector whose similarity to QUERY is `s`, from 0.78 up to 0.92, so results fall
    // below, inside and above the searched band. With s = 0.85 the other seven components are
    // scaled to a joint length of about 0.527. The first component is zeroed before the norm is
    // taken, so that it does not count towards that length.
    const vector = () => {
      const s = 0.78 + 0.14 * next();
      const v = Float32Array.from({ length: DIMENSIONS }, () => next() - 0.5);
      v[0] = 0;
      const norm = Math.hypot(...v);
      return Float32Array.from(v, (x, i) => (i === 0 ? s : (x / norm) * Math.sqrt(1 - s * s)));
    };
    const embedding = () => pick([null, new Float32Array(0), vector(), vector(), vector()]);
    const record = (over: Partial<ChatMessage> = {}) =>
      chatMessageRecord({
        ...pick(PARTNERS),
        content: `m${Math.floor(next() * 1e6)}`,
        isRead: next() < 0.7,
        embedding: embedding(),
        createdAt: NOW - Math.floor(next() * 10 * DAY),
        ...over,
      });
    // More than a conversation keeps in memory, so trimming and reads past it are exercised.
    await source().updateAll(Array.from({ length: 1100 }, () => record({ ...PARTNERS[0] })));
    await source().updateAll(Array.from({ length: 60 }, () => record()));
    const windows = [NOW - 8 * DAY, NOW - 7 * DAY, NOW - 9 * DAY];
    let createdAfter = windows[0] as number;
    await expectEqualToTables(store.db, createdAfter, 'filled');

    const ids = async () => (await store.db.chatMessage.toCollection().primaryKeys()) as number[];
    for (let step = 0; step < 45; step += 1) {
      const op = pick(['add', 'add', 'update', 'delete', 'read', 'purge', 'window'] as const);
      if (op === 'add') await source().add(record({ createdAt: NOW - Math.floor(next() * DAY) }));
      if (op === 'update') {
        const stored = await source().findByCharacter(pick([1, 2]), { limit: 30 });
        // Three kinds of change: the first row alters only text and read flag, the second also its
        // embedding, possibly to null or empty, and the third its creation time, which can carry
        // it across the window's edge.
        const changed = stored.slice(0, 3).map((m: StoredChatMessage, i) => ({
          ...m,
          content: `${m.content}+`,
          isRead: !m.isRead,
          ...(i === 1 ? { embedding: embedding() } : {}),
          ...(i === 2 ? { createdAt: NOW - Math.floor(next() * 10 * DAY) } : {}),
        }));
        await source().updateAll([...changed, record()]);
      }
      // Only the id comes from a stored row. The partner in the record is random and may be
      // another one, so the deletion has to go by id.
      if (op === 'delete') await source().delete({ ...record(), id: pick(await ids()) });
      if (op === 'read') {
        // With both ids null, messages of all partners are marked.
        const partner = pick([...PARTNERS, { characterId: null, createdPartnerId: null }]);
        await source().readAll(partner.characterId, partner.createdPartnerId);
      }
      // The cutoff lies seven to eight days back: inside the two wider windows, but never inside
      // the seven-day one.
      if (op === 'purge') await source().deleteEmbeddingsCreatedBefore(NOW - 7 * DAY - Math.floor(next() * DAY));
      // A later start drops rows from memory, while an earlier one reaches past what memory holds
      // and forces a new read.
      if (op === 'window') createdAfter = pick(windows);
      await expectEqualToTables(store.db, createdAfter, `${step} ${op}`);
    }

    // A purge reaching into the window the searches still cover.
    createdAfter = NOW - 9 * DAY;
    await expectEqualToTables(store.db, createdAfter, 'wide window');
    await source().deleteEmbeddingsCreatedBefore(NOW - 6 * DAY);
    await expectEqualToTables(store.db, createdAfter, 'purged into the window');

    const reopened = await restartStore();
    await expectEqualToTables(reopened, createdAfter, 'after a restart');
    // Seconds of fake-indexeddb work, many times that on a loaded machine.
  }, 120_000);

  it('forgets the messages of an own partner deleted with everything it has', async () => {
    await source().add(chatMessageRecord({ characterId: null, createdPartnerId: 100, createdAt: NOW, embedding: QUERY }));
    // Fills memory first, otherwise a stale entry could not show up after the deletion. QUERY's
    // similarity to itself is 1, above the band, so the conversation and unread count are what
    // reveal it.
    await expectEqualToTables(store.db, NOW - 8 * DAY, 'read once');
    await createContainer().read(createdPartnerDataSourceProvider).deleteWithEverything(1, 100);
    await expectEqualToTables(store.db, NOW - 8 * DAY, 'after the partner went');
    // The comparison alone would also pass if the message had survived in both places.
    expect(await source().findByCreatedPartner(100, { limit: 1000 })).toEqual([]);
  });

});

describe('ChatMessageIndex', () => {
  // A higher id is also newer, unless `over` sets another creation time.
  const row = (id: number, over: Partial<ChatMessage> = {}) => ({ ...chatMessageRecord({ createdAt: NOW + id, ...over }), id });
  const vector = Float32Array.of(0.85, Math.sqrt(1 - 0.85 ** 2));
  const search = { min: 0.82, max: 0.88, limit: 5, createdAfter: NOW - DAY, excludeIds: new Set<number>() };
  const exact = async (ids: readonly number[]) => new Map(ids.map((id) => [id, vector]));

  it('keeps no fill that a write overtook, and reads the store again next time', async () => {
    const index = new ChatMessageIndex();
    let release: (rows: StoredChatMessage[]) => void = () => undefined;
    // The call runs synchronously up to `read`, so `release` is already assigned and the version
    // noted before the write below.
    const slow = index.conversation(characterKey(1), 1000, () => new Promise((resolve) => (release = resolve)));
    const slowSearch = index.search(characterKey(1), [1, 0], search, async () => [{ row: row(1), vector }], exact);
    index.stored([row(2, { embedding: vector })]);
    release([row(1)]);
    // The overtaken caller still gets the rows its own read returned; they are just not kept.
    expect((await slow).map((m) => m.id)).toEqual([1]);
    await expect(slowSearch).resolves.toHaveLength(1);

    // Had the first fill been kept, it would count as complete with one row and answer [1] without
    // calling this read.
    const conversation = await index.conversation(characterKey(1), 1000, async () => [row(2), row(1)]);
    expect(conversation.map((m) => m.id)).toEqual([2, 1]);
    const found = await index.search(
      characterKey(1),
      [1, 0],
      search,
      async () => [
        { row: row(1), vector },
        { row: row(2), vector },
      ],
      exact,
    );
    expect(found.map((m) => m.id)).toEqual([1, 2]);
  });

  it('searches again when a write commits between the search and its read of exact vectors', async () => {
    const index = new ChatMessageIndex();
    const changed = Float32Array.of(0.87, Math.sqrt(1 - 0.87 ** 2));
    let reads = 0;
    const fill = async () => [{ row: row(1, { content: 'before' }), vector }];
    await index.search(characterKey(1), [1, 0], search, fill, exact);
    const overtaken = async (ids: readonly number[]) => {
      reads += 1;
      // The store already holds the new vector; memory learns of it once the write's commit is seen.
      if (reads === 1) queueMicrotask(() => index.stored([row(1, { content: 'after', embedding: changed })]));
      return new Map(ids.map((id) => [id, changed]));
    };
    // `fill` still returns the old text, so finding "after" shows that the repeated search used
    // the updated memory and not a new fill.
    const found = await index.search(characterKey(1), [1, 0], search, fill, overtaken);
    expect(found).toEqual([{ id: 1, similarity: cosineSimilarity([1, 0], changed), content: 'after' }]);
    expect(reads).toBe(2);
  });

  it('reads a conversation once, then answers from memory while writes keep it current', async () => {
    const index = new ChatMessageIndex();
    let reads = 0;
    const read = async () => {
      reads += 1;
      return [row(3), row(1)];
    };
    // The read is widened to 1000 rows and returns two, so the conversation counts as complete.
    // That is why the later request for 1000 needs no second read.
    await index.conversation(characterKey(1), 20, read);
    index.stored([row(5, { isRead: false })]);
    index.deleted(1);
    index.markedRead(1, null);
    const rows = await index.conversation(characterKey(1), 1000, read);
    expect(rows.map((m) => [m.id, m.isRead])).toEqual([
      [5, true],
      [3, true],
    ]);
    expect(reads).toBe(1);
  });
});
