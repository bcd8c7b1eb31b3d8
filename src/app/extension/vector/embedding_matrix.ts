import { SimilarityQuery } from './cosine_similarity';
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

/**
 * The stored vectors of the given ids (the ones put into the matrix), for the few rows whose exact
 * similarity decides the result. An id left out of the answer is one that is no longer stored.
 */
export type ExactVectors = (ids: readonly number[]) => Promise<ReadonlyMap<number, ArrayLike<number>>>;

const INT8_TOP = 127;
const INT16_TOP = 32_767;
const INT32_TOP = 2 ** 31 - 1;

/** How one row was narrowed: the reciprocal scales of its two int8 planes and what each leaves out. */
interface RowScales {
  /** 1 / s1: plane 1 holds round(u * s1) of the unit vector u. */
  readonly inverse1: number;
  /** 1 / s2: plane 2 holds round(e1 * s2) of what plane 1 leaves out, e1 = u - plane1 / s1. */
  readonly inverse2: number;
  /** |e1|, the Euclidean length of what plane 1 leaves out. */
  readonly error1: number;
  /** |e2|, e2 = e1 - plane2 / s2: what both planes together leave out. */
  readonly error2: number;
}

const META = 4;

/**
 * Vectors of one length kept narrow for search: each row as its unit vector in two int8 planes (the
 * vector, then what the first leaves out), with the lengths of what each leaves out, 2 bytes a
 * value instead of 4. The exact vectors stay with the caller.
 *
 * A search gives exactly the result of scoring every accepted row with `cosineSimilarity`, equal
 * similarities in id order. The SIMD kernel dots an int16 copy of the unit query with plane 1 of
 * every row; by Cauchy-Schwarz each integer similarity lies within |e1| + |eq| + |e1||eq| of the
 * exact one (eq: what the int16 query leaves out). Rows that cannot lie in the range or among the
 * best are dropped; plane 2 narrows the rest to within |e2| + |eq| + |e2||eq|, and the few rows
 * still undecided are scored in doubles on their exact vectors.
 */
export class EmbeddingMatrix {
  readonly dimensions: number;
  /** Values per row (bytes per int8 row), a multiple of ROW_ALIGNMENT. */
  private readonly stride: number;
  private readonly kernel: DotKernel;
  /** Largest query scale that keeps every integer sum inside int32. */
  private readonly maxQueryScale: number;
  /** Absolute widening of each bound, far above the rounding of doubles over `dimensions` values. */
  private readonly slack: number;
  private readonly ids: number[] = [];
  private readonly rowOf = new Map<number, number>();
  /** Counts the changes, so that a search knows whether its rows moved while it waited. */
  private changes = 0;
  private capacity = 0;
  /** Per row: inverse1, inverse2, error1, error2. */
  private meta = new Float64Array(0);
  private buffer: ArrayBuffer;
  private bytes: Int8Array;
  private scratch1: Int8Array;
  private scratch2: Int8Array;
  private readonly unit: Float64Array;

