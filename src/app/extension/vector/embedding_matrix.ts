import { SimilarityQuery, vectorNorm } from './cosine_similarity';
import { ROW_ALIGNMENT, createDotKernel } from './dot_kernel';
import type { DotKernel } from './dot_kernel';

/** A row and its exact cosine similarity to the query. */
export interface SimilarRow {
  readonly id: number;
  readonly similarity: number;
}

export interface SimilaritySearch {
  /** Both bounds are kept; `min` must be above 0. */
  readonly min: number;
  readonly max: number;
  /** The most similar rows kept. */
  readonly limit: number;
  /** Rows left out of the search (old rows, messages already in the context). */
  readonly accept?: (id: number) => boolean;
}

// Rows whose norm lies outside this range are scored exactly only: their float32 products could
// underflow or overflow, and the error bound below would not hold.
const SAFE_NORM_MIN = 1e-15;
const SAFE_NORM_MAX = 1e15;

/**
 * Vectors of one length in one block of float32 storage, with their ids and norms, so that a search
 * streams one array through the dot-product kernel.
 *
 * A search gives exactly the result of scoring every accepted row with `cosineSimilarity`: the
 * kernel's float32 similarities decide only the rows far from a bound; rows near a bound and the
 * contenders for the top places are scored again in doubles. Equal similarities come in id order.
 */
export class EmbeddingMatrix {
  readonly dimensions: number;
  private readonly stride: number;
  private readonly kernel: DotKernel;
  private readonly ids: number[] = [];
  private readonly norms: number[] = [];
  private readonly rowOf = new Map<number, number>();
  private capacity = 0;
  private view: Float32Array;
  /** Largest error of a kernel similarity, relative to the product of the norms. */
  private readonly tolerance: number;

  constructor(dimensions: number, kernel: DotKernel = createDotKernel()) {
    if (!Number.isInteger(dimensions) || dimensions <= 0) throw new RangeError(`bad dimensions: ${dimensions}`);
    this.dimensions = dimensions;
    this.stride = Math.ceil(dimensions / ROW_ALIGNMENT) * ROW_ALIGNMENT;
    this.kernel = kernel;
    this.view = kernel.reserve(this.stride);
    // Each of the 16 lanes sums stride/16 float32 products; then 4 more additions and the rounding
    // of the query and of the result. Four times that bound, and never below 1e-6.
    this.tolerance = Math.max(1e-6, 4 * (this.stride / ROW_ALIGNMENT + 8) * 2 ** -23);
  }

  get size(): number {
    return this.ids.length;
  }

  get kernelKind(): DotKernel['kind'] {
    return this.kernel.kind;
  }

  has(id: number): boolean {
    return this.rowOf.has(id);
  }

  /** The ids in row order (which changes as rows are removed). */
  idList(): readonly number[] {
    return this.ids;
  }

  /** A copy of the stored vector of `id`, or undefined. */
  vectorOf(id: number): Float32Array | undefined {
    const row = this.rowOf.get(id);
    if (row === undefined) return undefined;
    const at = this.rowAt(row);
    return this.view.slice(at, at + this.dimensions);
  }

  /** Stores the vector under `id`, replacing the one stored before. */
  put(id: number, vector: ArrayLike<number>): void {
    if (vector.length !== this.dimensions) {
      throw new RangeError(`a vector of ${vector.length} values in a matrix of ${this.dimensions}`);
    }
    let row = this.rowOf.get(id);
    if (row === undefined) {
      row = this.ids.length;
      this.ensureCapacity(row + 1);
      this.ids.push(id);
      this.norms.push(0);
      this.rowOf.set(id, row);
    }
    const at = this.rowAt(row);
    this.view.set(vector, at);
    this.view.fill(0, at + this.dimensions, at + this.stride);
    this.norms[row] = vectorNorm(this.view.subarray(at, at + this.dimensions));
  }

  /** Removes the row of `id`; the last row takes its place. False when there was none. */
  remove(id: number): boolean {
    const row = this.rowOf.get(id);
    if (row === undefined) return false;
    const last = this.ids.length - 1;
    if (row !== last) {
      const from = this.rowAt(last);
      this.view.copyWithin(this.rowAt(row), from, from + this.stride);
      const moved = this.ids[last] as number;
      this.ids[row] = moved;
      this.norms[row] = this.norms[last] as number;
      this.rowOf.set(moved, row);
    }
    this.ids.pop();
    this.norms.pop();
    this.rowOf.delete(id);
    return true;
  }

