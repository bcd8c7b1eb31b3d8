/*
 * Checks the matrix search against a brute-force reference that scores each accepted row with
 * cosineSimilarity and sorts the whole list. Seeded vectors go into a plain map and into the
 * matrix, and the same map then answers the search's requests for exact vectors, so both sides
 * work from identical values. Results are compared for strict equality of ids, similarities and
 * order, since the search promises the exact result and not an approximation. The whole suite runs
 * once per kernel.
 */
import { describe, expect, it } from 'vitest';
import { cosineSimilarity } from './cosine_similarity';
import { createDotKernel } from './dot_kernel';
import { EmbeddingMatrix } from './embedding_matrix';
import type { ExactVectors, SimilaritySearch } from './embedding_matrix';

/** A deterministic generator in [-0.5, 0.5). */
function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer; a seed of 0 becomes 1.
  let state = seed >>> 0 || 1;
  return () => {
    // Math.imul gives the low 32 bits, possibly as a negative number; the unsigned shift brings
    // the state back to 0 to 2^32 - 1, so the division below stays under 1.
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
  // Sine to the cosine: similarity 0.6 gives 0.8, so the mix has a length of about 1 when the
  // noise is nearly orthogonal to the query. The query must have length 1 itself.
  const rest = Math.sqrt(1 - similarity * similarity);
  return Float32Array.from(query, (q, i) => similarity * q + rest * (noise[i] as number));
}

/** Every accepted row scored in doubles, sorted whole: what the matrix must give. */
function reference(rows: ReadonlyMap<number, Float32Array>, query: ArrayLike<number>, search: SimilaritySearch) {
  // A NaN similarity fails both range comparisons and drops out here, just as the matrix never
  // stores such a row.
  return [...rows]
    .filter(([id]) => search.accept?.(id) ?? true)
    .map(([id, vector]) => ({ id, similarity: cosineSimilarity(query, vector) }))
    .filter((r) => r.similarity >= search.min && r.similarity <= search.max)
    .sort((a, b) => b.similarity - a.similarity || a.id - b.id)
    .slice(0, search.limit);
}

const SEARCH = { min: 0.82, max: 0.88, limit: 5 } as const;

/** The exact vectors from a map, counting the ids asked for. */
function exactFrom(rows: ReadonlyMap<number, ArrayLike<number>>) {
  const asked: number[] = [];
  // Ids unknown to the map are left out of the answer, which the search takes as a row no longer
  // stored. The list of asked ids keeps growing over repeated calls.
  const exact: ExactVectors = async (ids) => {
    asked.push(...ids);
    return new Map(
      ids.flatMap((id) => (rows.has(id) ? [[id, rows.get(id) as ArrayLike<number>] as const] : [])),
    );
  };
  return { exact, asked };
}

