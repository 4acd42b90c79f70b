/*
 * Pins down how `packages` is read in two ways: null puts a track in the play list, while a lock
 * needs at least one package, so an empty list gets neither.
 */
import { describe, expect, it } from 'vitest';

import type { AodCategory } from '../core/models';
import { hasPackages, makePlayList } from './play-list';

describe('album play list', () => {
  it('holds the tracks whose packages is null, in album order', () => {
    const album = {
      audios: [
        { id: 1, packages: null },
        { id: 2, packages: [{ subscription_plans: [] }] },
        { id: 3, packages: [] },
        { id: 4, packages: null },
      ],
    } as AodCategory;
    expect(makePlayList(album).map((t) => t.id)).toEqual([1, 4]);
    // an empty list is not in the play list, yet shows no lock
    expect(album.audios!.map(hasPackages)).toEqual([false, true, false, false]);
  });

  // A missing album, missing tracks and null tracks all end in an empty array.
  it.each([[undefined], [{}], [{ audios: null }]])('no tracks: an empty play list (%j)', (album) =>
    expect(makePlayList(album as AodCategory)).toEqual([]),
  );
});
