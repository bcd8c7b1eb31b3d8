/*
 * Checks which stored messages the chat memory recalls and which embeddings its purge removes.
 * Messages with a chosen similarity to QUERY_VECTOR go into the store through the history
 * repository, and the text or the records that come back are compared. The use case gets a clock
 * fixed at TEST_NOW, so both day limits can be tested to the second. The cosine function is also
 * tested directly, since the similarity bounds depend on its exact results.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  QUERY_VECTOR,
  aChatMessage,
  chatStoreRepositories,
  clockAt,
  vectorWithSimilarity,
} from '../../../test/chat_builders';
import { TEST_NOW } from '../../../test/entity_builders';
import { useFreshStore } from '../../../test/store_builders';
import type { ChatMessageEntity } from '../entities/chat_message_entity';
import type { ChatMessageHistoryRepository } from '../repositories/chat_message_history_repository';
import { cosineSimilarity } from '../../extension/vector/cosine_similarity';
import { ChatMemoryUseCase } from './chat_memory_use_case';

/**
 * Written out instead of built from MEMORY_HEADING, so a changed constant fails here.
 */
const HEADING = 'ユウの発言履歴は以下です。\n';
/**
 * Both windows count back from the start of the day, not from TEST_NOW itself.
 */
const MIDNIGHT = TEST_NOW.startOf('day');

let history: ChatMessageHistoryRepository;
let memory: ChatMemoryUseCase;

beforeEach(() => {
  history = chatStoreRepositories().history;
  memory = new ChatMemoryUseCase(history, clockAt(TEST_NOW));
});

/** Stores user messages of character 1 (unless changed) and returns them as read back. */
async function store(...messages: ChatMessageEntity[]): Promise<ChatMessageEntity[]> {
  // Added one after another, so storage order is the argument order; the test with equal
  // similarities depends on it.
  for (const m of messages) await history.addChatMessage(m);
  return history.getEmbeddedMessages();
}

/**
 * The changes are spread last, so a test can override the partner or the creation time.
 */
const similar = (content: string, similarity: number, changes: Parameters<typeof aChatMessage>[0] = {}) =>
  aChatMessage({ content, embedding: vectorWithSimilarity(similarity), ...changes });

/**
 * A left-out characterId means character 1, while an explicit null stays null; `??` would turn
 * that null into 1 and hide the cases without a character.
 */
const recall = (context: readonly ChatMessageEntity[] = [], ids: { characterId?: number | null; createdPartnerId?: number | null } = {}) =>
  memory.generateMemoryContent('ユウ', QUERY_VECTOR, context, ids.characterId === undefined ? 1 : ids.characterId, ids.createdPartnerId ?? null);

