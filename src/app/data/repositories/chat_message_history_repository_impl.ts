/*
 * Translates between chat message entities and stored records, and leaves filtering, ordering and
 * persistence to the local data source. Writes turn entities into records with
 * `ChatMessage.fromEntity`; message reads go back through `toEntity`, which shares one entity per
 * frozen record by way of a module-level cache. Luxon times become epoch milliseconds on the way
 * down, since the source compares plain numbers. Errors of the source are not caught here, so they
 * reach the caller.
 */
import type { ChatMessageEntity } from '../../domain/entities/chat_message_entity';
import type { DateTime } from 'luxon';
import type {
  ChatMessageHistoryRepository,
  ChatMessageSelection,
  ConversationRange,
  ConversationReadOptions,
  EmbeddedMessageSelection,
  SimilarMessage,
  SimilarMessageSearch,
} from '../../domain/repositories/chat_message_history_repository';
import type { ChatMessageHistoryDataSource } from '../data_sources/local/chat_message_history_data_source';
import { ChatMessage } from '../models/chat_message';

// Conversation reads load the embeddings unless asked not to, so that a read entity equals its
// stored message. Reads without them give entities whose write-back leaves the stored ones alone.
const WITH_EMBEDDINGS = { withEmbeddings: true } as const;

/**
 * Settles the defaults for a conversation read: `{}` becomes `{ withEmbeddings: true }`, and `{
 * limit: 3 }` adds the limit. The `limit` key is left out when undefined, so the source sees no
 * limit at all.
 */
const sourceOptions = ({ limit, withEmbeddings = true }: ConversationReadOptions) => ({
  ...(limit === undefined ? {} : { limit }),
  withEmbeddings,
});

// Conversation reads hand out the same frozen records from memory again and again; each becomes an
// entity once.
const entities = new WeakMap<ChatMessage, ChatMessageEntity>();

/**
 * An unfrozen record could still change after the read, so it is converted anew each time. A
 * frozen one is looked up by identity, which means several callers can hold the same entity
 * object. The map is weak, so a cached entity does not keep its record in memory.
 */
function toEntity(record: ChatMessage): ChatMessageEntity {
  if (!Object.isFrozen(record)) return ChatMessage.toEntity(record);
  let entity = entities.get(record);
  if (entity === undefined) {
    entity = ChatMessage.toEntity(record);
    entities.set(record, entity);
  }
  return entity;
}

const toEntities = (records: readonly ChatMessage[]): ChatMessageEntity[] => records.map(toEntity);

/**
 * Position of a message in a conversation, as time plus id; the id can tell apart messages created
 * in the same millisecond. An entity that was never stored may lack either value, and then there
 * is no position to search from.
 */
function positionOf(message: ChatMessageEntity): { createdAt: number; id: number } {
  if (message.id === null || message.createdAt === null) throw new RangeError('a conversation range needs stored messages');
  return { createdAt: message.createdAt.toMillis(), id: message.id };
}

export class ChatMessageHistoryRepositoryImpl implements ChatMessageHistoryRepository {
  constructor(private readonly chatMessageHistoryDataSource: ChatMessageHistoryDataSource) {}

  /**
   * Leaving the selection out passes undefined for both ids, which covers every partner.
   */
  unreadCount({ characterId, createdPartnerId }: ChatMessageSelection = {}): Promise<number> {
    return this.chatMessageHistoryDataSource.unreadCount(characterId, createdPartnerId);
  }

  readAll({ characterId, createdPartnerId }: ChatMessageSelection = {}): Promise<void> {
    return this.chatMessageHistoryDataSource.readAll(characterId, createdPartnerId);
  }

  /**
   * The result of the source's `add` is dropped, so callers don't learn the new id here; they have
   * to read the message back.
   */
  async addChatMessage(message: ChatMessageEntity): Promise<void> {
    await this.chatMessageHistoryDataSource.add(ChatMessage.fromEntity(message));
  }

