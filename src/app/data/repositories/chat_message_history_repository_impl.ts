import type { ChatMessageEntity } from '../../domain/entities/chat_message_entity';
import type {
  ChatMessageHistoryRepository,
  ChatMessageSelection,
} from '../../domain/repositories/chat_message_history_repository';
import type { ChatMessageHistoryDataSource } from '../data_sources/local/chat_message_history_data_source';
import { ChatMessage } from '../models/chat_message';

// Conversation reads load the embeddings too: an entity must equal its stored message (the chat
// memory leaves out the context messages by value), and an entity written back with `updateAll`
// must not drop an embedding it was read without. Only recent user messages keep one, so few load.
const WITH_EMBEDDINGS = { withEmbeddings: true } as const;

const toEntities = (records: readonly ChatMessage[]): ChatMessageEntity[] =>
  records.map((record) => ChatMessage.toEntity(record));

export class ChatMessageHistoryRepositoryImpl implements ChatMessageHistoryRepository {
  constructor(private readonly chatMessageHistoryDataSource: ChatMessageHistoryDataSource) {}

  unreadCount({ characterId, createdPartnerId }: ChatMessageSelection = {}): Promise<number> {
    return this.chatMessageHistoryDataSource.unreadCount(characterId, createdPartnerId);
  }

  readAll({ characterId, createdPartnerId }: ChatMessageSelection = {}): Promise<void> {
    return this.chatMessageHistoryDataSource.readAll(characterId, createdPartnerId);
  }

  async addChatMessage(message: ChatMessageEntity): Promise<void> {
    await this.chatMessageHistoryDataSource.add(ChatMessage.fromEntity(message));
  }

  deleteChatMessage(message: ChatMessageEntity): Promise<void> {
    return this.chatMessageHistoryDataSource.delete(ChatMessage.fromEntity(message));
  }

  updateAll(messages: readonly ChatMessageEntity[]): Promise<void> {
    return this.chatMessageHistoryDataSource.updateAll(
      messages.map((message) => ChatMessage.fromEntity(message)),
    );
  }

  async getByCharacter(characterId: number): Promise<ChatMessageEntity[]> {
    return toEntities(await this.chatMessageHistoryDataSource.findByCharacter(characterId, WITH_EMBEDDINGS));
  }

  async getByCreatedPartner(createdPartnerId: number): Promise<ChatMessageEntity[]> {
    return toEntities(
      await this.chatMessageHistoryDataSource.findByCreatedPartner(createdPartnerId, WITH_EMBEDDINGS),
    );
  }

  async getLastByCharacter(characterId: number): Promise<ChatMessageEntity | undefined> {
    const record = await this.chatMessageHistoryDataSource.findLastByCharacter(characterId, WITH_EMBEDDINGS);
    return record && ChatMessage.toEntity(record);
  }

  async getLastByCreatedPartner(createdPartnerId: number): Promise<ChatMessageEntity | undefined> {
    const record = await this.chatMessageHistoryDataSource.findLastByCreatedPartner(
      createdPartnerId,
      WITH_EMBEDDINGS,
    );
    return record && ChatMessage.toEntity(record);
  }

  /** The source filters by its embedding table instead of reading every message. */
  async getEmbeddedMessages(): Promise<ChatMessageEntity[]> {
    return toEntities(await this.chatMessageHistoryDataSource.findEmbedded());
  }
}