describe('ChatMemoryUseCase.generateMemoryContent', () => {
  useFreshStore();

  it('recalls similarities from 0.82 to 0.88 inclusive, best first, and nothing just outside or identical', async () => {
    await store(
      similar('下限', 0.82),
      similar('外れ下', 0.8199),
      similar('中', 0.85),
      similar('上限', 0.88),
      similar('外れ上', 0.8801),
      similar('同じ文', 1),
    );
    // 0.88, 0.85 and 0.82 remain in that order; 0.8199 and 0.8801 miss the bounds by 0.0001, and 1
    // is a repetition.
    await expect(recall()).resolves.toBe(`${HEADING}上限,中,下限`);
  });

  it('keeps the five most similar of seven, equal ones in storage order', async () => {
    await store(
      similar('a', 0.83),
      similar('b', 0.87),
      similar('c', 0.84),
      similar('d', 0.86),
      similar('e', 0.86),
      similar('f', 0.825),
      similar('g', 0.85),
    );
    // Sorted: b 0.87, d and e 0.86, g 0.85, c 0.84. The limit of five then cuts a (0.83) and f
    // (0.825), although both are in range.
    await expect(recall()).resolves.toBe(`${HEADING}b,d,e,g,c`);
  });

  it('takes only messages created strictly after local midnight eight days ago', async () => {
    // Eight days of 86,400 seconds are the 691,200 of the memory window; a message exactly on the
    // edge is out.
    const edge = MIDNIGHT.minus({ days: 8 });
    await store(
      similar('境目', 0.85, { createdAt: edge }),
      similar('一秒後', 0.85, { createdAt: edge.plus({ seconds: 1 }) }),
    );
    await expect(recall()).resolves.toBe(`${HEADING}一秒後`);
  });

  it('leaves out the context messages and other partners', async () => {
    const stored = await store(
      similar('文脈', 0.85),
      similar('別キャラ', 0.85, { characterId: 2 }),
      similar('作ったパートナー', 0.85, { characterId: null, createdPartnerId: 100 }),
      similar('残る', 0.84),
    );
    // Taken from the stored copies because exclusion goes by record id; a message whose id is null
    // excludes nothing.
    const context = stored.filter((m) => m.content === '文脈');
    await expect(recall(context)).resolves.toBe(`${HEADING}残る`);
    await expect(recall(context, { characterId: null, createdPartnerId: 100 })).resolves.toBe(`${HEADING}作ったパートナー`);
  });

  it('leaves out a context message read without its embedding, by record id', async () => {
    await store(similar('文脈', 0.85), similar('残る', 0.84));
    const context = (await history.getByCharacter(1, { withEmbeddings: false })).filter((m) => m.content === '文脈');
    // Secures the premise: the context message carries no vector, so only its id can identify it.
    expect(context[0]?.embedding).toBeNull();
    await expect(recall(context)).resolves.toBe(`${HEADING}残る`);
  });

  it('gives the heading alone when nothing is in range, and "" without embedding or partner', async () => {
    // One message is too far away and the other has a vector of a different length; neither may be
    // recalled or raise an error.
    await store(similar('遠い', 0.5), aChatMessage({ content: '長さ違い', embedding: [0.85, 0.5] }));
    await expect(recall()).resolves.toBe(HEADING);
    // An empty embedding, like a missing partner below, returns before the history is searched, so
    // even the heading is left out.
    await expect(memory.generateMemoryContent('ユウ', [], [], 1, null)).resolves.toBe('');
    await expect(recall([], { characterId: null, createdPartnerId: null })).resolves.toBe('');
  });
});

describe('cosineSimilarity', () => {
  it.each([
    ['different lengths', [1, 0], [1, 0, 0], 0],
    ['a zero vector', [0, 0], [1, 1], 0],
    ['opposite', [1, 2], [-1, -2], -1],
    ['orthogonal', [1, 0], [0, 1], 0],
  ])('%s', (_name, a, b, expected) => {
    expect(cosineSimilarity(a, b)).toBeCloseTo(expected, 12);
  });

  it('agrees with the bound vectors exactly', () => {
    // Compared with toBe, not approximately: the bounds are inclusive, so a result a rounding step
    // below 0.82 or above 0.88 would drop a message that belongs in range.
    expect(cosineSimilarity(QUERY_VECTOR, vectorWithSimilarity(0.82))).toBe(0.82);
    expect(cosineSimilarity(QUERY_VECTOR, Float32Array.from(vectorWithSimilarity(0.88)))).toBe(0.88);
  });
});

describe('ChatMemoryUseCase.deleteEmbeddings', () => {
  useFreshStore();

  it('clears embeddings created before local midnight seven days ago, keeping the messages', async () => {
    // The purge takes only what is older than this moment, so the message exactly on it keeps its
    // embedding.
    const cutoff = MIDNIGHT.minus({ days: 7 });
    await store(
      similar('境目', 0.85, { createdAt: cutoff }),
      similar('一秒前', 0.85, { createdAt: cutoff.minus({ seconds: 1 }), isRead: false }),
    );
    const before = await history.getByCharacter(1);

    await memory.deleteEmbeddings();

    expect((await history.getEmbeddedMessages()).map((m) => m.content)).toEqual(['境目']);
    const after = await history.getByCharacter(1);
    const purged = before.find((m) => m.content === '一秒前');
    // The purged message must equal its earlier copy in everything but the embedding.
    expect(after.find((m) => m.content === '一秒前')?.equals(purged?.copyWith({ embedding: null }))).toBe(true);
  });
});
