/*
 * Checks the pure height-to-rows arithmetic with 20-pixel lines, so no DOM is needed: 60.4 / 20 is
 * 3.02 and rounds to 3, while 260 / 20 is 13 and stops at 5.
 */
import { describe, expect, it } from 'vitest';
import { fieldRows } from './field_rows';

describe('fieldRows', () => {
  it.each([
    ['one line', 20, 1],
    ['an empty field', 0, 1],
    ['a text wrapped onto three lines', 60, 3],
    ['sub-pixel layout', 60.4, 3],
    ['five lines', 100, 5],
    ['more than five lines, which scroll', 260, 5],
  ])('%s gives its rows', (_name, contentHeight, rows) => {
    expect(fieldRows(contentHeight, 20)).toBe(rows);
  });

  it('gives one row when the line height is unknown', () => {
    expect(fieldRows(100, Number.NaN)).toBe(1);
  });
});
