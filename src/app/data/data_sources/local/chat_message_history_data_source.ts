import Dexie from 'dexie';
import type { Collection } from 'dexie';
import { ChatMessage } from '../../models/chat_message';
import type { Stored } from '../../models/stored';
import { UNREAD } from './app_database';
import type { AppDatabase, ChatMessageRow } from './app_database';
import {
  characterKey,
  chatMessageIndexOf,
  createdPartnerKey,
  type ChatMessageIndex,
  type MemorySearch,
  type RecalledRow,
  type StoredChatMessage,
} from './chat_message_index';
import { DataSource } from './data_source';

export type { StoredChatMessage, RecalledRow } from './chat_message_index';

export interface ConversationReadOptions {
  /** The newest `limit` messages only. */
  readonly limit?: number;
  /** Load the embeddings too; conversation reads leave them out unless asked. */
  readonly withEmbeddings?: boolean;
}

export interface EmbeddedMessagesQuery {
  /** Messages of this official character; takes precedence over `createdPartnerId`. */
  readonly characterId?: number | null;
  readonly createdPartnerId?: number | null;
  /** Only messages created strictly after this instant (epoch milliseconds). */
  readonly createdAfter?: number;
}

/** Where a message stands in its conversation: by creation time, then by id. */
export interface ConversationPosition {
  readonly createdAt: number;
  readonly id: number;
}

/** A stretch of a conversation between two positions, both left out. */
export interface ConversationRange {
  /** Only messages before this one. */
  readonly below: ConversationPosition;
  /** Only messages after this one. */
  readonly above?: ConversationPosition;
  /** The newest `limit` of them only. */
  readonly limit?: number;
}

type Row = Stored<ChatMessageRow>;

/**
 * Owns the `ChatMessage` collection: its message rows in `chatMessage` (indexed by partner and
 * creation time) and their embeddings in `chatMessageEmbedding`, keyed by message id, so that
 * conversation reads, counts and marks never load the 6 kB vectors.
 *
 * Each write (`add`, `delete`, `updateAll`, `readAll`) is one write transaction over both tables:
 * a message and its embedding change together or not at all, and `readAll` selects and marks in the
 * same transaction. Nothing but database calls runs inside a transaction.
 *
 * Choosing a partner (`readAll`, `unreadCount`, `findEmbedded`): the character id when given, else
 * the created-partner id when given, else every message.
 *
 * Conversation reads and the memory search go through the process's `ChatMessageIndex` (the newest
 * messages and the memory window's embeddings in memory), which every write here updates once it
 * has committed. Counts and marks of unread messages use the `unread` index, which holds only
 * unread rows; the embedding purge uses the embeddings' `createdAt` index and never reads a vector.
 */
export class ChatMessageHistoryDataSource extends DataSource {
  /**
   * Stores the message (a new id when it has none) and resolves with its id. A message never
   * belongs to two partners: with a created-partner id it is stored without character id.
   */
  async add(record: ChatMessage): Promise<number> {
    const single = record.createdPartnerId === null ? record : { ...record, characterId: null };
    const id = await this.write(['chatMessage', 'chatMessageEmbedding'], (db) => putMessage(db, single));
    this.index.stored([{ ...single, id }]);
    return id;
  }

  /** Deletes the stored message of the record's id with its embedding; a record without id deletes nothing. */
  async delete(record: ChatMessage): Promise<void> {
    const id = record.id;
    if (id === undefined) return;
    await this.write(['chatMessage', 'chatMessageEmbedding'], async (db) => {
      await db.chatMessage.delete(id);
      await db.chatMessageEmbedding.delete(id);
    });
    this.index.deleted(id);
  }

  /**
   * Writes every record in one transaction: a record with an id overwrites that message, one
   * without is inserted. An embedding of null removes the stored one; a record whose embedding was
   * not loaded keeps it.
   */
  async updateAll(records: readonly ChatMessage[]): Promise<void> {
    const ids = await this.write(['chatMessage', 'chatMessageEmbedding'], async (db) => {
      const written: number[] = [];
      for (const record of records) written.push(await putMessage(db, record));
      return written;
    });
    this.index.stored(records.map((record, i) => ({ ...record, id: ids[i] as number })));
  }

