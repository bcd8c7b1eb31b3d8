/*
 * Checks how a chat message handles its embedding: copying the given vector, comparing it by
 * content, shortening it in text and turning it into a plain list for JSON. The last case follows
 * the mark for a message read without its embedding through later copies.
 */
import { describe, expect, it } from 'vitest';
import { aChatMessage } from '../../../test/entity_builders';
import { ChatMessageEntity } from './chat_message_entity';

describe('ChatMessageEntity embedding', () => {
  it('keeps its own copy of the given vector', () => {
    // Both values are exact in 32-bit floats, so the comparison below needs no tolerance.
    const given = Float32Array.of(0.5, -0.25);
    const message = aChatMessage({ embedding: given });
    given[0] = 9;
    expect(Array.from(message.embedding!)).toEqual([0.5, -0.25]);
    expect(message.embedding).not.toBe(given);
  });

  it.each([
    ['equal elements', [0.5, -0.25], true],
    ['one element apart', [0.5, -0.5], false],
    ['a longer vector', [0.5, -0.25, 0], false],
    ['an empty one', [], false],
    ['none', null, false],
  ])('compares element by element: %s', (_name, other, equal) => {
    const message = aChatMessage({ embedding: [0.5, -0.25] });
    const compared = aChatMessage({ embedding: other });
    expect(message.equals(compared)).toBe(equal);
    // Equal messages must share a hash code; unequal ones may collide, so nothing is asserted for
    // them.
    if (equal) expect(message.hashCode()).toBe(compared.hashCode());
  });

  it('shows the vector by its length and sends it as a plain number list', () => {
    const message = aChatMessage({ embedding: new Float32Array(1536).fill(0.5) });
    expect(String(message)).toContain('embedding: Float32Array(1536),');
    // The round trip through JSON text shows what is really sent; a typed array would arrive as an
    // object keyed by index.
    const sent = JSON.parse(JSON.stringify(message.toJson())) as { embedding: unknown };
    expect(Array.isArray(sent.embedding)).toBe(true);
    expect((sent.embedding as number[]).slice(0, 2)).toEqual([0.5, 0.5]);
    expect(aChatMessage({ embedding: [] }).toJson().embedding).toEqual([]);
  });

  it('a message read without its embedding stays so through copies that leave the embedding alone', () => {
    const read = ChatMessageEntity.withoutEmbedding({ id: 4, role: 'user', content: 'やあ', isModerationError: false });
    expect([read.embedding, read.isEmbeddingLoaded]).toEqual([null, false]);
    expect(read.copyWith({ isRead: true }).isEmbeddingLoaded).toBe(false);
    // Passing null counts as setting the embedding, so the copy is loaded, unlike one whose
    // changes leave the key out.
    expect(read.copyWith({ embedding: null }).isEmbeddingLoaded).toBe(true);
    expect(read.copyWith({ embedding: Float32Array.of(1) }).isEmbeddingLoaded).toBe(true);
    // The mark is not a field, so a message with the same values and a loaded null embedding still
    // compares equal.
    expect(read.equals(new ChatMessageEntity({ id: 4, role: 'user', content: 'やあ', isModerationError: false }))).toBe(true);
    expect(aChatMessage().isEmbeddingLoaded).toBe(true);
  });
});
