type Vector = ArrayLike<number>;

/**
 * Cosine similarity; 0 for vectors of different lengths, a zero dot product or a zero norm.
 * Sums run in doubles whatever the element type.
 */
export function cosineSimilarity(a: Vector, b: Vector): number {
  return new SimilarityQuery(a).similarity(b);
}

/**
 * The query side of a search, prepared once: a double copy of the query and the square root of its
 * sum of squares, so that each candidate costs one pass over two arrays.
 */
export class SimilarityQuery {
  readonly vector: Float64Array;
  readonly norm: number;

  constructor(embedding: Vector) {
    this.vector = Float64Array.from(embedding);
    let sum = 0;
    for (const x of this.vector) sum += x * x;
    this.norm = Math.sqrt(sum);
  }

  /** Same result as `cosineSimilarity(query, candidate)`. */
  similarity(candidate: Vector): number {
    if (this.vector.length !== candidate.length) return 0;
    return this.withNorm(candidate, vectorNorm(candidate));
  }

  /**
   * The similarity to a candidate whose `vectorNorm` is known; only the first `vector.length`
   * elements of `candidate` are read.
   */
  withNorm(candidate: Vector, candidateNorm: number): number {
    const q = this.vector;
    let dot = 0;
    for (let i = 0; i < q.length; i += 1) dot += (q[i] as number) * (candidate[i] as number);
    if (dot === 0) return 0;
    const divisor = this.norm * candidateNorm;
    return divisor === 0 ? 0 : dot / divisor;
  }
}

/** The square root of the sum of squares, summed in doubles in element order. */
export function vectorNorm(v: Vector, length = v.length): number {
  let sum = 0;
  for (let i = 0; i < length; i += 1) {
    const x = v[i] as number;
    sum += x * x;
  }
  return Math.sqrt(sum);
}