  /** Marks the chosen partner's unread messages read; only unread rows are read. */
  async readAll(characterId?: number | null, createdPartnerId?: number | null): Promise<void> {
    await this.write(['chatMessage'], async (db) => {
      await unreadOf(db, characterId, createdPartnerId).modify((row: Row) => {
        row.isRead = true;
        delete row.unread;
      });
    });
    this.index.markedRead(characterId, createdPartnerId);
  }

  /** The number of unread messages of the chosen partner; only unread rows are read. */
  async unreadCount(characterId?: number | null, createdPartnerId?: number | null): Promise<number> {
    return unreadOf(this.database, characterId, createdPartnerId).count();
  }

  /**
   * Deletes the embeddings of messages created before `cutoff` (epoch milliseconds), by the
   * creation-time index; the messages stay.
   */
  async deleteEmbeddingsCreatedBefore(cutoff: number): Promise<void> {
    await this.write(['chatMessageEmbedding'], async (db) => {
      const old = await db.chatMessageEmbedding.where('createdAt').below(cutoff).primaryKeys();
      await db.chatMessageEmbedding.bulkDelete(old);
    });
    this.index.embeddingsDeletedBefore(cutoff);
  }

  /**
   * The memory search: the chosen partner's messages with a non-empty embedding created after
   * `search.createdAfter`, scored against `query` in memory (see `EmbeddingMatrix.mostSimilar`).
   * The partner's embeddings are read from the store only when memory does not hold them yet;
   * each search reads the exact vectors of the few messages the narrow copies leave undecided.
   */
  async findSimilar(
    partner: { characterId?: number | null; createdPartnerId?: number | null },
    query: ArrayLike<number>,
    search: MemorySearch,
  ): Promise<RecalledRow[]> {
    const chosenPartner = partnerIndex(partner.characterId, partner.createdPartnerId);
    if (chosenPartner === undefined) throw new RangeError('findSimilar needs a character id or a created-partner id');
    const key = chosenPartner.index === '[characterId+createdAt]' ? characterKey(chosenPartner.id) : createdPartnerKey(chosenPartner.id);
    return this.index.search(
      key,
      query,
      search,
      async (createdAfter) => {
        const found = await this.findEmbedded({ ...partner, createdAfter });
        return found.map((row) => ({ row, vector: row.embedding ?? new Float32Array(0) }));
      },
      async (ids) => {
        const found = await this.database.chatMessageEmbedding.bulkGet([...ids]);
        return new Map(found.flatMap((e) => (e === undefined ? [] : [[e.messageId, e.vector] as const])));
      },
    );
  }

  /** Every stored message with its embedding, in the order of storing. */
  async findAll(): Promise<StoredChatMessage[]> {
    const db = this.database;
    return db.transaction('r', ['chatMessage', 'chatMessageEmbedding'], async () => {
      const rows = await db.chatMessage.orderBy('id').toArray();
      const vectors = new Map((await db.chatMessageEmbedding.toArray()).map((e) => [e.messageId, e.vector]));
      return rows.map((row) => ChatMessage.fromStored(row, vectors.get(row.id) ?? null));
    });
  }

  /** The character's messages, newest first. */
  async findByCharacter(
    characterId: number,
    options: ConversationReadOptions = {},
  ): Promise<StoredChatMessage[]> {
    return this.conversation('[characterId+createdAt]', characterId, options);
  }

  /** The created or added partner's messages, newest first. */
  async findByCreatedPartner(
    createdPartnerId: number,
    options: ConversationReadOptions = {},
  ): Promise<StoredChatMessage[]> {
    return this.conversation('[createdPartnerId+createdAt]', createdPartnerId, options);
  }

