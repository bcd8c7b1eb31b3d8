import Dexie from 'dexie';
import type { Collection } from 'dexie';
import { ChatMessage } from '../../models/chat_message';
import type { Stored } from '../../models/stored';
import type { AppDatabase } from './app_database';
import { DataSource } from './data_source';

/** A message as read from the store: it always has its id. */
export type StoredChatMessage = ChatMessage & { id: number };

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

type Row = Stored<ChatMessage>;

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
 */
export class ChatMessageHistoryDataSource extends DataSource {
  /**
   * Stores the message (a new id when it has none) and resolves with its id. A message never
   * belongs to two partners: with a created-partner id it is stored without character id.
   */
  async add(record: ChatMessage): Promise<number> {
    const single = record.createdPartnerId === null ? record : { ...record, characterId: null };
    return this.write(['chatMessage', 'chatMessageEmbedding'], (db) => putMessage(db, single));
  }

  /** Deletes the stored message of the record's id with its embedding; a record without id deletes nothing. */
  async delete(record: ChatMessage): Promise<void> {
    const id = record.id;
    if (id === undefined) return;
    await this.write(['chatMessage', 'chatMessageEmbedding'], async (db) => {
      await db.chatMessage.delete(id);
      await db.chatMessageEmbedding.delete(id);
    });
  }

  /**
   * Writes every record in one transaction: a record with an id overwrites that message, one
   * without is inserted. An embedding of null removes the stored one; a record whose embedding was
   * not loaded keeps it.
   */
  async updateAll(records: readonly ChatMessage[]): Promise<void> {
    await this.write(['chatMessage', 'chatMessageEmbedding'], async (db) => {
      for (const record of records) await putMessage(db, record);
    });
  }

  /** Marks the chosen partner's unread messages read. */
  async readAll(characterId?: number | null, createdPartnerId?: number | null): Promise<void> {
    await this.write(['chatMessage'], async (db) => {
      await chosen(db, characterId, createdPartnerId).filter(isUnread).modify({ isRead: true });
    });
  }

  /** The number of unread messages of the chosen partner. */
  async unreadCount(characterId?: number | null, createdPartnerId?: number | null): Promise<number> {
    return chosen(this.database, characterId, createdPartnerId).filter(isUnread).count();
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

  private async conversation(
    index: '[characterId+createdAt]' | '[createdPartnerId+createdAt]',
    partnerId: number,
    { limit, withEmbeddings = false }: ConversationReadOptions,
  ): Promise<StoredChatMessage[]> {
    const db = this.database;
    return db.transaction('r', ['chatMessage', 'chatMessageEmbedding'], async () => {
      let query = db.chatMessage
        .where(index)
        .between([partnerId, Dexie.minKey], [partnerId, Dexie.maxKey])
        .reverse();
      if (limit !== undefined) query = query.limit(limit);
      const rows = await query.toArray();
      if (!withEmbeddings) return rows.map((row) => ChatMessage.fromStored(row));
      const embeddings = await db.chatMessageEmbedding.bulkGet(rows.map((row) => row.id));
      return rows.map((row, i) => ChatMessage.fromStored(row, embeddings[i]?.vector ?? null));
    });
  }
}

const isUnread = (row: Row): boolean => !(row.isRead ?? false);

function partnerIndex(
  characterId: number | null | undefined,
  createdPartnerId: number | null | undefined,
): { index: '[characterId+createdAt]' | '[createdPartnerId+createdAt]'; id: number } | undefined {
  if (characterId != null) return { index: '[characterId+createdAt]', id: characterId };
  if (createdPartnerId != null) return { index: '[createdPartnerId+createdAt]', id: createdPartnerId };
  return undefined;
}

function chosen(
  db: AppDatabase,
  characterId: number | null | undefined,
  createdPartnerId: number | null | undefined,
): Collection<Row, number, ChatMessage> {
  // Counting and marking also reach messages stored without a creation time, hence the plain index.
  if (characterId != null) return db.chatMessage.where('characterId').equals(characterId);
  if (createdPartnerId != null) {
    return db.chatMessage
      .where('[createdPartnerId+createdAt]')
      .between([createdPartnerId, Dexie.minKey], [createdPartnerId, Dexie.maxKey]);
  }
  return db.chatMessage.toCollection();
}

async function putMessage(db: AppDatabase, record: ChatMessage): Promise<number> {
  const { embedding, id: givenId, ...row } = record;
  const id = await db.chatMessage.put(givenId === undefined ? row : { ...row, id: givenId });
  if (embedding === null) await db.chatMessageEmbedding.delete(id);
  else if (embedding !== undefined) await db.chatMessageEmbedding.put({ messageId: id, vector: embedding });
  return id;
}
