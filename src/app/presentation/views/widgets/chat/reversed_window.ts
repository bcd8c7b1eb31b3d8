/**
 * The arithmetic of a list drawn bottom-up (index 0 at the bottom) of which only a window of rows is
 * built: heights known for rows that were laid out, an estimate for the others.
 */

/** Bottom edge of every row measured from the list's bottom; the last entry is the whole height. */
export function rowOffsets(keys: readonly string[], heights: ReadonlyMap<string, number>, estimate: (index: number) => number): Float64Array {
  const offsets = new Float64Array(keys.length + 1);
  for (let i = 0; i < keys.length; i += 1) offsets[i + 1] = offsets[i]! + (heights.get(keys[i]!) ?? estimate(i));
  return offsets;
}

/** The index of the row covering `distance` from the bottom (the nearest end outside the list). */
export function rowAt(offsets: Float64Array, distance: number): number {
  const count = offsets.length - 1;
  if (count <= 0) return 0;
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (offsets[mid]! <= distance) low = mid;
    else high = mid - 1;
  }
  return low;
}

/** The rows (first and last index, inclusive) that meet the band [from, to] measured from the bottom. */
export function rowsIn(offsets: Float64Array, from: number, to: number): { start: number; end: number } {
  const count = offsets.length - 1;
  if (count <= 0) return { start: 0, end: -1 };
  return { start: rowAt(offsets, Math.max(0, from)), end: rowAt(offsets, Math.max(0, to)) };
}