describe.each(['wasm-simd', 'js'] as const)('EmbeddingMatrix on the %s kernel', (kind) => {
  const matrix = (dimensions: number) => new EmbeddingMatrix(dimensions, createDotKernel(kind));
  const filled = (dimensions: number, rows: ReadonlyMap<number, Float32Array>) => {
    const m = matrix(dimensions);
    for (const [id, v] of rows) m.put(id, v);
    return m;
  };

  it('runs the kernel it was given', () => {
    // createDotKernel falls back to JavaScript where SIMD is missing; without this check the SIMD
    // round could pass while testing the JavaScript kernel twice.
    expect(matrix(4).kernelKind).toBe(kind);
  });

  it.each([
    ['1,536 dimensions, similarities spread over the range', 1536, 600, 11],
    ['odd length, rows padded', 37, 400, 12],
    ['many rows in range, few places', 64, 2000, 13],
  ])('gives the reference result on random data: %s', async (_name, dimensions, count, seed) => {
    const next = random(seed);
    const query = unit(next, dimensions);
    const rows = new Map<number, Float32Array>();
    // Target similarities run from 0.7 up to 0.95, so rows fall below, inside and above the range
    // 0.82 to 0.88.
    for (let id = 1; id <= count; id += 1) rows.set(id, near(query, 0.7 + 0.25 * (next() + 0.5), next));
    const m = filled(dimensions, rows);
    for (const search of [
      SEARCH,
      { ...SEARCH, limit: 50 },
      { ...SEARCH, accept: (id: number) => id % 3 !== 0 },
    ]) {
      expect(await m.mostSimilar(query, search, exactFrom(rows).exact)).toEqual(
        reference(rows, query, search),
      );
    }
    // Scaled, shifted and float32 queries narrow alike.
    const scaled = Float32Array.from(query, (x) => x * 3e-20);
    // The reference gets the scaled query too: rounding to float32 shifts its direction slightly,
    // so the last digits may differ from those of the double query.
    expect(await m.mostSimilar(scaled, SEARCH, exactFrom(rows).exact)).toEqual(
      reference(rows, scaled, SEARCH),
    );
  });

  it('reads the exact vectors of few rows: those near a bound or near the best', async () => {
    const dimensions = 1536;
    const next = random(31);
    const query = unit(next, dimensions);
    const rows = new Map<number, Float32Array>();
    for (let id = 1; id <= 3000; id += 1) rows.set(id, near(query, 0.6 + 0.4 * (next() + 0.5), next));
    const { exact, asked } = exactFrom(rows);
    expect(await filled(dimensions, rows).mostSimilar(query, SEARCH, exact)).toEqual(
      reference(rows, query, SEARCH),
    );
    // Each returned row has been scored on its exact vector, so five results need at least five
    // reads.
    expect(asked.length).toBeGreaterThanOrEqual(SEARCH.limit);
    // Targets spread evenly over 0.6 to 1.0 put roughly 15% of the 3,000 rows, some 450, in range;
    // staying below 60 reads shows that the error bounds and the limit do the pruning.
    expect(asked.length).toBeLessThan(60);
  });

  it('decides rows crafted within the narrowing error of both bounds, and ties, as the reference does', async () => {
    const dimensions = 1536;
    const next = random(41);
    const query = unit(next, dimensions);
    const rows = new Map<number, Float32Array>();
    let id = 0;
    const offsets = [
      0, 1e-8, -1e-8, 1e-7, -1e-7, 1e-6, -1e-6, 1e-5, -1e-5, 4e-5, -4e-5, 1e-4, -1e-4, 1e-3, -1e-3,
    ];
    for (const bound of [0.82, 0.88]) {
      for (const offset of offsets) {
        const vector = near(query, bound + offset, next);
        // Each twice: equal similarities come in id order.
        rows.set((id += 1), vector);
        rows.set((id += 1), vector.slice());
      }
    }
    const m = filled(dimensions, rows);
    // The 60 rows all fit in a limit of 100. A limit of 3 can split a pair of equal rows, and then
    // the lower id must get the last place.
    for (const search of [
      SEARCH,
      { ...SEARCH, limit: 100 },
      { ...SEARCH, limit: 3 },
      { ...SEARCH, min: 0.8799, max: 0.8801 },
    ]) {
      expect(await m.mostSimilar(query, search, exactFrom(rows).exact)).toEqual(
        reference(rows, query, search),
      );
    }
  });

  it('keeps rows exactly on a bound in 1,536 dimensions, among rows just inside and outside it', async () => {
    const dimensions = 1536;
    const query = new Float32Array(dimensions);
    // With 3 and 4 the query has length 5. Row 1 gives 3 * 123 + 4 * 164 = 1,025, and 1,025 / (5 *
    // 250) = 0.82.
    query[0] = 3;
    query[1000] = 4;
    // Integer rows of length 250 whose dot product with the query is 1,025 or 1,100: exactly 0.82 and 0.88.
    const onBound = (values: readonly number[], at: readonly number[]) => {
      const v = new Float32Array(dimensions);
      values.forEach((x, i) => (v[at[i] as number] = x));
      return v;
    };
    const rows = new Map<number, Float32Array>([
      [1, onBound([123, 164, 140, 25, 15, 5], [0, 1000, 7, 300, 900, 1535])],
      [2, onBound([132, 176, 110, 40, 20], [0, 1000, 64, 65, 1200])],
      [3, onBound([132, 176, 20, 40, 110], [0, 1000, 3, 4, 5])],
    ]);
    const next = random(51);
    const unitQuery = Float64Array.from(query, (x) => x / 5);
    for (const offset of [1e-9, -1e-9, 1e-6, -1e-6, 3e-5, -3e-5]) {
      for (const bound of [0.82, 0.88]) rows.set(rows.size + 1, near(unitQuery, bound + offset, next));
    }
    // Confirms the premise: the computed similarity is the very double that the bound is written
    // as, so the row tests an inclusive bound.
    expect(cosineSimilarity(query, rows.get(1) as Float32Array)).toBe(0.82);
    expect(cosineSimilarity(query, rows.get(2) as Float32Array)).toBe(0.88);
    const m = filled(dimensions, rows);
    for (const search of [SEARCH, { ...SEARCH, limit: 100 }, { ...SEARCH, min: 0.82, max: 0.82 }]) {
      expect(await m.mostSimilar(query, search, exactFrom(rows).exact)).toEqual(
        reference(rows, query, search),
      );
    }
    // Names the ids outright, because a comparison with the reference alone would miss a mistake
    // shared by both.
    expect(
      (await m.mostSimilar(query, { ...SEARCH, limit: 100 }, exactFrom(rows).exact))?.map((r) => r.id),
    ).toEqual(expect.arrayContaining([1, 2, 3]));
  });

  it('keeps both bounds exactly, equal similarities in id order, and NaN, infinite, zero and tiny rows apart', async () => {
    const m = matrix(5);
    // The similarity is now the first element over the row's length: 41 / 50 = 0.82 and 44 / 50 =
    // 0.88.
    const query = [1, 0, 0, 0, 0];
    const rows = new Map<number, Float32Array>([
      [9, Float32Array.of(41, 28, 5, 3, 1)], // exactly 0.82
      [4, Float32Array.of(44, 22, 8, 4, 0)], // exactly 0.88
      [7, Float32Array.of(44, 22, 8, 4, 0)],
      [2, Float32Array.of(0.85, Math.sqrt(1 - 0.85 ** 2), 0, 0, 0)],
      [3, Float32Array.of(Number.NaN, 1, 0, 0, 0)],
      [10, Float32Array.of(Number.POSITIVE_INFINITY, 1, 0, 0, 0)],
      [5, new Float32Array(5)],
      [6, Float32Array.of(0.85e-40, Math.sqrt(1 - 0.85 ** 2) * 1e-40, 0, 0, 0)], // subnormal float32
      [8, Float32Array.of(0.8801, Math.sqrt(1 - 0.8801 ** 2), 0, 0, 0)],
    ]);
    for (const [id, v] of rows) m.put(id, v);
    expect(m.size).toBe(6); // no search can find NaN, infinite or zero rows
    const found = await m.mostSimilar(query, SEARCH, exactFrom(rows).exact);
    // The default sort compares as text, which is fine for these one-digit ids. Row 8, at 0.8801,
    // lies just outside.
    expect(found?.map((r) => r.id).sort()).toEqual([2, 4, 6, 7, 9]);
    expect(found).toEqual(reference(rows, query, SEARCH));
    expect(found?.[0]?.similarity).toBe(0.88);
    expect(found?.[4]?.similarity).toBe(0.82);
  });

  it('stays equal to the reference through replacements, removals and growth', async () => {
    const dimensions = 48;
    const next = random(21);
    const query = unit(next, dimensions);
    const m = matrix(dimensions);
    const rows = new Map<number, Float32Array>();
    for (let step = 0; step < 3000; step += 1) {
      // Only 400 ids over 3,000 steps, so many puts replace a row; about 30% of the steps remove
      // instead.
      const id = 1 + Math.floor((next() + 0.5) * 400);
      if (next() < -0.2) {
        expect(m.remove(id)).toBe(rows.delete(id));
      } else {
        const vector = near(query, 0.75 + 0.2 * (next() + 0.5), next);
        rows.set(id, vector);
        m.put(id, vector);
      }
      if (step % 500 === 0) {
        expect(await m.mostSimilar(query, SEARCH, exactFrom(rows).exact)).toEqual(
          reference(rows, query, SEARCH),
        );
      }
    }
    expect(m.size).toBe(rows.size);
    // Removal moves the last row into the gap, so row order differs from the map's order and both
    // are sorted first.
    expect([...m.idList()].sort((a, b) => a - b)).toEqual([...rows.keys()].sort((a, b) => a - b));
    const wide = { ...SEARCH, limit: 20 };
    expect(await m.mostSimilar(query, wide, exactFrom(rows).exact)).toEqual(reference(rows, query, wide));
  });

  it('reports a search overtaken by a change: a missing or different exact vector, or a row changed meanwhile', async () => {
    const query = [1, 0, 0];
    const v = Float32Array.of(0.85, Math.sqrt(1 - 0.85 ** 2), 0);
    const m = matrix(3);
    m.put(1, v);
    expect(await m.mostSimilar(query, SEARCH, async () => new Map())).toBeUndefined();
    expect(
      await m.mostSimilar(query, SEARCH, async () => new Map([[1, Float32Array.of(0.86, 0.51, 0)]])),
    ).toBeUndefined();
    // Adds a row while the search waits for its vectors; the vectors are right, but the change
    // count is not.
    const changing: ExactVectors = async (ids) => {
      m.put(2, v);
      return new Map(ids.map((id) => [id, v]));
    };
    expect(await m.mostSimilar(query, SEARCH, changing)).toBeUndefined();
    expect(await m.mostSimilar(query, SEARCH, async (ids) => new Map(ids.map((id) => [id, v])))).toEqual([
      { id: 1, similarity: cosineSimilarity(query, v) },
      { id: 2, similarity: cosineSimilarity(query, v) },
    ]);
  });

  it('finds nothing for a query of another length, an empty matrix, a zero limit or a zero query, and refuses bad input', async () => {
    const m = matrix(3);
    // Answers with no vectors, so a search that asked for a row would give undefined; the empty
    // arrays below show that none was needed.
    const none = exactFrom(new Map()).exact;
    expect(await m.mostSimilar([1, 0, 0], SEARCH, none)).toEqual([]);
    m.put(1, [0.85, Math.sqrt(1 - 0.85 ** 2), 0]);
    expect(await m.mostSimilar([1, 0], SEARCH, none)).toEqual([]);
    expect(await m.mostSimilar([1, 0, 0], { ...SEARCH, limit: 0 }, none)).toEqual([]);
    expect(await m.mostSimilar([0, 0, 0], SEARCH, none)).toEqual([]);
    expect(await m.mostSimilar([Number.NaN, 0, 0], SEARCH, none)).toEqual([]);
    expect(() => m.put(2, [1, 2])).toThrow(RangeError);
    // The search is async, so its RangeError arrives as a rejection, while put throws directly.
    await expect(m.mostSimilar([1, 0, 0], { ...SEARCH, min: 0 }, none)).rejects.toThrow(RangeError);
  });
});
