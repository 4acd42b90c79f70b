/*
 * Checks openGenre against mocked dependencies: which lists it requests, which page or album it
 * opens, and that the loading overlay closes. Each test fills the videos and audios tables by
 * category id, then calls openGenre with a literal tile and reads the mock calls. The tables, the
 * lock words and the loaded categories are rebuilt before each test, because openGenre writes
 * lists and types onto the objects it is given.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ListCategory } from '../core/navigation';
import { OPEN_WAIT_MS } from '../core/overlay-wait';
import { OpenGenreDeps, openGenre } from './open-genre';
import { GenreTile } from './search-rules';

describe('openGenre', () => {
  let deps: { [K in keyof OpenGenreDeps]: ReturnType<typeof vi.fn> };
  let dismiss: ReturnType<typeof vi.fn>;
  let lockedWords: string[] | null;
  let videos: Record<string, unknown[] | 'fail'>;
  let audios: Record<string, unknown[] | 'fail'>;
  let loaded: ListCategory[];

  // An id missing from the table answers with a successful empty list, while 'fail' answers
  // without success or data. The table is captured when the mock is built, so a test must add keys
  // to videos or audios; assigning a new object would not reach the mock.
  const answer = (table: Record<string, unknown[] | 'fail'>) => async (id: string | number) => {
    const v = table[String(id)] ?? [];
    return v === 'fail' ? { success: false } : { success: true, data: v };
  };

  beforeEach(() => {
    dismiss = vi.fn();
    lockedWords = null;
    videos = {};
    audios = {};
    // Seven categories, c0 to c6, are more than the five that openGenre asks for, so the tests can
    // see where it stops.
    loaded = Array.from({ length: 7 }, (_, i) => ({ id: `c${i}` }));
    deps = {
      showLoading: vi.fn(async () => ({ dismiss })),
      locked: vi.fn((_t: GenreTile, word: string) => lockedWords?.includes(word) ?? false),
      buyAlert: vi.fn(),
      getVideosForCategory: vi.fn(answer(videos)),
      getAudiosForCategory: vi.fn(answer(audios)),
      openSeries: vi.fn(),
      openAlbum: vi.fn(),
      categoriesVideo: vi.fn(() => loaded),
      failed: vi.fn(),
    };
  });

  it.each([
    ['a video tile whose videos', { id: 'v', videos: [] }, 'getVideosForCategory'],
    ['a video tile whose suggestion sources', { id: 'v', videos: [] }, 'sources'],
    ['an audio tile whose tracks', { id: 'a', type: 'series' }, 'getAudiosForCategory'],
  ])(
    '%s never answer gives up at the bound, and a late answer opens nothing',
    async (_, tile, held) => {
      // Fake timers let the test cross the waiting bound without real time passing.
      vi.useFakeTimers();
      try {
        // Collects the resolvers of the held requests so that the test can answer them after
        // openGenre has given up.
        const late: (() => void)[] = [];
        const hold = () =>
          new Promise((resolve) => late.push(() => resolve({ success: true, data: [] })));
        // The tile's own list answers at once and is empty, which moves openGenre on to the
        // suggestion sources; those requests are the ones that hang.
        if (held === 'sources')
          deps.getVideosForCategory.mockImplementation((id: string) =>
            id === 'v' ? Promise.resolve({ success: true, data: [] }) : hold(),
          );
        else deps[held as 'getVideosForCategory'].mockImplementation(hold);
        // Not awaited yet: the promise settles only after the clock has been moved, so awaiting it
        // here would hang the test.
        const opening = openGenre(tile as GenreTile, deps as unknown as OpenGenreDeps);
        await vi.advanceTimersByTimeAsync(OPEN_WAIT_MS);
        await opening;
        expect(deps.failed).toHaveBeenCalledTimes(1);
        expect(dismiss).toHaveBeenCalledTimes(1);
        // Answers arriving after the bound must not resume the opening, and no timer may remain
        // once they have been handled.
        late.forEach((answer) => answer());
        await vi.runAllTimersAsync();
        expect(deps.openSeries).not.toHaveBeenCalled();
        expect(deps.openAlbum).not.toHaveBeenCalled();
        expect(vi.getTimerCount()).toBe(0);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  // The video tile's alert kind comes from its own type. The audio tile arrives as 'series' but is
  // alerted as 'audioCategory', because openGenre rewrites its type before the lock check.
  it.each([
    ['a video tile', { id: 'v', type: 'on_demand', videos: [] }, 'on_demand'],
    ['an audio tile', { id: 'a', type: 'series' }, 'audioCategory'],
  ])('%s locked for the tenant gets the buy alert and asks for nothing', async (_, tile, kind) => {
    lockedWords = ['videoCategory', 'audioCategory'];
    await openGenre(tile as GenreTile, deps as unknown as OpenGenreDeps);
    expect(deps.buyAlert).toHaveBeenCalledWith(tile, kind);
    expect(deps.getVideosForCategory).not.toHaveBeenCalled();
    expect(deps.getAudiosForCategory).not.toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('a video tile with children opens at once, its children loading behind', async () => {
    const tile: GenreTile = { id: 'v', videos: [], children: [{ id: 's1' }, { id: 's2' }] };
    videos['s1'] = [{ id: 1 }];
    await openGenre(tile, deps as unknown as OpenGenreDeps);
    expect(deps.openSeries).toHaveBeenCalledWith(tile);
    // The own list comes first, then one request per child. s2 has no table entry and so gets an
    // empty list.
    expect(deps.getVideosForCategory.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      'v',
      's1',
      's2',
    ]);
    // The children's requests are not awaited by openGenre, so the microtask queue gets another
    // turn before the child's list is read.
    await Promise.resolve();
    expect(tile.children![0].videos).toEqual([{ id: 1 }]);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  // Both cases leave fewer than two videos: one entry counts as 1, and a failed answer is taken as
  // an empty list, which counts as 0.
  it.each([
    ['one video', [{ id: 1 }]],
    ['a failed video list', 'fail' as const],
  ])('a video tile with %s loads five categories and passes them all', async (_, own) => {
    videos['v'] = own;
    videos['c0'] = [{ id: 9 }];
    const tile: GenreTile = { id: 'v', videos: [] };
    await openGenre(tile, deps as unknown as OpenGenreDeps);
    expect(deps.getVideosForCategory.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      'v',
      'c0',
      'c1',
      'c2',
      'c3',
      'c4',
    ]);
    // All seven categories are handed over although only c0 to c4 were asked for their videos; c5
    // therefore still has none.
    expect(deps.openSeries).toHaveBeenCalledWith(tile, loaded);
    expect(loaded[0].videos).toEqual([{ id: 9 }]);
    expect(loaded[5].videos).toBeUndefined();
  });

  // Two videos is the smallest count that skips the suggestion requests, so openSeries gets the
  // tile alone.
  it('a video tile with two videos opens without a category list', async () => {
    videos['v'] = [{ id: 1 }, { id: 2 }];
    const tile: GenreTile = { id: 'v', videos: [], type: 'on_demand' };
    await openGenre(tile, deps as unknown as OpenGenreDeps);
    expect(deps.openSeries).toHaveBeenCalledWith(tile);
    expect(tile.videos).toHaveLength(2);
  });

  // The tile has no videos value, which is what makes it an audio tile; its missing type is filled
  // in during the opening.
  it('an audio tile without audios asks for its children and opens the album at once', async () => {
    const tile: GenreTile = { id: 'a', children: [{ id: 'p1' }] };
    audios['p1'] = [{ id: 5 }];
    await openGenre(tile, deps as unknown as OpenGenreDeps);
    expect(tile.type).toBe('audioCategory');
    expect(deps.openAlbum).toHaveBeenCalledWith(tile, 'a');
    expect(deps.getAudiosForCategory.mock.calls.map((c: unknown[]) => c[0])).toEqual(['a', 'p1']);
    await Promise.resolve();
    expect((tile.children![0] as { audios?: unknown }).audios).toEqual([{ id: 5 }]);
  });

  it('an audio tile with audios opens the album without asking for its children', async () => {
    const tile: GenreTile = { id: 'a', children: [{ id: 'p1' }] };
    audios['a'] = [{ id: 1 }];
    await openGenre(tile, deps as unknown as OpenGenreDeps);
    expect(deps.getAudiosForCategory).toHaveBeenCalledTimes(1);
    expect(deps.openAlbum).toHaveBeenCalledWith(tile, 'a');
  });

  it('a fault still closes the overlay', async () => {
    // This rejection is not a give-up, so it takes the logging branch, and the overlay still has
    // to be dismissed exactly once.
    deps.getAudiosForCategory.mockRejectedValueOnce(new Error('boom'));
    await openGenre({ id: 'a' }, deps as unknown as OpenGenreDeps);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
