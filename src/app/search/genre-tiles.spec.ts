/*
 * Checks how GenreTiles loads four paged lists and merges them into one set of tiles. Loaders made
 * by list note each request in calls and answer from pages, so a test describes its data in pages
 * and judges the paging by calls. beforeEach rebuilds this shared state, and tests that need
 * another shuffle or a throwing loader build their own instance. Tests about a missing
 * configuration step through the wait on a fake clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AppConfig, ServiceResult } from '../core/models';
import { GenreTiles } from './genre-tiles';
import { GenreTile } from './search-rules';

/**
 * Maps a page number to its answer; 'fail' gives an unsuccessful result, and a page without an
 * entry gives an empty list.
 */
type Pages = Record<number, GenreTile[] | 'fail'>;

const LOGIN: AppConfig = { package: { general: { login_required: true } } };
/**
 * For example, tiles('d', 3) gives the ids d0, d1 and d2, each with the extra fields.
 */
const tiles = (prefix: string, n: number, extra: Partial<GenreTile> = {}) =>
  Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, ...extra }));

describe('GenreTiles', () => {
  let pages: Record<'dv' | 'sv' | 'da' | 'sa', Pages>;
  let config: AppConfig | null;
  let genre: GenreTiles;
  let calls: string[];

  // pages is read at call time, so a test can fill it after beforeEach has built genre.
  const list =
    (name: keyof typeof pages) =>
    async (_size: number, page: number): Promise<ServiceResult<GenreTile[]>> => {
      calls.push(`${name}${page}`);
      const p = pages[name][page] ?? [];
      // The clone gives each request its own objects, so nothing done to a loaded tile reaches the
      // fixtures.
      return p === 'fail' ? { success: false } : { success: true, data: structuredClone(p) };
    };

  beforeEach(() => {
    pages = { dv: {}, sv: {}, da: {}, sa: {} };
    config = LOGIN;
    calls = [];
    genre = new GenreTiles({
      getOnDemandVideos: list('dv'),
      getSeriesCategories: list('sv'),
      getOnDemandAudios: list('da'),
      getSeriesAudio: list('sa'),
      // A function rather than a value, so that a test can assign config later and genre sees it.
      config: () => config,
      loginRequired: (c) => c?.package?.general?.login_required === true,
      // No shuffle: the last element swaps with itself.
      random: () => 0.9999,
    });
  });

  it('counts pages per list and flattens series by seasons and sub-albums', async () => {
    pages.dv[1] = tiles('d', 10, { videos: [] });
    pages.sv[1] = [
      { id: 'cat', children: [{ id: 'ser', children: [{ id: 'season1' }] }, { id: 'bare' }] },
      { id: 'empty-cat' },
    ];
    pages.sa[1] = [{ id: 'acat', children: [{ id: 'album', children: [{ id: 'part' }] }] }];
    pages.da[1] = 'fail';
    await genre.initData();
    const { demandVideo, seriesVideo, demandAudio, seriesAudio } = genre.lists;
    // Ten tiles leave a list open, while the shorter answers mark theirs exhausted; the failed
    // list changes neither its page nor its flag.
    expect([demandVideo, seriesVideo, demandAudio, seriesAudio]).toEqual([
      { page: 2, exhausted: false },
      { page: 2, exhausted: true },
      { page: 1, exhausted: false },
      { page: 2, exhausted: true },
    ]);
    // The tile wanted from 'ser' is its child 'season1', whereas 'bare' has no children and is
    // wanted itself.
    expect(genre.genreCategories().map((t) => t.id)).toContain('season1');
    expect(genre.genreCategories().map((t) => t.id)).toEqual(
      expect.arrayContaining(['bare', 'part']),
    );
    expect(genre.categoriesVideo.length).toBe(10);
    expect(genre.loadingBoolean()).toBe(false);

    // The failed list asks for the same page again; the others move on.
    calls = [];
    await genre.initData();
    // Lists marked exhausted are asked again too, hence sv2 and sa2. Sorting takes the order of
    // the requests out of the comparison.
    expect(calls.sort()).toEqual(['da1', 'dv2', 'sa2', 'sv2']);
  });

  it('a second load while one is under way joins it: page 1 is asked once', async () => {
    pages.dv[1] = tiles('d', 3, { videos: [] });
    await Promise.all([genre.initData(), genre.initData()]);
    expect(calls.filter((c) => c.startsWith('dv'))).toEqual(['dv1']);
    expect(genre.categoriesVideo.map((c) => c.id)).toEqual(['d0', 'd1', 'd2']);
    expect(genre.lists.demandVideo.page).toBe(2);
  });

  it('shuffles the whole list and keeps one tile per id', async () => {
    pages.dv[1] = [
      { id: 1, videos: [] },
      { id: 2, videos: [] },
    ];
    pages.da[1] = [{ id: 2 }, { id: 3 }];
    const shuffled = new GenreTiles({
      getOnDemandVideos: list('dv'),
      getSeriesCategories: list('sv'),
      getOnDemandAudios: list('da'),
      getSeriesAudio: list('sa'),
      config: () => config,
      loginRequired: () => true,
      // Always picking index 0 rotates the list by one: [v1, v2, a2, a3] -> [v2, a2, a3, v1].
      random: () => 0,
    });
    await shuffled.initData();
    const shown = shuffled.genreCategories();
    // Dropping the second 2 from the shuffled ids 2, 2, 3, 1 leaves 2, 3, 1.
    expect(shown.map((t) => t.id)).toEqual([2, 3, 1]);
    // Of the two tiles with id 2, the one first after the shuffle (the video) stays.
    expect(shown[0].videos).toEqual([]);
  });

  it.each([
    ['a login tenant keeps paid tiles', LOGIN, ['free', 'empty', 'paid']],
    ['an open tenant keeps free ones only', { package: { general: {} } }, ['free', 'empty']],
  ])('%s', async (_, c, ids) => {
    config = c;
    // One package makes a tile paid even when its plan list is empty; null and an empty array both
    // count as free.
    pages.da[1] = [
      { id: 'free', packages: null },
      { id: 'empty', packages: [] },
      { id: 'paid', packages: [{ subscription_plans: [] }] },
    ];
    await genre.initData();
    expect(
      genre
        .genreCategories()
        .map((t) => t.id)
        .sort(),
    ).toEqual([...ids].sort());
  });

  it('without a configuration waits for one, asking nothing meanwhile', async () => {
    vi.useFakeTimers();
    try {
      config = null;
      pages.da[1] = [{ id: 'paid', packages: [{ subscription_plans: [] }] }];
      const done = genre.initData();
      await vi.advanceTimersByTimeAsync(3000);
      expect(calls).toEqual([]);
      // The tenant requires login: its paid tile stays once the configuration is there.
      config = LOGIN;
      // One more second has to be enough to notice the configuration; with a slower check, done
      // would stay pending and the test would hang.
      await vi.advanceTimersByTimeAsync(1000);
      await done;
      expect(calls.sort()).toEqual(['da1', 'dv1', 'sa1', 'sv1']);
      expect(genre.genreCategories().map((t) => t.id)).toEqual(['paid']);
    } finally {
      // Runs while the fake clock is still installed, so that a timer left by a failed assertion
      // is cleared on the clock that made it.
      genre.destroy();
      vi.useRealTimers();
    }
  });

  it('the plan request and the load wait for the same configuration, with one timer', async () => {
    vi.useFakeTimers();
    try {
      config = null;
      const waits: string[] = [];
      void genre.configReady().then(() => waits.push('plans'));
      const done = genre.initData().then(() => waits.push('tiles'));
      await vi.advanceTimersByTimeAsync(3000);
      // The empty list shows that neither waiter went on early, the 1 that they share a timer.
      expect([waits, vi.getTimerCount()]).toEqual([[], 1]);
      config = LOGIN;
      await vi.advanceTimersByTimeAsync(1000);
      await done;
      expect(waits.sort()).toEqual(['plans', 'tiles']);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      genre.destroy();
      vi.useRealTimers();
    }
  });

  it('a fault in a loader is logged and holds up no other list', async () => {
    pages.dv[1] = [{ id: 'v', videos: [] }];
    // random is optional and left out, since a single tile keeps its place under any shuffle.
    const broken = new GenreTiles({
      getOnDemandVideos: list('dv'),
      getSeriesCategories: vi.fn(async () => {
        throw new Error('boom');
      }),
      getOnDemandAudios: list('da'),
      getSeriesAudio: list('sa'),
      config: () => config,
      loginRequired: () => true,
    });
    await broken.initData();
    // The list that threw stays on page 1, just like one that reports no success.
    expect([broken.genreCategories().length, broken.lists.seriesVideo.page]).toEqual([1, 1]);
  });
});
