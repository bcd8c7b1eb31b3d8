import type { ChatMessageEntity } from '../entities/chat_message_entity';

/**
 * Chooses the messages of `unreadCount` and `readAll`: those of `characterId` when it is given
 * (`createdPartnerId` is then ignored), else those of `createdPartnerId`, else every message.
 */
export interface ChatMessageSelection {
  readonly characterId?: number | null;
  readonly createdPartnerId?: number | null;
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

  /** Every message of the official character, newest first. */
  getByCharacter(characterId: number): Promise<ChatMessageEntity[]>;

  /** Every message of the created or added partner (back-end partner id), newest first. */
  getByCreatedPartner(createdPartnerId: number): Promise<ChatMessageEntity[]>;

  /** The newest message of the official character; undefined when it has none. */
  getLastByCharacter(characterId: number): Promise<ChatMessageEntity | undefined>;

  /** The newest message of the created or added partner; undefined when it has none. */
  getLastByCreatedPartner(createdPartnerId: number): Promise<ChatMessageEntity | undefined>;

  /** Every message of any partner whose embedding is present and not empty, in storage order. */
  getEmbeddedMessages(): Promise<ChatMessageEntity[]>;
}
