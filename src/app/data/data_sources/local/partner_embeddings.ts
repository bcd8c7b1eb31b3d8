import { EmbeddingMatrix } from '../../../extension/vector/embedding_matrix';
import type { StoredChatMessage } from './chat_message_index';

/** An embedded message of the search: its text and time. */
export interface EmbeddedRow {
  readonly content: string;
  readonly createdAt: number;
  readonly dimensions: number;
}

export type EmbeddedRead = Array<{ row: StoredChatMessage; vector: Float32Array }>;

/**
 * A partner's messages with a non-empty embedding created after `horizon`, one matrix per vector
 * length. The matrices hold narrow copies; the exact vectors stay in the store.
 */
export class PartnerEmbeddings {
  readonly matrices = new Map<number, EmbeddingMatrix>();
  readonly rows = new Map<number, EmbeddedRow>();

  constructor(public horizon: number) {}

  /** Fills from one store read, each matrix sized once. */
  fill(found: EmbeddedRead): void {
    const counts = new Map<number, number>();
    for (const { vector } of found) counts.set(vector.length, (counts.get(vector.length) ?? 0) + 1);
    for (const [dimensions, count] of counts) if (dimensions > 0) this.matrixOf(dimensions).reserveRows(count);
    for (const { row, vector } of found) {
      if (vector.length > 0 && row.createdAt > this.horizon) this.put(row.id, row.content, row.createdAt, vector);
    }
  }

  put(id: number, content: string, createdAt: number, vector: Float32Array): void {
    this.remove(id);
    this.matrixOf(vector.length).put(id, vector);
    this.rows.set(id, { content, createdAt, dimensions: vector.length });
  }

  /** A stored message changed but kept its vector. */
  retime(id: number, content: string, createdAt: number): void {
    const row = this.rows.get(id);
    if (row === undefined) return;
    if (createdAt > this.horizon) this.rows.set(id, { ...row, content, createdAt });
    else this.remove(id);
  }

  remove(id: number): void {
    const row = this.rows.get(id);
    if (row === undefined) return;
    this.matrices.get(row.dimensions)?.remove(id);
    this.rows.delete(id);
  }

  /** Drops the rows created at or before `instant`. */
  dropThrough(instant: number): void {
    for (const [id, row] of [...this.rows]) if (row.createdAt <= instant) this.remove(id);
  }

  private matrixOf(dimensions: number): EmbeddingMatrix {
    let matrix = this.matrices.get(dimensions);
    if (matrix === undefined) {
      matrix = new EmbeddingMatrix(dimensions);
      this.matrices.set(dimensions, matrix);
    }
    return matrix;
  }
}
