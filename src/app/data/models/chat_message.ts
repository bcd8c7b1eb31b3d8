import { DateTime } from 'luxon';
import { ChatMessageEntity } from '../../domain/entities/chat_message_entity';
import { RecordDefaults } from './record_defaults';
import type { Stored } from './stored';

/**
 * One stored chat message, keyed to its partner by `characterId` or `createdPartnerId`.
 * `createdAt` is epoch milliseconds. The embedding is not part of the stored row: it lives in
 * `chatMessageEmbedding` under the message id and only reads that ask for it fill it in.
 */
export interface ChatMessage {
  id?: number;
  characterId: number | null;
  createdPartnerId: number | null;
  role: string;
  content: string;
  /**
   * null: the message has none (an empty vector: the embedding service gave none).
   * Left out (undefined): this read did not load it; writing such a record keeps the stored one.
   */
  embedding?: Float32Array | null;
  isRead: boolean;
  isModerationError: boolean;
  isVoiceTalkTransition: boolean;
  createdAt: number;
}

export const ChatMessage = Object.freeze({
  /** The record as read, with the defaults of properties it was written without. */
  fromStored(stored: Stored<ChatMessage>, embedding?: Float32Array | null): ChatMessage & { id: number } {
    return {
      id: stored.id,
      characterId: stored.characterId ?? null,
      createdPartnerId: stored.createdPartnerId ?? null,
      role: stored.role ?? RecordDefaults.text,
      content: stored.content ?? RecordDefaults.text,
      ...(embedding === undefined ? {} : { embedding }),
      isRead: stored.isRead ?? RecordDefaults.bool,
      isModerationError: stored.isModerationError ?? RecordDefaults.bool,
      isVoiceTalkTransition: stored.isVoiceTalkTransition ?? RecordDefaults.bool,
      createdAt: stored.createdAt ?? RecordDefaults.epochStart,
    };
  },

  /**
   * Every field one to one (the entity keeps its own copy of the embedding); a record read without
   * its embedding gives an entity without it, whose write-back keeps the stored one.
   */
  toEntity(record: ChatMessage): ChatMessageEntity {
    const fields = {
      id: record.id ?? null,
      characterId: record.characterId,
      createdPartnerId: record.createdPartnerId,
      role: record.role,
      content: record.content,
      isRead: record.isRead,
      isModerationError: record.isModerationError,
      isVoiceTalkTransition: record.isVoiceTalkTransition,
      createdAt: DateTime.fromMillis(record.createdAt),
    };
    return record.embedding === undefined
      ? ChatMessageEntity.withoutEmbedding(fields)
      : new ChatMessageEntity({ ...fields, embedding: record.embedding });
  },

  /**
   * A record of the entity: no id for an entity without one; an unset read flag reads as read, an
   * unset voice-talk flag as false and an unset creation time as now (pushed messages and the
   * voice-talk markers arrive so). An entity read without its embedding gives a record without
   * one, which the data source writes without touching the stored embedding.
   */
  fromEntity(entity: ChatMessageEntity, now: () => number = Date.now): ChatMessage {
    return {
      ...(entity.id === null ? {} : { id: entity.id }),
      characterId: entity.characterId,
      createdPartnerId: entity.createdPartnerId,
      role: entity.role,
      content: entity.content,
      ...(entity.isEmbeddingLoaded ? { embedding: entity.embedding } : {}),
      isRead: entity.isRead ?? true,
      isModerationError: entity.isModerationError,
      isVoiceTalkTransition: entity.isVoiceTalkTransition ?? false,
      createdAt: entity.createdAt === null ? now() : entity.createdAt.toMillis(),
    };
  },
});
