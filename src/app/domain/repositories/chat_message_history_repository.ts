import type { DateTime } from 'luxon';
import type { ChatMessageEntity } from '../entities/chat_message_entity';

/**
 * Chooses the messages of `unreadCount` and `readAll`: those of `characterId` when it is given
 * (`createdPartnerId` is then ignored), else those of `createdPartnerId`, else every message.
 */
export interface ChatMessageSelection {
  readonly characterId?: number | null;
  readonly createdPartnerId?: number | null;
}

/** The partner's messages with an embedding, as the chat memory searches them. */
export interface EmbeddedMessageSelection extends ChatMessageSelection {
  /** Only messages created strictly after this instant. */
  readonly createdAfter?: DateTime;
}

/** The memory search: which messages count and how many are kept. */
export interface SimilarMessageSearch {
  /** Only messages created strictly after this instant. */
  readonly createdAfter: DateTime;
  /** Messages left out (the context of the request), by record id. */
  readonly excludeIds: ReadonlySet<number>;
  /** Similarity bounds, both kept; `min` lies above 0. */
  readonly min: number;
  readonly max: number;
  readonly limit: number;
}

/** A message the memory search found. */
export interface SimilarMessage {
  readonly id: number;
  readonly content: string;
  readonly similarity: number;
}

/** How much of a conversation one read returns. */
export interface ConversationReadOptions {
  /** The newest `limit` messages only; every message when left out. */
  readonly limit?: number;
  /**
   * False leaves the embeddings out: each message reads without one
   * (`ChatMessageEntity.isEmbeddingLoaded` false) and writing it back keeps the stored one.
   * True when left out.
   */
  readonly withEmbeddings?: boolean;
}

/**
 * A stretch of a conversation between two stored messages (each with its record id and time), both
 * left out: messages come before another by creation time, then by record id.
 */
export interface ConversationRange {
  readonly below: ChatMessageEntity;
  readonly above?: ChatMessageEntity;
  /** The newest `limit` of the stretch only. */
  readonly limit?: number;
}

/** The stored chat messages of every partner. */
export interface ChatMessageHistoryRepository {
  /** The number of unread messages of the selection. */
  unreadCount(selection?: ChatMessageSelection): Promise<number>;

  /** Marks the unread messages of the selection read, in one transaction. */
  readAll(selection?: ChatMessageSelection): Promise<void>;

  /**
   * Stores the message (a new record unless it carries an id). An unset read flag is stored as
   * read, an unset voice-talk flag as false, an unset creation time as now; a message with a
   * `createdPartnerId` is stored without `characterId`.
   */
  addChatMessage(message: ChatMessageEntity): Promise<void>;

  /** Deletes the stored message with the entity's record id; nothing without one. */
  deleteChatMessage(message: ChatMessageEntity): Promise<void>;

  /** Writes every message over its record (by record id), all in one transaction. */
  updateAll(messages: readonly ChatMessageEntity[]): Promise<void>;

  /** The messages of the official character, newest first. */
  getByCharacter(characterId: number, options?: ConversationReadOptions): Promise<ChatMessageEntity[]>;

  /** The messages of the created or added partner (back-end partner id), newest first. */
  getByCreatedPartner(createdPartnerId: number, options?: ConversationReadOptions): Promise<ChatMessageEntity[]>;

  /**
   * The partner's messages (chosen as for `unreadCount`; one id must be given) inside the range,
   * newest first, without embeddings; read from the store by the partner's creation-time index.
   */
  getInRange(selection: ChatMessageSelection, range: ConversationRange): Promise<ChatMessageEntity[]>;

  /** The newest message of the official character; undefined when it has none. */
  getLastByCharacter(characterId: number): Promise<ChatMessageEntity | undefined>;

  /** The newest message of the created or added partner; undefined when it has none. */
  getLastByCreatedPartner(createdPartnerId: number): Promise<ChatMessageEntity | undefined>;

  /**
   * The messages whose embedding is present and not empty, in storage order: of the selection's
   * partner (chosen as for `unreadCount`; every partner without ids), and created after
   * `createdAfter` when it is given.
   */
  getEmbeddedMessages(selection?: EmbeddedMessageSelection): Promise<ChatMessageEntity[]>;

  /**
   * The partner's messages (chosen as for `unreadCount`; one id must be given) with a non-empty
   * embedding whose cosine similarity to `query` lies within the bounds: the `limit` most similar,
   * best first, equal ones in storage order. Exactly the result of scoring each with
   * `cosineSimilarity`; memory answers it after the first search of a partner.
   */
  findSimilarMessages(
    selection: ChatMessageSelection,
    query: ArrayLike<number>,
    search: SimilarMessageSearch,
  ): Promise<SimilarMessage[]>;

  /** Deletes the embeddings of messages created before `instant`; the messages stay. */
  deleteEmbeddingsCreatedBefore(instant: DateTime): Promise<void>;
}
