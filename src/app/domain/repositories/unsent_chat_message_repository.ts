import type { ChatMessageEntity } from '../entities/chat_message_entity';

/** The user's message of a send under way, one per partner, kept until its reply is stored. */
export interface UnsentChatMessageRepository {
  /** Keeps the message (its partner key, content and creation time), replacing an earlier one. */
  save(message: ChatMessageEntity): Promise<void>;
  /** The kept message of the partner: role "user", read, without embedding; undefined when none. */
  get(characterId: number | null, createdPartnerId: number | null): Promise<ChatMessageEntity | undefined>;
  remove(characterId: number | null, createdPartnerId: number | null): Promise<void>;
}
