/*
 * Stores the text and time of an unsent message and rebuilds a chat message from them. The key is
 * the pair of characterId and createdPartnerId: save passes the message itself as the key, while
 * get and remove build it from their arguments.
 */
import { DateTime } from 'luxon';
import { ChatMessageEntity } from '../../domain/entities/chat_message_entity';
import type { UnsentChatMessageRepository } from '../../domain/repositories/unsent_chat_message_repository';
import type { UnsentChatMessageDataSource } from '../data_sources/local/unsent_chat_message_data_source';

export class UnsentChatMessageRepositoryImpl implements UnsentChatMessageRepository {
  constructor(private readonly unsentChatMessageDataSource: UnsentChatMessageDataSource) {}

  save(message: ChatMessageEntity): Promise<void> {
    // The record holds its time as a number, so a message without one is stamped with the moment
    // of saving.
    const createdAt = message.createdAt ?? DateTime.now();
    return this.unsentChatMessageDataSource.put(message, { content: message.content, createdAt: createdAt.toMillis() });
  }

  async get(characterId: number | null, createdPartnerId: number | null): Promise<ChatMessageEntity | undefined> {
    const record = await this.unsentChatMessageDataSource.get({ characterId, createdPartnerId });
    if (record === undefined) return undefined;
    // The fields other than content, time and the two ids are fixed here, not restored from the
    // saved message. The time keeps its instant to the millisecond but comes back in luxon's
    // default zone.
    return new ChatMessageEntity({
      id: null,
      characterId,
      createdPartnerId,
      role: 'user',
      content: record.content,
      embedding: null,
      isRead: true,
      isModerationError: false,
      isVoiceTalkTransition: null,
      createdAt: DateTime.fromMillis(record.createdAt),
    });
  }

  remove(characterId: number | null, createdPartnerId: number | null): Promise<void> {
    return this.unsentChatMessageDataSource.remove({ characterId, createdPartnerId });
  }
}
