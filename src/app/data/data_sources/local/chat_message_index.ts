import type { ExactVectors, SimilarRow, SimilaritySearch } from '../../../extension/vector/embedding_matrix';
import type { ChatMessage } from '../../models/chat_message';
import type { EmbeddedRead, EmbeddedRow, PartnerEmbeddings } from './partner_embeddings';

/** A message as read from the store: it always has its id. */
export type StoredChatMessage = ChatMessage & { id: number };

/** The newest messages of a conversation kept in memory per partner (what the chat screen reads). */
export const CONVERSATION_CACHE_SIZE = 1000;
/** Partners whose embeddings stay in memory; the one chatted with longest ago is dropped first. */
export const EMBEDDED_PARTNERS_KEPT = 3;

/** "c:<characterId>" or "p:<createdPartnerId>": the conversation a message is read in. */
export type PartnerKey = `c:${number}` | `p:${number}`;

export function characterKey(characterId: number): PartnerKey {
  return `c:${characterId}`;
}

export function createdPartnerKey(createdPartnerId: number): PartnerKey {
  return `p:${createdPartnerId}`;
}

/** Which conversations list the row: each partner index it is in. */
function keysOf(row: ChatMessage): PartnerKey[] {
  const keys: PartnerKey[] = [];
  if (row.characterId !== null) keys.push(characterKey(row.characterId));
  if (row.createdPartnerId !== null) keys.push(createdPartnerKey(row.createdPartnerId));
  return keys;
}

/** Newest first, as the store's [partner+createdAt] index read in reverse gives them. */
function newerFirst(a: StoredChatMessage, b: StoredChatMessage): number {
  return b.createdAt - a.createdAt || b.id - a.id;
}

interface Conversation {
  /** Newest first, without embeddings, frozen. */
  rows: StoredChatMessage[];
  /** Whether `rows` holds every message of the conversation. */
  complete: boolean;
}

/** A found message of the memory search. */
export interface RecalledRow extends SimilarRow {
  readonly content: string;
}

export interface MemorySearch extends SimilaritySearch {
  /** Only messages created strictly after this instant (epoch milliseconds). */
  readonly createdAfter: number;
  readonly excludeIds: ReadonlySet<number>;
}

/**
 * What the next send needs, kept in memory beside the store: per partner the newest messages of
 * the conversation and the embeddings of the memory window as narrow matrices. Each is filled by
 * one store read on first use and then changed by the data source after each of its writes has
 * committed, so it never differs from the store. A fill that overlaps a write is not kept.
 */
export class ChatMessageIndex {
  private version = 0;
  private readonly conversations = new Map<PartnerKey, Conversation>();
  /** In order of last use, oldest first. */
  private readonly embeddings = new Map<PartnerKey, PartnerEmbeddings>();

  /**
   * The newest `limit` rows (every row without a limit), newest first, from memory when it holds
   * them. `read` reads the store; a read of more than one row fills the memory.
   */
  async conversation(
    key: PartnerKey,
    limit: number | undefined,
    read: (limit: number | undefined) => Promise<StoredChatMessage[]>,
  ): Promise<StoredChatMessage[]> {
    const cached = this.conversations.get(key);
    if (cached !== undefined && (cached.complete || (limit !== undefined && cached.rows.length >= limit))) {
      return cached.rows.slice(0, limit);
    }
    if (limit === 1) return read(limit);
    const version = this.version;
    const fill = limit === undefined ? undefined : Math.max(limit, CONVERSATION_CACHE_SIZE);
    const rows = (await read(fill)).map((row) => Object.freeze(withoutEmbedding(row)));
    if (this.version === version) {
      this.conversations.set(key, {
        rows: rows.slice(0, CONVERSATION_CACHE_SIZE),
        complete: fill === undefined ? rows.length <= CONVERSATION_CACHE_SIZE : rows.length < fill,
      });
    }
    return rows.slice(0, limit);
  }

  /**
   * The memory search over the partner's embedded messages. `read` gives the embedded rows created
   * after an instant with their vectors; it runs when the partner is not in memory or the search
   * reaches further back than what memory holds. `exact` reads the stored vectors of a few
   * messages by id, for the rows the narrow copies leave undecided.
   */
  async search(
    key: PartnerKey,
    query: ArrayLike<number>,
    search: MemorySearch,
    read: (createdAfter: number) => Promise<EmbeddedRead>,
    exact: ExactVectors,
  ): Promise<RecalledRow[]> {
    const { createdAfter, excludeIds } = search;
    for (let attempt = 0; ; attempt += 1) {
      // Every row kept is newer than the horizon, which is now `createdAfter`.
      const partner = await this.embeddingsOf(key, createdAfter, read);
      const accept = excludeIds.size === 0 ? undefined : (id: number) => !excludeIds.has(id);
      const matrix = partner.matrices.get(query.length);
      if (matrix === undefined) return [];
      const found = await matrix.mostSimilar(query, { ...search, accept }, exact);
      if (found !== undefined) {
        return found.map((row) => ({ ...row, content: (partner.rows.get(row.id) as EmbeddedRow).content }));
      }
      // A write overtook the search. Memory has caught up once it committed; from the second time
      // on, it is read anew from the store.
      if (attempt > 0 && this.embeddings.get(key) === partner) this.embeddings.delete(key);
    }
  }

