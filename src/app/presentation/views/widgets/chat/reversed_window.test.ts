/*
 * Checks the offset arithmetic of a bottom-up list on four rows, two measured and two estimated,
 * whose shared offsets feed both the single-row lookup and the band cases.
 */
import { describe, expect, it } from 'vitest';
import { rowAt, rowOffsets, rowsIn } from './reversed_window';

describe('reversed window', () => {
  const keys = ['a', 'b', 'c', 'd'];
  // a and c laid out, b and d estimated at 50.
  const offsets = rowOffsets(keys, new Map([['a', 100], ['c', 20]]), () => 50);

  it('adds measured heights and estimates from the bottom up', () => {
    expect([...offsets]).toEqual([0, 100, 150, 170, 220]);
  });

  it.each([
    [0, 0],
    [99.9, 0],
    [100, 1],
    [169, 2],
    [219, 3],
    [10_000, 3],
    [-5, 0],
  ])('the row at %d px from the bottom is %d', (distance, index) => {
    expect(rowAt(offsets, distance)).toBe(index);
  });

  it('takes every row that meets the band, and nothing of an empty list', () => {
    // 120 falls in row 1, which spans 100 to 150, and 160 in row 2, which spans 150 to 170.
    expect(rowsIn(offsets, 120, 160)).toEqual({ start: 1, end: 2 });
    expect(rowsIn(offsets, -300, 50)).toEqual({ start: 0, end: 0 });
    expect(rowsIn(rowOffsets([], new Map(), () => 50), 0, 800)).toEqual({ start: 0, end: -1 });
  });
});
