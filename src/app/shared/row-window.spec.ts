/*
 * Checks the two functions that turn row heights into offsets and find the rows a band touches;
 * the offsets from the first feed the second.
 */
import { rowOffsets, rowsInBand } from './row-window';

describe('row window', () => {
  it('places rows one after another', () => {
    expect(rowOffsets([10, 20, 30])).toEqual({ starts: [0, 10, 30], total: 60 });
    expect(rowOffsets([])).toEqual({ starts: [], total: 0 });
  });

  // Rows of 10, 20, 30 and 40 pixels: starts 0, 10, 30, 60; total 100.
  const { starts, total } = rowOffsets([10, 20, 30, 40]);
  // Ends are exclusive for bands and results alike: the band 10 to 30 gives row 1 alone, since row
  // 0 ends at 10 and row 2 starts at 30.
  it.each([
    ['the top of the list', 0, 15, { start: 0, end: 2 }],
    ['a band inside one row', 35, 50, { start: 2, end: 3 }],
    ['a band that starts on a row boundary', 10, 30, { start: 1, end: 2 }],
    ['a band that ends on a row boundary', 0, 10, { start: 0, end: 1 }],
    ['the bottom of the list', 90, 200, { start: 3, end: 4 }],
    ['a band above the list reaching into it', -50, 5, { start: 0, end: 1 }],
    ['a band wholly above the list', -50, 0, { start: 0, end: 0 }],
    ['a band wholly below the list', 100, 150, { start: 0, end: 0 }],
    ['a band taller than the list', -10, 500, { start: 0, end: 4 }],
  ])('%s', (_name, from, to, expected) => {
    expect(rowsInBand(starts, total, from, to)).toEqual(expected);
  });

  it('finds nothing in an empty list', () => {
    expect(rowsInBand([], 0, 0, 100)).toEqual({ start: 0, end: 0 });
  });

  // Row 1999 ends exactly where the band begins, so it must be left out, and the one-pixel band
  // must find row 2000 alone.
  it('stays exact over thousands of rows', () => {
    const many = rowOffsets(Array.from({ length: 5000 }, (_, i) => (i % 2 ? 128 : 84)));
    // Row 2000 starts at 1000 * (84 + 128) = 212000.
    expect(rowsInBand(many.starts, many.total, 212000, 212001)).toEqual({
      start: 2000,
      end: 2001,
    });
  });
});
