import { describe, expect, it } from 'vitest';
import { cosineSimilarity } from './cosine_similarity';
import { createDotKernel } from './dot_kernel';
import { EmbeddingMatrix } from './embedding_matrix';
import type { SimilaritySearch } from './embedding_matrix';

/** A deterministic generator in [-0.5, 0.5). */
function random(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 0x100000000 - 0.5;
  };
}

function unit(next: () => number, dimensions: number): Float64Array {
  const v = Float64Array.from({ length: dimensions }, next);
  const norm = Math.hypot(...v);
  return v.map((x) => x / norm);
}

/** About `similarity` to `query` (random directions in many dimensions are nearly orthogonal). */
function near(query: Float64Array, similarity: number, next: () => number): Float32Array {
  const noise = unit(next, query.length);
  const rest = Math.sqrt(1 - similarity * similarity);
  return Float32Array.from(query, (q, i) => similarity * q + rest * (noise[i] as number));
}

/** Every accepted row scored in doubles, sorted whole: what the matrix must give. */
function reference(rows: ReadonlyMap<number, Float32Array>, query: ArrayLike<number>, search: SimilaritySearch) {
  return [...rows]
    .filter(([id]) => search.accept?.(id) ?? true)
    .map(([id, vector]) => ({ id, similarity: cosineSimilarity(query, vector) }))
    .filter((r) => r.similarity >= search.min && r.similarity <= search.max)
    .sort((a, b) => b.similarity - a.similarity || a.id - b.id)
    .slice(0, search.limit);
}

const SEARCH = { min: 0.82, max: 0.88, limit: 5 } as const;

describe.each(['wasm-simd', 'js'] as const)('EmbeddingMatrix on the %s kernel', (kind) => {
  const matrix = (dimensions: number) => new EmbeddingMatrix(dimensions, createDotKernel(kind));

  it('runs the kernel it was given', () => {
    expect(matrix(4).kernelKind).toBe(kind);
  });

  it.each([
    ['1,536 dimensions, similarities spread over the range', 1536, 600, 11],
    ['odd length, rows padded', 37, 400, 12],
    ['many rows in range, few places', 64, 2000, 13],
  ])('gives the reference result on random data: %s', (_name, dimensions, count, seed) => {
    const next = random(seed);
    const query = unit(next, dimensions);
    const m = matrix(dimensions);
    const rows = new Map<number, Float32Array>();
    for (let id = 1; id <= count; id += 1) {
      const vector = near(query, 0.7 + 0.25 * (next() + 0.5), next);
      rows.set(id, vector);
      m.put(id, vector);
    }
    for (const search of [SEARCH, { ...SEARCH, limit: 50 }, { ...SEARCH, accept: (id: number) => id % 3 !== 0 }]) {
      expect(m.mostSimilar(query, search)).toEqual(reference(rows, query, search));
    }
  });

  it('keeps both bounds exactly, equal similarities in id order, and NaN, zero and tiny rows apart', () => {
    const m = matrix(5);
    const query = [1, 0, 0, 0, 0];
    const rows = new Map<number, Float32Array>([
      [9, Float32Array.of(41, 28, 5, 3, 1)], // exactly 0.82
      [4, Float32Array.of(44, 22, 8, 4, 0)], // exactly 0.88
      [7, Float32Array.of(44, 22, 8, 4, 0)],
      [2, Float32Array.of(0.85, Math.sqrt(1 - 0.85 ** 2), 0, 0, 0)],
      [3, Float32Array.of(Number.NaN, 1, 0, 0, 0)],
      [5, new Float32Array(5)],
      [6, Float32Array.of(0.85e-30, Math.sqrt(1 - 0.85 ** 2) * 1e-30, 0, 0, 0)], // below the safe norm
      [8, Float32Array.of(0.8801, Math.sqrt(1 - 0.8801 ** 2), 0, 0, 0)],
    ]);
    for (const [id, v] of rows) m.put(id, v);
    const found = m.mostSimilar(query, SEARCH);
    expect(found.map((r) => r.id)).toEqual([4, 7, 2, 6, 9]);
    expect(found).toEqual(reference(rows, query, SEARCH));
    expect(found[0]?.similarity).toBe(0.88);
    expect(found[4]?.similarity).toBe(0.82);
  });

  it('stays equal to the reference through replacements, removals and growth', () => {
    const dimensions = 48;
    const next = random(21);
    const query = unit(next, dimensions);
    const m = matrix(dimensions);
    const rows = new Map<number, Float32Array>();
    for (let step = 0; step < 3000; step += 1) {
      const id = 1 + Math.floor((next() + 0.5) * 400);
      if (next() < -0.2) {
        expect(m.remove(id)).toBe(rows.delete(id));
      } else {
        const vector = near(query, 0.75 + 0.2 * (next() + 0.5), next);
        rows.set(id, vector);
        m.put(id, vector);
      }
    }
    expect(m.size).toBe(rows.size);
    expect([...m.idList()].sort((a, b) => a - b)).toEqual([...rows.keys()].sort((a, b) => a - b));
    for (const [id, v] of rows) expect(m.vectorOf(id)).toEqual(v);
    expect(m.mostSimilar(query, { ...SEARCH, limit: 20 })).toEqual(reference(rows, query, { ...SEARCH, limit: 20 }));
  });

  it('finds nothing for a query of another length, an empty matrix or a zero limit, and refuses bad input', () => {
    const m = matrix(3);
    expect(m.mostSimilar([1, 0, 0], SEARCH)).toEqual([]);
    m.put(1, [0.85, Math.sqrt(1 - 0.85 ** 2), 0]);
    expect(m.mostSimilar([1, 0], SEARCH)).toEqual([]);
    expect(m.mostSimilar([1, 0, 0], { ...SEARCH, limit: 0 })).toEqual([]);
    expect(m.mostSimilar([0, 0, 0], SEARCH)).toEqual([]);
    expect(() => m.put(2, [1, 2])).toThrow(RangeError);
    expect(() => m.mostSimilar([1, 0, 0], { ...SEARCH, min: 0 })).toThrow(RangeError);
  });
});
