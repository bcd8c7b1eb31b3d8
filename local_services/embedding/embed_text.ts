export const EMBEDDING_DIMENSIONS = 1536;

function hash(text: string): number {
  let h = 0x811c9dc5;
  for (const ch of text) h = Math.imul(h ^ (ch.codePointAt(0) ?? 0), 0x01000193) >>> 0;
  return h;
}

/**
 * A deterministic embedding: character 1- to 3-grams hashed into signed buckets, L2-normalised.
 * Texts sharing many characters and short phrases get a high cosine similarity, as with a real model.
 */
export function embedText(text: string): Float64Array {
  const v = new Float64Array(EMBEDDING_DIMENSIONS);
  const chars = [...text.normalize('NFKC').toLowerCase().replace(/\s+/g, ' ').trim()];
  const weights = [1.5, 1, 0.5];
  for (let n = 1; n <= 3; n++) {
    for (let i = 0; i + n <= chars.length; i++) {
      const gram = chars.slice(i, i + n).join('');
      const h = hash(`${n}:${gram}`);
      v[h % EMBEDDING_DIMENSIONS] = (v[h % EMBEDDING_DIMENSIONS] ?? 0) + ((h >>> 31) & 1 ? -1 : 1) * (weights[n - 1] ?? 1);
    }
  }
  let norm = 0;
  for (const x of v) norm += x * x;
  norm = Math.sqrt(norm);
  // An empty text still gets a unit vector, so a cosine with it is defined.
  if (norm === 0) {
    v[0] = 1;
    return v;
  }
  for (let i = 0; i < v.length; i++) v[i] = (v[i] ?? 0) / norm;
  return v;
}

/** JSON numbers written as reals ("0.0", never "0"), as a float-producing service writes them. */
export function realsJson(values: ArrayLike<number>): string {
  const parts: string[] = [];
  for (let i = 0; i < values.length; i++) {
    const x = values[i] ?? 0;
    const s = String(x);
    parts.push(Number.isInteger(x) && !s.includes('e') ? `${s}.0` : s);
  }
  return `[${parts.join(',')}]`;
}