  /**
   * The source deletes by the record's id; an entity whose id is null removes nothing.
   */
  deleteChatMessage(message: ChatMessageEntity): Promise<void> {
    return this.chatMessageHistoryDataSource.delete(ChatMessage.fromEntity(message));
  }

  /**
   * All records are converted before the source is called once with the whole list, so a
   * conversion that throws leaves nothing written.
   */
  updateAll(messages: readonly ChatMessageEntity[]): Promise<void> {
    return this.chatMessageHistoryDataSource.updateAll(
      messages.map((message) => ChatMessage.fromEntity(message)),
    );
  }

  async getByCharacter(characterId: number, options: ConversationReadOptions = {}): Promise<ChatMessageEntity[]> {
    return toEntities(await this.chatMessageHistoryDataSource.findByCharacter(characterId, sourceOptions(options)));
  }

  async getByCreatedPartner(
    createdPartnerId: number,
    options: ConversationReadOptions = {},
  ): Promise<ChatMessageEntity[]> {
    return toEntities(
      await this.chatMessageHistoryDataSource.findByCreatedPartner(createdPartnerId, sourceOptions(options)),
    );
  }

  /**
   * Reads the part of a conversation bounded by two stored messages. `below` is required, while
   * `above` and `limit` are optional and their keys are omitted when undefined. A bound without id
   * or time makes `positionOf` throw, which rejects the promise before the source is asked.
   */
  async getInRange(
    { characterId, createdPartnerId }: ChatMessageSelection,
    { below, above, limit }: ConversationRange,
  ): Promise<ChatMessageEntity[]> {
    return toEntities(
      await this.chatMessageHistoryDataSource.findInRange(
        { characterId, createdPartnerId },
        {
          below: positionOf(below),
          ...(above === undefined ? {} : { above: positionOf(above) }),
          ...(limit === undefined ? {} : { limit }),
        },
      ),
    );
  }

  async getLastByCharacter(characterId: number): Promise<ChatMessageEntity | undefined> {
    const record = await this.chatMessageHistoryDataSource.findLastByCharacter(characterId, WITH_EMBEDDINGS);
    // An empty conversation gives undefined, which passes through without conversion.
    return record && toEntity(record);
  }

  async getLastByCreatedPartner(createdPartnerId: number): Promise<ChatMessageEntity | undefined> {
    const record = await this.chatMessageHistoryDataSource.findLastByCreatedPartner(
      createdPartnerId,
      WITH_EMBEDDINGS,
    );
    return record && toEntity(record);
  }

  /** The source filters by partner and time on its index, and by its embedding table. */
  async getEmbeddedMessages({
    characterId,
    createdPartnerId,
    createdAfter,
  }: EmbeddedMessageSelection = {}): Promise<ChatMessageEntity[]> {
    return toEntities(
      await this.chatMessageHistoryDataSource.findEmbedded({
        characterId,
        createdPartnerId,
        ...(createdAfter === undefined ? {} : { createdAfter: createdAfter.toMillis() }),
      }),
    );
  }

  /**
   * `createdAfter` is split off so that it can be replaced by its millisecond value; the other
   * search settings pass through as given. The matches come back from the source as they are,
   * without going through `toEntity`.
   */
  async findSimilarMessages(
    { characterId, createdPartnerId }: ChatMessageSelection,
    query: ArrayLike<number>,
    { createdAfter, ...search }: SimilarMessageSearch,
  ): Promise<SimilarMessage[]> {
    return this.chatMessageHistoryDataSource.findSimilar({ characterId, createdPartnerId }, query, {
      ...search,
      createdAfter: createdAfter.toMillis(),
    });
  }

  /**
   * Milliseconds denote the instant itself, so the time zone of the given `DateTime` has no
   * effect.
   */
  deleteEmbeddingsCreatedBefore(instant: DateTime): Promise<void> {
    return this.chatMessageHistoryDataSource.deleteEmbeddingsCreatedBefore(instant.toMillis());
  }
}
