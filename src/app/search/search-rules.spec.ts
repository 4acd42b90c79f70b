/*
 * Pins down the pure list rules of the search page: which duplicates survive and in which place,
 * what counts as free, how series pages are flattened and what makes a tile a video tile.
 */
import { describe, expect, it } from 'vitest';

import { Video } from '../core/models';
import {
  GenreTile,
  distinctHits,
  distinctTiles,
  flattenSeries,
  freeOnly,
  isFree,
  isVideoTile,
} from './search-rules';

describe('distinctHits', () => {
  it('keeps one row per id, at its first place, holding the last hit served with it', () => {
    const hits: Video[] = [
      { id: 1, title: 'a' },
      { id: 2, title: 'b' },
      { id: 1, title: 'a again' },
    ];
    expect(distinctHits(hits)).toEqual([
      { id: 1, title: 'a again' },
      { id: 2, title: 'b' },
    ]);
  });

  // A null id and an absent one both fall back to the uuid. The two 'u1' hits share the first row,
  // which ends up holding the later one.
  it('keys hits without an id by their uuid, so they do not collapse into one row', () => {
    const hits: Video[] = [
      { id: null, uuid: 'u1' },
      { uuid: 'u2' },
      { id: null, uuid: 'u1', title: 'later' },
    ];
    expect(distinctHits(hits)).toEqual([{ id: null, uuid: 'u1', title: 'later' }, { uuid: 'u2' }]);
  });

  // Without id and uuid there is nothing to compare, so 'x' and 'y' both stay; the null entry is
  // dropped before its key is read.
  it('keeps every hit that has neither key, and skips what is not a record', () => {
    const hits = [{ title: 'x' }, null, { title: 'y' }] as Video[];
    expect(distinctHits(hits).map((h) => h.title)).toEqual(['x', 'y']);
  });
});

describe('free-only filter', () => {
  // Only the length of the list decides, so a package counts as paid whatever its
  // subscription_plans hold.
  it.each([
    ['null', { packages: null }, true],
    ['absent', {}, true],
    ['empty', { packages: [] }, true],
    ['non-empty', { packages: [{ subscription_plans: [] }] }, false],
    ['pay-per-view', { packages: [{ subscription_plans: null }] }, false],
  ])('packages %s: free %s', (_, item, free) => {
    expect(isFree(item)).toBe(free);
    expect(freeOnly([item])).toEqual(free ? [item] : []);
  });
});

describe('flattenSeries', () => {
  // Child 's1' is replaced by its two children, while 's2' and 's3' have none and stand for
  // themselves. The two categories without children add nothing.
  it('gives seasons (or sub-albums) where a child has them, else the child', () => {
    const page: GenreTile[] = [
      {
        id: 'cat',
        children: [
          { id: 's1', children: [{ id: 's1a' }, { id: 's1b' }] },
          { id: 's2', children: [] },
          { id: 's3' },
        ],
      },
      { id: 'no-series', children: [] },
      { id: 'missing' },
      { id: 'album-cat', children: [{ id: 'alb', children: [{ id: 'part1' }] }] },
    ];
    expect(flattenSeries(page).map((t) => t.id)).toEqual(['s1a', 's1b', 's2', 's3', 'part1']);
  });
});

describe('distinctTiles and tile kinds', () => {
  // Unlike distinctHits, the first entry wins here. The audio tile comes first, so the video tile
  // with the same id 7 is dropped.
  it('keeps the first tile of each id, across lists', () => {
    const video: GenreTile = { id: 7, videos: [] };
    const audio: GenreTile = { id: 7 };
    expect(distinctTiles([audio, video, { id: 8 }])).toEqual([audio, { id: 8 }]);
  });

  // An empty videos list still marks a video tile; null and absent do not.
  it.each([
    [{ videos: [] }, true],
    [{ videos: [{ id: 1 }] }, true],
    [{ videos: null }, false],
    [{}, false],
  ])('%o is a video tile: %s', (tile, video) => {
    expect(isVideoTile(tile as GenreTile)).toBe(video);
  });
});
