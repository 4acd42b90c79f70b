/*
 * Pins down how a suggested category is chosen after a video is opened: by shuffling when a big
 * category exists, by merging single videos otherwise. The small builders make categories whose
 * video ids derive from the category id, so they never clash with the opened video 'x'.
 */
import { describe, expect, it } from 'vitest';

import { ListCategory } from './detail-states';
import { shuffleArray, suggestedFor } from './shuffle-array';

const vids = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}` }));
const cat = (id: string, n: number, extra: Partial<ListCategory> = {}): ListCategory => ({
  id,
  title: `T${id}`,
  videos: vids(id, n),
  ...extra,
});
const opened = { id: 'x' };

/** A repeatable sequence of random numbers. */
function seeded(seed: number) {
  // With seed 1 the first value is 1103527590 / 2 ** 31, about 0.514; for five categories the
  // first swap index is then floor(0.514 * 5) = 2.
  return () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31;
  };
}

describe('shuffleArray', () => {
  it('leaves out categories that hold the opened video', () => {
    const own: ListCategory = { id: 'own', videos: [opened] };
    expect(shuffleArray([own], opened)).toEqual([]);
    expect(shuffleArray(null, opened)).toEqual([]);
  });

  it.each([1, 2, 3, 4, 5, 6, 7])(
    'with a big category present, never suggests one of 1 or 2 videos (seed %i)',
    (seed) => {
      // 'c' has more than 3 videos, which selects the shuffle branch; 'a' stands first with one
      // video, so at least one shuffle happens.
      const list = [cat('a', 1), cat('b', 2), cat('c', 5), cat('d', 1), cat('e', 2)];
      const first = shuffleArray(list, opened, seeded(seed))[0];
      expect(first.videos!.length).toBeGreaterThanOrEqual(3);
    },
  );

  it('merges one-video categories under the first category fields, keeping the others in order', () => {
    const list = [
      cat('a', 1, { packages: null }),
      cat('b', 1),
      cat('c', 2),
      cat('d', 3),
      { id: 'e' },
    ];
    // No category exceeds 3 videos, so nothing is shuffled and the order can be compared exactly.
    // 'e' has no list at all and stays among the others.
    const result = shuffleArray(list, opened);
    expect(result.map((c) => c.id)).toEqual(['a', 'c', 'd', 'e']);
    expect(result[0]).toEqual({
      id: 'a',
      title: 'Ta',
      packages: null,
      videos: [{ id: 'a0' }, { id: 'b0' }],
    });
    // The merged copy is new: the sender's category keeps its own list.
    expect(list[0].videos).toEqual([{ id: 'a0' }]);
  });

  it('a first category of 0, 2 or 3 videos stands behind the merged one unchanged', () => {
    const list = [cat('a', 2), cat('b', 1)];
    const result = shuffleArray(list, opened);
    expect(result.map((c) => [c.id, c.videos!.length])).toEqual([
      ['a', 1],
      ['a', 2],
    ]);
    // Identity matters here: the merged entry borrows the fields of 'a', while the original object
    // follows it untouched.
    expect(result[1]).toBe(list[0]);
  });

  it('without single videos suggests the first small category in list order', () => {
    // Nothing gets merged, so even a category without videos can come first.
    expect(shuffleArray([{ id: 'a', videos: null }, cat('b', 3)], opened)[0].id).toBe('a');
  });
});

describe('suggestedFor', () => {
  it.each([
    ['another video in its category', cat('k', 3), [cat('z', 5)], null],
    ['only itself, nothing loaded', { id: 'k', videos: [opened] }, [], undefined],
    [
      'only itself, only its own category loaded',
      { id: 'k', videos: [opened] },
      [{ id: 'k', videos: [opened] }],
      undefined,
    ],
    ['a failed video list', { id: 'k' }, [cat('z', 4)], 'z'],
  ])('%s', (_, category, loaded, expected) => {
    const got = suggestedFor(opened, category as ListCategory, loaded as ListCategory[]);
    // null (no suggestion needed) and undefined (none found) are kept apart, so they are compared
    // before any id is read.
    expect(got === null || got === undefined ? got : got.id).toBe(expected);
  });
});
