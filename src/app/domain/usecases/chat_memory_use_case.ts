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
 * Cosine similarity; 0 for vectors of different lengths, a zero dot product or a zero norm.
 * Sums run in doubles whatever the element type.
 */
export function cosineSimilarity(a: Vector, b: Vector): number {
  return new SimilarityQuery(a).similarity(b);
}

/**
 * The query side of the search, prepared once: a typed copy of the new message's embedding and the
 * square root of its sum of squares, so that each candidate costs one pass over two arrays.
 */
class SimilarityQuery {
  private readonly vector: Float64Array;
  private readonly norm: number;

  constructor(embedding: Vector) {
    this.vector = Float64Array.from(embedding);
    let sum = 0;
    for (const x of this.vector) sum += x * x;
    this.norm = Math.sqrt(sum);
  }

  /** Same result as `cosineSimilarity(query, candidate)`. */
  similarity(candidate: Vector): number {
    if (this.vector.length !== candidate.length) return 0;
    // One loop per element type keeps each loop monomorphic: a loop that met both typed arrays and
    // lists would read every element through the slow generic path.
    const [dot, bb] =
      candidate instanceof Float32Array ? sumsF32(this.vector, candidate) : sumsList(this.vector, candidate);
    if (dot === 0) return 0;
    const divisor = this.norm * Math.sqrt(bb);
    return divisor === 0 ? 0 : dot / divisor;
  }
}

/** Dot product with the query and sum of squares of the candidate. */
function sumsF32(q: Float64Array, c: Float32Array): [number, number] {
  let dot = 0;
  let bb = 0;
  for (let i = 0; i < q.length; i += 1) {
    const y = c[i] as number;
    dot += (q[i] as number) * y;
    bb += y * y;
  }
  return [dot, bb];
}

function sumsList(q: Float64Array, c: Vector): [number, number] {
  let dot = 0;
  let bb = 0;
  for (let i = 0; i < q.length; i += 1) {
    const y = c[i] as number;
    dot += (q[i] as number) * y;
    bb += y * y;
  }
  return [dot, bb];
}

/** A missing embedding scores as an empty one, of the same element type as the others. */
const NO_EMBEDDING = new Float32Array(0);

interface Recalled {
  readonly similarity: number;
  readonly content: string;
}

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
    const candidates = await this.getEmbeddedHistory(characterId, createdPartnerId, contextMessages);
    return name + MEMORY_HEADING + this.getSimilarMessageContent(embedding, candidates);
  }

  /** Clears the embeddings of messages older than the retention, in one batch; the messages stay. */
  async deleteEmbeddings(): Promise<void> {
    const cutoff = this.now().startOf('day').minus({ seconds: EMBEDDING_RETENTION_SECONDS }).toMillis();
    const old = (await this.chatMessageHistoryRepository.getEmbeddedMessages()).filter(
      (m) => m.createdAt !== null && m.createdAt.toMillis() < cutoff,
    );
    if (old.length === 0) return;
    await this.chatMessageHistoryRepository.updateAll(old.map((m) => m.copyWith({ embedding: null })));
  }

  /**
   * The same partner's embedded messages created after local midnight of today minus the window,
   * in storage order, without the context messages. The store does the choosing on its index.
   */
  private async getEmbeddedHistory(
    characterId: number | null,
    createdPartnerId: number | null,
    contextMessages: readonly ChatMessageEntity[],
  ): Promise<ChatMessageEntity[]> {
    const createdAfter = this.now().startOf('day').minus({ seconds: MEMORY_WINDOW_SECONDS });
    // Conversation reads may come without embeddings, so a stored context message is recognised by
    // its record id as well as by value.
    const contextIds = new Set(contextMessages.flatMap((m) => (m.id === null ? [] : [m.id])));
    const isContext = (m: ChatMessageEntity): boolean =>
      (m.id !== null && contextIds.has(m.id)) || contextMessages.some((c) => c.equals(m));
    const messages = await this.chatMessageHistoryRepository.getEmbeddedMessages({
      characterId,
      createdPartnerId,
      createdAfter,
    });
    return contextMessages.length === 0 ? messages : messages.filter((m) => !isContext(m));
  }

  /** The contents of the at most five most similar candidates in range, best first, joined. */
  private getSimilarMessageContent(embedding: Vector, candidates: readonly ChatMessageEntity[]): string {
    const query = new SimilarityQuery(embedding);
    // A bounded top list: sorting every candidate to take five would grow with the history.
    const best: Recalled[] = [];
    for (const candidate of candidates) {
      const similarity = query.similarity(candidate.embedding ?? NO_EMBEDDING);
      // NaN fails both comparisons and is never kept.
      if (!(similarity >= MEMORY_MIN_SIMILARITY && similarity <= MEMORY_MAX_SIMILARITY)) continue;
      if (best.length === MEMORY_MAX_MESSAGES && !(similarity > (best[best.length - 1] as Recalled).similarity)) continue;
      // Insert after every equal one, so equal similarities keep the candidates' order.
      let at = best.length;
      while (at > 0 && (best[at - 1] as Recalled).similarity < similarity) at -= 1;
      best.splice(at, 0, { similarity, content: candidate.content });
      if (best.length > MEMORY_MAX_MESSAGES) best.pop();
    }
    return best.map((r) => r.content).join(MEMORY_SEPARATOR);
  }
}