  /** The at most `limit` accepted rows with similarity in [min, max], best first, equal ones by id. */
  mostSimilar(query: ArrayLike<number>, { min, max, limit, accept }: SimilaritySearch): SimilarRow[] {
    if (!(min > 0)) throw new RangeError('the similarity range must lie above 0');
    const count = this.ids.length;
    if (query.length !== this.dimensions || count === 0 || limit <= 0) return [];
    const exact = new SimilarityQuery(query);
    const approximate = exact.norm >= SAFE_NORM_MIN && exact.norm <= SAFE_NORM_MAX;
    const outAt = this.stride + this.capacity * this.stride;
    if (approximate) {
      this.view = this.kernel.reserve(outAt + count);
      this.view.set(exact.vector, 0);
      this.view.fill(0, this.dimensions, this.stride);
      this.kernel.dots(0, this.stride, count, this.stride, outAt);
    }
    const view = this.view;
    const tol = this.tolerance;
    const exactAt = (row: number) => {
      const at = this.rowAt(row);
      return exact.withNorm(view.subarray(at, at + this.dimensions), this.norms[row] as number);
    };

    // In range: row, score and whether the score is exact.
    const rows: number[] = [];
    const scores: number[] = [];
    const isExact: boolean[] = [];
    for (let row = 0; row < count; row += 1) {
      if (accept !== undefined && !accept(this.ids[row] as number)) continue;
      const norm = this.norms[row] as number;
      let score: number;
      let sure = false;
      if (approximate && norm >= SAFE_NORM_MIN && norm <= SAFE_NORM_MAX) {
        score = (view[outAt + row] as number) / (exact.norm * norm);
        if (score < min - tol || score > max + tol) continue;
        sure = score - min > tol && max - score > tol;
      } else {
        score = Number.NaN;
      }
      if (!sure) {
        score = exactAt(row);
        // NaN fails both comparisons and is never kept.
        if (!(score >= min && score <= max)) continue;
      }
      rows.push(row);
      scores.push(score);
      isExact.push(!sure);
    }

    // Every true top-`limit` row scores at least the limit-th best kernel score less twice the
    // tolerance; only those are scored again in doubles.
    const cutoff = rows.length <= limit ? -Infinity : kthLargest(scores, limit) - 2 * tol;
    const best: SimilarRow[] = [];
    for (let i = 0; i < rows.length; i += 1) {
      if ((scores[i] as number) < cutoff) continue;
      const row = rows[i] as number;
      const similarity = isExact[i] ? (scores[i] as number) : exactAt(row);
      insertBounded(best, { id: this.ids[row] as number, similarity }, limit);
    }
    return best;
  }

  private rowAt(row: number): number {
    return this.stride + row * this.stride;
  }

  private ensureCapacity(rows: number): void {
    if (rows <= this.capacity) return;
    // Half as much again: few copies while a history grows, little unused room at 1,536 floats a row.
    const next = Math.max(rows, Math.ceil(this.capacity * 1.5), 64);
    this.view = this.kernel.reserve(this.stride + next * this.stride + next);
    this.capacity = next;
  }
}

/** The k-th largest value (1-based) in one pass, keeping only the k largest seen. */
function kthLargest(values: readonly number[], k: number): number {
  const top: number[] = [];
  for (const v of values) {
    if (top.length === k && !(v > (top[k - 1] as number))) continue;
    let at = top.length;
    while (at > 0 && (top[at - 1] as number) < v) at -= 1;
    top.splice(at, 0, v);
    if (top.length > k) top.pop();
  }
  return top[k - 1] as number;
}

/** Inserts keeping `best` sorted by similarity (best first), then id, and at most `limit` long. */
function insertBounded(best: SimilarRow[], entry: SimilarRow, limit: number): void {
  const before = (a: SimilarRow, b: SimilarRow) => a.similarity > b.similarity || (a.similarity === b.similarity && a.id < b.id);
  if (best.length === limit && !before(entry, best[limit - 1] as SimilarRow)) return;
  let at = best.length;
  while (at > 0 && before(entry, best[at - 1] as SimilarRow)) at -= 1;
  best.splice(at, 0, entry);
  if (best.length > limit) best.pop();
}
