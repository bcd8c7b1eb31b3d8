import { DateTime } from 'luxon';
import type { ChatMessageEntity } from '../entities/chat_message_entity';
import type { ChatMessageHistoryRepository } from '../repositories/chat_message_history_repository';

/** Candidates were created after local midnight of today minus this. */
export const MEMORY_WINDOW_SECONDS = 691_200;
/** Embeddings of messages created before local midnight of today minus this are removed. */
export const EMBEDDING_RETENTION_SECONDS = 604_800;
/** Close in meaning, but not a repetition of the new message: both bounds are kept. */
export const MEMORY_MIN_SIMILARITY = 0.82;
export const MEMORY_MAX_SIMILARITY = 0.88;
export const MEMORY_MAX_MESSAGES = 5;
export const MEMORY_SEPARATOR = ',';
export const MEMORY_HEADING = 'の発言履歴は以下です。\n';

type Vector = ArrayLike<number>;


/**
 * The partner's memory: the user's recent messages to the same partner that are close in meaning
 * to the new one, and the start-up purge that keeps the set of embedded messages small.
 */
export class ChatMemoryUseCase {
  constructor(
    private readonly chatMessageHistoryRepository: ChatMessageHistoryRepository,
    private readonly now: () => DateTime = () => DateTime.now(),
  ) {}

  /**
   * The heading with the recalled texts, for the end of the system prompt; "" without a partner or
   * without an embedding of the new message.
   */
  async generateMemoryContent(
    name: string,
    embedding: Vector,
    contextMessages: readonly ChatMessageEntity[],
    characterId: number | null,
    createdPartnerId: number | null,
  ): Promise<string> {
    if ((characterId === null && createdPartnerId === null) || embedding.length === 0) return '';
    return name + MEMORY_HEADING + (await this.recall(embedding, contextMessages, characterId, createdPartnerId));
  }

  /**
   * Deletes the embeddings of messages created before local midnight of today less the retention;
   * the messages stay.
   */
  async deleteEmbeddings(): Promise<void> {
    const cutoff = this.now().startOf('day').minus({ seconds: EMBEDDING_RETENTION_SECONDS });
    await this.chatMessageHistoryRepository.deleteEmbeddingsCreatedBefore(cutoff);
  }

  /**
   * The same partner's embedded messages created after local midnight of today minus the window,
   * without the context messages (recognised by record id, as they are read from the store): the
   * at most five in range, best first, equal ones in storage order, joined.
   */
  private async recall(
    embedding: Vector,
    contextMessages: readonly ChatMessageEntity[],
    characterId: number | null,
    createdPartnerId: number | null,
  ): Promise<string> {
    const found = await this.chatMessageHistoryRepository.findSimilarMessages({ characterId, createdPartnerId }, embedding, {
      createdAfter: this.now().startOf('day').minus({ seconds: MEMORY_WINDOW_SECONDS }),
      excludeIds: new Set(contextMessages.flatMap((m) => (m.id === null ? [] : [m.id]))),
      min: MEMORY_MIN_SIMILARITY,
      max: MEMORY_MAX_SIMILARITY,
      limit: MEMORY_MAX_MESSAGES,
    });
    return found.map((m) => m.content).join(MEMORY_SEPARATOR);
  }
}
