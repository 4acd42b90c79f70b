/*
 * Replaces the random source of shuffleData with fixed numbers so that exact permutations can be
 * worked out by hand, then checks the copy and empty-input rules and one run with the real source.
 */
import { shuffleData } from './shuffle';

/** A fixed sequence in place of Math.random. */
const sequence = (values: number[]) => () => values.shift() ?? 0;

describe('shuffleData', () => {
  it.each([
    // counter 3 picks 0: swap 2<->0; counter 2 picks 1: no-op; counter 1 picks 0: no-op
    [
      [0.1, 0.9, 0.5],
      ['c', 'b', 'a'],
    ],
    // picks 2 (no-op at 2), 0 (swap 1<->0), 0
    [
      [0.99, 0.2, 0.7],
      ['b', 'a', 'c'],
    ],
    [
      [0.5, 0.5, 0.5],
      ['a', 'c', 'b'],
    ],
  ])('walks the counter down with the picks of %j', (randoms, expected) => {
    const input = ['a', 'b', 'c'];
    // The picks are spread into a new array because sequence shifts values out of the one it gets,
    // which would empty the table's row.
    expect(shuffleData(input, sequence([...randoms]))).toEqual(expected);
    expect(input).toEqual(['a', 'b', 'c']);
  });

  it.each([[[]], [null], [undefined]])(
    'an empty or absent list gives an empty copy (%j)',
    (list) => {
      expect(shuffleData(list)).toEqual([]);
    },
  );

  it('keeps every element exactly once with the real random source', () => {
    const input = Array.from({ length: 50 }, (_, i) => i);
    // Sorting cancels the random order, so any lost or doubled element shows. The comparator is
    // needed because the default sort compares as text and puts 10 before 2.
    expect([...shuffleData(input)].sort((a, b) => a - b)).toEqual(input);
  });
});