  /** The character's newest message, or nothing. */
  async findLastByCharacter(
    characterId: number,
    options: Omit<ConversationReadOptions, 'limit'> = {},
  ): Promise<StoredChatMessage | undefined> {
    return (await this.findByCharacter(characterId, { ...options, limit: 1 }))[0];
  }

  /** The created or added partner's newest message, or nothing. */
  async findLastByCreatedPartner(
    createdPartnerId: number,
    options: Omit<ConversationReadOptions, 'limit'> = {},
  ): Promise<StoredChatMessage | undefined> {
    return (await this.findByCreatedPartner(createdPartnerId, { ...options, limit: 1 }))[0];
  }

  /**
   * The chosen partner's messages inside `range`, newest first (creation time, then id, as the
   * conversation reads give them), without embeddings. Read on the partner's creation-time index
   * between the two positions only; memory is neither used nor filled, so paging back through a long
   * history keeps nothing here.
   */
  async findInRange(
    partner: { characterId?: number | null; createdPartnerId?: number | null },
    { below, above, limit = Number.POSITIVE_INFINITY }: ConversationRange,
  ): Promise<StoredChatMessage[]> {
    const chosen = partnerIndex(partner.characterId, partner.createdPartnerId);
    if (chosen === undefined) throw new RangeError('findInRange needs a character id or a created-partner id');
    if (limit <= 0) return [];
    const db = this.database;
    const inside = (message: StoredChatMessage) =>
      before(message, below) && (above === undefined || before(above, message));
    const read = async (rows: Promise<Row[]>) => (await rows).map((row) => ChatMessage.fromStored(row)).filter(inside);
    return db.transaction('r', ['chatMessage'], async () => {
      const index = () => db.chatMessage.where(chosen.index);
      // Messages of the same instant as `below` sit in the index in id order; there are few of them.
      const sameInstant = await read(index().equals([chosen.id, below.createdAt]).reverse().toArray());
      if (sameInstant.length >= limit || (above !== undefined && above.createdAt >= below.createdAt)) {
        return sameInstant.slice(0, limit);
      }
      let older = index()
        .between([chosen.id, above?.createdAt ?? Dexie.minKey], [chosen.id, below.createdAt], true, false)
        .reverse();
      // With a lower position the stretch is bounded by it; only a page read needs the limit.
      if (above === undefined && Number.isFinite(limit)) older = older.limit(limit - sameInstant.length);
      return [...sameInstant, ...(await read(older.toArray()))].slice(0, limit);
    });
  }

  /** Each distinct character id once, ascending, then null when some message has none. */
  async findAllCharacterIds(): Promise<Array<number | null>> {
    const db = this.database;
    return db.transaction('r', ['chatMessage'], async () => {
      // Messages without a character id are absent from the index, so the counts tell them apart.
      const ids = (await db.chatMessage.orderBy('characterId').uniqueKeys()) as number[];
      const [all, withCharacter] = await Promise.all([
        db.chatMessage.count(),
        db.chatMessage.orderBy('characterId').count(),
      ]);
      return all > withCharacter ? [...ids, null] : ids;
    });
  }

  /**
   * The messages that carry a non-empty embedding, with it, in the order of storing: of the chosen
   * partner, and created after `createdAfter` when given.
   */
  async findEmbedded(query: EmbeddedMessagesQuery = {}): Promise<StoredChatMessage[]> {
    const db = this.database;
    const after = query.createdAfter;
    return db.transaction('r', ['chatMessage', 'chatMessageEmbedding'], async () => {
      let rows: Row[];
      let vectors: Array<Float32Array | undefined>;
      const partner = partnerIndex(query.characterId, query.createdPartnerId);
      if (partner === undefined) {
        const embeddings = (await db.chatMessageEmbedding.toArray()).filter((e) => e.vector.length > 0);
        const found = await db.chatMessage.bulkGet(embeddings.map((e) => e.messageId));
        rows = [];
        vectors = [];
        found.forEach((row, i) => {
          if (row !== undefined) {
            rows.push(row);
            vectors.push(embeddings[i]?.vector);
          }
        });
      } else {
        const lower = after === undefined ? [partner.id, Dexie.minKey] : [partner.id, after];
        rows = await db.chatMessage
          .where(partner.index)
          .between(lower, [partner.id, Dexie.maxKey], after === undefined, true)
          .toArray();
        vectors = (await db.chatMessageEmbedding.bulkGet(rows.map((r) => r.id))).map((e) => e?.vector);
      }
      const messages: StoredChatMessage[] = [];
      rows.forEach((row, i) => {
        const vector = vectors[i];
        if (vector === undefined || vector.length === 0) return;
        const message = ChatMessage.fromStored(row, vector);
        if (after === undefined || message.createdAt > after) messages.push(message);
      });
      return messages.sort((a, b) => a.id - b.id);
    });
  }