  constructor(dimensions: number, kernel: DotKernel = createDotKernel()) {
    if (!Number.isInteger(dimensions) || dimensions <= 0) throw new RangeError(`bad dimensions: ${dimensions}`);
    this.dimensions = dimensions;
    this.stride = Math.ceil(dimensions / ROW_ALIGNMENT) * ROW_ALIGNMENT;
    this.kernel = kernel;
    // |plane row| <= 127 sqrt(stride) and |int16 query| <= t + sqrt(stride) / 2; their product, which
    // bounds every partial sum of the kernel, stays below 2^31.
    const root = Math.sqrt(this.stride);
    this.maxQueryScale = Math.floor((INT32_TOP / (INT8_TOP * root)) * 0.999 - root / 2);
    if (this.maxQueryScale < 1_000) throw new RangeError(`too many dimensions: ${dimensions}`);
    this.slack = 1e-9 + dimensions * 1e-15;
    this.buffer = kernel.reserve(this.outAt + this.stride);
    this.bytes = new Int8Array(this.buffer);
    this.scratch1 = new Int8Array(this.stride);
    this.scratch2 = new Int8Array(this.stride);
    this.unit = new Float64Array(dimensions);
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

  /** Makes room for `rows` rows at once (a fill of known size), so that it needs no spare room. */
  reserveRows(rows: number): void {
    if (rows > this.capacity) this.grow(rows);
  }

  /**
   * Stores the vector under `id`, replacing the one stored before. A vector no search can find is
   * not kept: with a zero length or a value that is not finite its similarity is 0 or NaN.
   */
  put(id: number, vector: ArrayLike<number>): void {
    if (vector.length !== this.dimensions) {
      throw new RangeError(`a vector of ${vector.length} values in a matrix of ${this.dimensions}`);
    }
    const scales = this.narrow(vector);
    if (scales === undefined) {
      this.remove(id);
      return;
    }
    this.changes += 1;
    let row = this.rowOf.get(id);
    if (row === undefined) {
      row = this.ids.length;
      if (row + 1 > this.capacity) this.grow(this.capacity + Math.max(64, Math.ceil(this.capacity / 8)));
      this.ids.push(id);
      this.rowOf.set(id, row);
    }
    this.bytes.set(this.scratch1, this.plane1At + row * this.stride);
    this.bytes.set(this.scratch2, this.plane2At + row * this.stride);
    this.meta.set([scales.inverse1, scales.inverse2, scales.error1, scales.error2], row * META);
  }

  /** Removes the row of `id`; the last row takes its place. False when there was none. */
  remove(id: number): boolean {
    const row = this.rowOf.get(id);
    if (row === undefined) return false;
    this.changes += 1;
    const last = this.ids.length - 1;
    if (row !== last) {
      const s = this.stride;
      this.bytes.copyWithin(
        this.plane1At + row * s,
        this.plane1At + last * s,
        this.plane1At + (last + 1) * s,
      );
      this.bytes.copyWithin(
        this.plane2At + row * s,
        this.plane2At + last * s,
        this.plane2At + (last + 1) * s,
      );
      this.meta.copyWithin(row * META, last * META, (last + 1) * META);
      const moved = this.ids[last] as number;
      this.ids[row] = moved;
      this.rowOf.set(moved, row);
    }
    this.ids.pop();
    this.rowOf.delete(id);
    return true;
  }

  /**
   * The at most `limit` accepted rows with similarity in [min, max], best first, equal ones by id.
   * `exact` gives the stored vectors of the undecided rows; undefined when one of them is missing
   * or is not the vector this matrix holds, or the matrix changed meanwhile (a write overtook the
   * search: search again).
   */
  async mostSimilar(
    query: ArrayLike<number>,
    { min, max, limit, accept }: SimilaritySearch,
    exact: ExactVectors,
  ): Promise<SimilarRow[] | undefined> {
    if (!(min > 0)) throw new RangeError('the similarity range must lie above 0');
    const count = this.ids.length;
    if (query.length !== this.dimensions || count === 0 || limit <= 0) return [];
    const narrowQuery = this.writeQuery(query);
    // A zero or non-finite query has similarity 0 or NaN with every row.
    if (narrowQuery === undefined) return [];
    const { inverseScale, error: errorQ } = narrowQuery;
    const slack = this.slack;
    const widen = 1 + 1e-6;
    const meta = this.meta;
    const ids = this.ids;

    // Plane 1, every row.
    this.kernel.dots(0, this.plane1At, count, this.stride, this.outAt);
    let out = new Int32Array(this.buffer, this.outAt, count);
    const list = new Int32Array(this.buffer, this.listAt, count);
    const scores = new Float64Array(count);
    const highs = new Float64Array(count);
    const surelyIn = new TopValues(limit);
    let kept = 0;
    for (let row = 0; row < count; row += 1) {
      const at = row * META;
      const score = (out[row] as number) * (meta[at] as number) * inverseScale;
      const error = meta[at + 2] as number;
      const b = (errorQ + error + error * errorQ) * widen + slack;
      const low = score - b;
      const high = score + b;
      if (high < min || low > max) continue;
      if (accept !== undefined && !accept(ids[row] as number)) continue;
      list[kept] = row;
      scores[kept] = score;
      highs[kept] = high;
      kept += 1;
      if (low >= min && high <= max) surelyIn.offer(low);
    }
    // A row that scores below the limit-th surely kept row cannot be among the best.
    let floor = surelyIn.lowest();
    let listed = 0;
    for (let i = 0; i < kept; i += 1) {
      if ((highs[i] as number) < floor) continue;
      list[listed] = list[i] as number;
      scores[listed] = scores[i] as number;
      listed += 1;
    }

    // Plane 2, the listed rows only.
    this.kernel.dotsOf(0, this.plane2At, this.stride, this.listAt, listed, this.outAt);
    out = new Int32Array(this.buffer, this.outAt, listed);
    const surelyIn2 = new TopValues(limit);
    for (let i = 0; i < listed; i += 1) {
      const at = (list[i] as number) * META;
      const score = (scores[i] as number) + (out[i] as number) * (meta[at + 1] as number) * inverseScale;
      const error = meta[at + 3] as number;
      const b = (errorQ + error + error * errorQ) * widen + slack;
      const low = score - b;
      const high = score + b;
      // NaN, out of range, fails every comparison below.
      highs[i] = high < min || low > max ? Number.NaN : high;
      if (low >= min && high <= max) surelyIn2.offer(low);
    }
    floor = surelyIn2.lowest();
    const undecided: number[] = [];
    for (let i = 0; i < listed; i += 1) if ((highs[i] as number) >= floor) undecided.push(list[i] as number);

    // In doubles, on the exact vectors.
    const undecidedIds = undecided.map((row) => ids[row] as number);
    const rowsOf = new Map(undecided.map((row, i) => [undecidedIds[i] as number, row]));
    const changes = this.changes;
    // Nothing in range (the usual case) needs no read at all.
    const vectors = undecidedIds.length === 0 ? new Map<number, ArrayLike<number>>() : await exact(undecidedIds);
    // The bounds above hold for the rows as they were; a vector that narrows to other planes is not
    // the one they were drawn from.
    if (this.changes !== changes) return undefined;
    const scorer = new SimilarityQuery(query);
    const best: SimilarRow[] = [];
    for (const [id, row] of rowsOf) {
      const vector = vectors.get(id);
      if (vector === undefined || !this.holds(row, vector)) return undefined;
      const similarity = scorer.similarity(vector);
      if (similarity >= min && similarity <= max) insertBounded(best, { id, similarity }, limit);
    }
    return best;
  }

  // Layout of the kernel's storage, in bytes: the int16 query, plane 1 and plane 2 of `capacity`
  // rows each, then the kernel's int32 answers and row list.
  private get plane1At(): number {
    return 2 * this.stride;
  }

  private get plane2At(): number {
    return this.plane1At + this.capacity * this.stride;
  }

  private get outAt(): number {
    return this.plane2At + this.capacity * this.stride;
  }

  private get listAt(): number {
    return this.outAt + 4 * this.capacity;
  }

  private grow(rows: number): void {
    const oldPlane2At = this.plane2At;
    // A multiple of 16 rows keeps every part 16-byte aligned.
    this.capacity = Math.ceil(rows / 16) * 16;
    this.buffer = this.kernel.reserve(this.listAt + 4 * this.capacity);
    this.bytes = new Int8Array(this.buffer);
    // Plane 2 moves up behind the larger plane 1.
    this.bytes.copyWithin(this.plane2At, oldPlane2At, oldPlane2At + this.ids.length * this.stride);
    const meta = new Float64Array(this.capacity * META);
    meta.set(this.meta);
    this.meta = meta;
  }

  /** Writes both planes of `vector` into the scratch rows; undefined when no search can find it. */
  private narrow(vector: ArrayLike<number>): RowScales | undefined {
    // this.unit receives the vector, then e1, then e2.
    const found = copyLengthAndTop(vector, this.unit);
    if (found === undefined) return undefined;
    const top = found.top / found.norm;
    const inverse1 = top / INT8_TOP;
    const first = roundInto(this.unit, found.norm, INT8_TOP / top, inverse1, INT8_TOP, this.scratch1);
    const error1 = Math.sqrt(first.squares);
    if (first.largest === 0) {
      this.scratch2.fill(0);
      return { inverse1, inverse2: 0, error1, error2: 0 };
    }
    const inverse2 = first.largest / INT8_TOP;
    const second = roundInto(this.unit, 1, INT8_TOP / first.largest, inverse2, INT8_TOP, this.scratch2);
    return { inverse1, inverse2, error1, error2: Math.sqrt(second.squares) };
  }

  /** Whether `vector` narrows to the planes and scales held in `row`, so that its bounds hold for it. */
  private holds(row: number, vector: ArrayLike<number>): boolean {
    if (vector.length !== this.dimensions) return false;
    const scales = this.narrow(vector);
    if (scales === undefined) return false;
    const at = row * META;
    const s = this.stride;
    const plane1 = this.bytes.subarray(this.plane1At + row * s, this.plane1At + (row + 1) * s);
    const plane2 = this.bytes.subarray(this.plane2At + row * s, this.plane2At + (row + 1) * s);
    return (
      scales.inverse1 === this.meta[at] &&
      scales.inverse2 === this.meta[at + 1] &&
      scales.error1 === this.meta[at + 2] &&
      scales.error2 === this.meta[at + 3] &&
      equalBytes(plane1, this.scratch1) &&
      equalBytes(plane2, this.scratch2)
    );
  }

  /** Writes the int16 unit query at offset 0; its reciprocal scale and |eq|, or undefined. */
  private writeQuery(query: ArrayLike<number>): { inverseScale: number; error: number } | undefined {
    const found = copyLengthAndTop(query, this.unit);
    if (found === undefined) return undefined;
    const scale = Math.min((INT16_TOP * found.norm) / found.top, this.maxQueryScale);
    const narrow = new Int16Array(this.buffer, 0, this.dimensions);
    const { squares } = roundInto(this.unit, found.norm, scale, 1 / scale, INT16_TOP, narrow);
    return { inverseScale: 1 / scale, error: Math.sqrt(squares) };
  }
}

/**
 * Copies `vector` into `into` (of the same length) and gives its Euclidean length, summed in doubles,
 * and its largest magnitude; undefined for a zero or non-finite vector.
 */
function copyLengthAndTop(
  vector: ArrayLike<number>,
  into: Float64Array,
): { norm: number; top: number } | undefined {
  let squares = 0;
  let top = 0;
  for (let i = 0; i < into.length; i += 1) {
    const x = vector[i] as number;
    into[i] = x;
    squares += x * x;
    const magnitude = Math.abs(x);
    if (magnitude > top) top = magnitude;
  }
  const norm = Math.sqrt(squares);
  return norm > 0 && norm < Number.POSITIVE_INFINITY ? { norm, top } : undefined;
}

/**
 * For v = values[i] / divisor: into[i] = round(v * scale) within ±top, and values[i] becomes
 * v - into[i] * inverse, what that leaves out. The sum of squares of those and the largest of their
 * magnitudes. Entries of `into` past `values` are never written: they stay 0.
 */
function roundInto(
  values: Float64Array,
  divisor: number,
  scale: number,
  inverse: number,
  top: number,
  into: Int8Array | Int16Array,
): { squares: number; largest: number } {
  let squares = 0;
  let largest = 0;
  for (let i = 0; i < values.length; i += 1) {
    const v = (values[i] as number) / divisor;
    // Math.floor(x + 0.5) rounds as well as Math.round, several times faster.
    let r = Math.floor(v * scale + 0.5);
    if (r > top) r = top;
    else if (r < -top) r = -top;
    into[i] = r;
    const left = v - r * inverse;
    values[i] = left;
    squares += left * left;
    const magnitude = Math.abs(left);
    if (magnitude > largest) largest = magnitude;
  }
  return { squares, largest };
}

function equalBytes(a: Int8Array, b: Int8Array): boolean {
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/** The `k` largest values offered, kept without sorting them all. */
class TopValues {
  private readonly top: number[] = [];

  constructor(private readonly k: number) {}

  offer(value: number): void {
    const top = this.top;
    if (top.length === this.k && !(value > (top[this.k - 1] as number))) return;
    let at = top.length;
    while (at > 0 && (top[at - 1] as number) < value) at -= 1;
    top.splice(at, 0, value);
    if (top.length > this.k) top.pop();
  }

  /** The k-th largest, or -Infinity while fewer than k were offered. */
  lowest(): number {
    return this.top.length < this.k ? Number.NEGATIVE_INFINITY : (this.top[this.k - 1] as number);
  }
}

/** Inserts keeping `best` sorted by similarity (best first), then id, and at most `limit` long. */
function insertBounded(best: SimilarRow[], entry: SimilarRow, limit: number): void {
  const before = (a: SimilarRow, b: SimilarRow) =>
    a.similarity > b.similarity || (a.similarity === b.similarity && a.id < b.id);
  if (best.length === limit && !before(entry, best[limit - 1] as SimilarRow)) return;
  let at = best.length;
  while (at > 0 && before(entry, best[at - 1] as SimilarRow)) at -= 1;
  best.splice(at, 0, entry);
  if (best.length > limit) best.pop();
}
