import type { DateTime } from 'luxon';
import { entityClass } from './entity_class';
import type { EntityChanges, EntityInit } from './entity_class';

export interface ChatMessageEntityFields {
  /** Record id; null for messages not stored (request messages, the waiting placeholder). */
  readonly id: number | null;
  readonly characterId: number | null;
  readonly createdPartnerId: number | null;
  /** "user", "assistant", "robot" (voice-talk markers and the waiting placeholder) or "system" (requests only). */
  readonly role: string;
  readonly content: string;
  /**
   * Text embedding of a user message, at 32-bit precision; read-only (the entity holds its own
   * copy). Null when there is none; empty when the embedding service gave none.
   */
  readonly embedding: Float32Array | null;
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

/** Messages read without their embeddings; not a field, so equality and the text form ignore it. */
const embeddingLeftOut = new WeakSet<object>();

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
  /**
   * A stored message as a read that leaves the embeddings out gives it: `embedding` reads null
   * although the store may hold one, and writing the message back keeps the stored one.
   */
  static withoutEmbedding(init: EntityInit<ChatMessageEntityFields>): ChatMessageEntity {
    const message = new ChatMessageEntity({ ...init, embedding: null });
    embeddingLeftOut.add(message);
    return message;
  }

  /** False for a message read without its embedding, and for its copies that keep the embedding. */
  get isEmbeddingLoaded(): boolean {
    return !embeddingLeftOut.has(this);
  }

  /** A copy that leaves the embedding unchanged stays without it, so a write-back cannot clear it. */
  override copyWith(changes: EntityChanges<ChatMessageEntityFields>): this {
    const copy = super.copyWith(changes);
    if (changes.embedding === undefined && embeddingLeftOut.has(this)) embeddingLeftOut.add(copy);
    return copy;
  }

  toJson(): ChatMessageJson {
    return {
      role: this.role,
      content: this.content,
      // A typed array would serialise as an object keyed by index.
      embedding: this.embedding === null ? null : Array.from(this.embedding),
      moderationError: this.isModerationError,
    };
  }
}