  /** The process's in-memory index of the open database. */
  private get index(): ChatMessageIndex {
    return chatMessageIndexOf(this.database);
  }

  private async conversation(
    index: '[characterId+createdAt]' | '[createdPartnerId+createdAt]',
    partnerId: number,
    { limit, withEmbeddings = false }: ConversationReadOptions,
  ): Promise<StoredChatMessage[]> {
    const db = this.database;
    const key = index === '[characterId+createdAt]' ? characterKey(partnerId) : createdPartnerKey(partnerId);
    const rows = await this.index.conversation(key, limit, async (fill) => {
      let query = db.chatMessage
        .where(index)
        .between([partnerId, Dexie.minKey], [partnerId, Dexie.maxKey])
        .reverse();
      if (fill !== undefined) query = query.limit(fill);
      return (await query.toArray()).map((row) => ChatMessage.fromStored(row));
    });
    if (!withEmbeddings) return rows;
    const embeddings = await db.chatMessageEmbedding.bulkGet(rows.map((row) => row.id));
    return rows.map((row, i) => ({ ...row, embedding: embeddings[i]?.vector ?? null }));
  }
}

function partnerIndex(
  characterId: number | null | undefined,
  createdPartnerId: number | null | undefined,
): { index: '[characterId+createdAt]' | '[createdPartnerId+createdAt]'; id: number } | undefined {
  if (characterId != null) return { index: '[characterId+createdAt]', id: characterId };
  if (createdPartnerId != null) return { index: '[createdPartnerId+createdAt]', id: createdPartnerId };
  return undefined;
}

/** Whether `a` comes before `b` in a conversation. */
function before(a: ConversationPosition, b: ConversationPosition): boolean {
  return a.createdAt < b.createdAt || (a.createdAt === b.createdAt && a.id < b.id);
}

/** The chosen partner's unread rows, found on the `unread` index, which holds unread rows only. */
function unreadOf(
  db: AppDatabase,
  characterId: number | null | undefined,
  createdPartnerId: number | null | undefined,
): Collection<Row, number, ChatMessageRow> {
  const unread = db.chatMessage.where('unread').equals(UNREAD);
  if (characterId != null) return unread.filter((row) => row.characterId === characterId);
  if (createdPartnerId != null) return unread.filter((row) => row.createdPartnerId === createdPartnerId);
  return unread;
}

async function putMessage(db: AppDatabase, record: ChatMessage): Promise<number> {
  const { embedding, id: givenId, ...fields } = record;
  const row: ChatMessageRow = fields.isRead ? fields : { ...fields, unread: UNREAD };
  const before = givenId === undefined || embedding !== undefined ? undefined : await db.chatMessage.get(givenId);
  const id = await db.chatMessage.put(givenId === undefined ? row : { ...row, id: givenId });
  if (embedding === null) await db.chatMessageEmbedding.delete(id);
  else if (embedding !== undefined) {
    await db.chatMessageEmbedding.put({ messageId: id, vector: embedding, createdAt: row.createdAt });
  } else if (before !== undefined && before.createdAt !== row.createdAt) {
    // The kept embedding is purged by its message's time.
    await db.chatMessageEmbedding.update(id, { createdAt: row.createdAt });
  }
  return id;
}