  /** After a write of `records` (with their ids): an embedding left out was not changed. */
  stored(records: readonly StoredChatMessage[]): void {
    this.version += 1;
    for (const record of records) {
      const keys = keysOf(record);
      this.removeFromConversations(record.id);
      for (const key of keys) this.insertIntoConversation(key, record);
      for (const [key, partner] of this.embeddings) {
        if (!keys.includes(key)) partner.remove(record.id);
        else this.storeEmbedding(key, partner, record);
      }
    }
  }

  deleted(id: number): void {
    this.version += 1;
    this.removeFromConversations(id);
    for (const partner of this.embeddings.values()) partner.remove(id);
  }

  /** After marking read the messages of a character, else of a created partner, else all. */
  markedRead(characterId: number | null | undefined, createdPartnerId: number | null | undefined): void {
    this.version += 1;
    const chosen = (row: StoredChatMessage) =>
      characterId != null
        ? row.characterId === characterId
        : createdPartnerId == null || row.createdPartnerId === createdPartnerId;
    for (const conversation of this.conversations.values()) {
      conversation.rows = conversation.rows.map((row) =>
        !row.isRead && chosen(row) ? Object.freeze({ ...row, isRead: true }) : row,
      );
    }
  }

  /** After the embeddings of messages created before `cutoff` were deleted. */
  embeddingsDeletedBefore(cutoff: number): void {
    this.version += 1;
    for (const partner of this.embeddings.values()) partner.dropThrough(cutoff - 1);
  }

  private async embeddingsOf(
    key: PartnerKey,
    createdAfter: number,
    read: (createdAfter: number) => Promise<EmbeddedRead>,
  ): Promise<PartnerEmbeddings> {
    const kept = this.embeddings.get(key);
    if (kept !== undefined && kept.horizon <= createdAfter) {
      this.embeddings.delete(key);
      this.embeddings.set(key, kept);
      // The window moved on (a new day): what fell out of it is never searched again.
      if (kept.horizon < createdAfter) {
        kept.dropThrough(createdAfter);
        kept.horizon = createdAfter;
      }
      return kept;
    }
    const version = this.version;
    // The search code loads with the first search, not with the app.
    const { PartnerEmbeddings } = await import('./partner_embeddings');
    const partner = new PartnerEmbeddings(createdAfter);
    partner.fill(await read(createdAfter));
    if (this.version === version) {
      this.embeddings.delete(key);
      this.embeddings.set(key, partner);
      while (this.embeddings.size > EMBEDDED_PARTNERS_KEPT) {
        this.embeddings.delete(this.embeddings.keys().next().value as PartnerKey);
      }
    }
    return partner;
  }

  private storeEmbedding(key: PartnerKey, partner: PartnerEmbeddings, record: StoredChatMessage): void {
    const { embedding } = record;
    const inWindow = record.createdAt > partner.horizon;
    if (embedding === undefined) {
      if (partner.rows.has(record.id)) {
        partner.retime(record.id, record.content, record.createdAt);
      } else if (inWindow) {
        // A message moved into the window with a stored vector memory never saw: read it anew.
        this.embeddings.delete(key);
      }
    } else if (embedding === null || embedding.length === 0 || !inWindow) {
      partner.remove(record.id);
    } else {
      partner.put(record.id, record.content, record.createdAt, embedding);
    }
  }

  private removeFromConversations(id: number): void {
    for (const conversation of this.conversations.values()) {
      const at = conversation.rows.findIndex((row) => row.id === id);
      if (at >= 0) conversation.rows = conversation.rows.toSpliced(at, 1);
    }
  }

  private insertIntoConversation(key: PartnerKey, record: StoredChatMessage): void {
    const conversation = this.conversations.get(key);
    if (conversation === undefined) return;
    const row = Object.freeze(withoutEmbedding(record));
    const rows = conversation.rows;
    const oldest = rows[rows.length - 1];
    // Older than everything kept of an incomplete conversation: it lies outside the window.
    if (!conversation.complete && (oldest === undefined || newerFirst(row, oldest) > 0)) return;
    let at = 0;
    while (at < rows.length && newerFirst(rows[at] as StoredChatMessage, row) < 0) at += 1;
    const next = rows.toSpliced(at, 0, row);
    if (next.length > CONVERSATION_CACHE_SIZE) {
      next.pop();
      conversation.complete = false;
    }
    conversation.rows = next;
  }
}

function withoutEmbedding(row: StoredChatMessage): StoredChatMessage {
  if (!('embedding' in row)) return row;
  const { embedding: _embedding, ...rest } = row;
  return rest;
}

const indexes = new WeakMap<object, ChatMessageIndex>();

/** The index of one open database; a database opened anew (a restart) starts with an empty one. */
export function chatMessageIndexOf(database: object): ChatMessageIndex {
  let index = indexes.get(database);
  if (index === undefined) {
    index = new ChatMessageIndex();
    indexes.set(database, index);
  }
  return index;
}
