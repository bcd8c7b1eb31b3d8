import type { DateTime } from 'luxon';
import { entityClass } from './entity_class';

export interface ChatMessageEntityFields {
  /** Record id; null for messages not stored (request messages, the waiting placeholder). */
  readonly id: number | null;
  readonly characterId: number | null;
  readonly createdPartnerId: number | null;
  /** "user", "assistant", "robot" (voice-talk markers and the waiting placeholder) or "system" (requests only). */
  readonly role: string;
  readonly content: string;
  /** Text embedding of a user message; null or empty when there is none. */
  readonly embedding: readonly number[] | null;
  /** Null is stored as read. */
  readonly isRead: boolean | null;
  readonly isModerationError: boolean;
  /** Null is stored as false. */
  readonly isVoiceTalkTransition: boolean | null;
  /** Null is stored as the time of storing. */
  readonly createdAt: DateTime | null;
}

/** A message as it travels inside a chat request: ids, flags and times never do. */
export interface ChatMessageJson {
  role: string;
  content: string;
  embedding: number[] | null;
  moderationError: boolean;
}

/** One chat message, also the element of a chat request. */
export class ChatMessageEntity extends entityClass<ChatMessageEntityFields>('ChatMessageEntity', {
  id: true,
  characterId: true,
  createdPartnerId: true,
  role: true,
  content: true,
  embedding: true,
  isRead: true,
  isModerationError: true,
  isVoiceTalkTransition: true,
  createdAt: true,
}) {
  toJson(): ChatMessageJson {
    return {
      role: this.role,
      content: this.content,
      embedding: this.embedding === null ? null : [...this.embedding],
      moderationError: this.isModerationError,
    };
  }
}
