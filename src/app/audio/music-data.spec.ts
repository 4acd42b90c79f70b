/*
 * Checks the music tab's list processing, picture choice and picker titles as plain functions,
 * then MusicData's loading against a fake service. The last group shares `store` and `common`,
 * both rebuilt before each test, and data() wires them into a MusicData whose login flag switches
 * between the full and the free-only mode. Tests prepare mocks and stored values before they start
 * a load, because the load reads them as it runs. The two tests about waiting for a configuration
 * step through it with fake timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { FAN_OUT_LIMIT } from '../core/fan-out';
import type { AodCategory, Audio, ServiceResult } from '../core/models';
import { KeyValueStore } from '../core/platform/key-value-store';
import { memoryBackend } from '../core/testing';
import { CONFIG_POLL_MS, MusicData } from './music-data';
import {
  albumForPlayer,
  populateAudiosAndAlbums,
  processCategoriesAudio,
  processSeriesAudioCategories,
} from './music-lists';
import { featurePicture, pickerTitles, trackSlide } from './music-screen';

/**
 * `packages` defaults to null, so track(11) is free, while track(12, []) is not.
 */
const track = (id: number, packages: unknown = null) => ({ id, packages }) as Audio;
const PAID = [{ subscription_plans: [{ uuid: 'p' }] }];

describe('free-only processing', () => {
  it('counts only a null `packages` as free: an empty list is not', () => {
    // Category 1 mixes all three kinds and keeps only track 11; category 2 has no free track and
    // category 3 no list at all, so both go.
    const cats = [
      { id: 1, audios: [track(11), track(12, []), track(13, PAID)] },
      { id: 2, audios: [track(21, []), track(22, PAID)] },
      { id: 3 },
    ] as AodCategory[];
    const kept = processCategoriesAudio(cats);
    expect(kept.map((c) => c.id)).toEqual([1]);
    expect(kept[0].videos?.map((t) => t.id)).toEqual([11]);
    // the shown row still lists every track, and the input is left alone
    expect(kept[0].audios?.length).toBe(3);
    expect(cats[0]).not.toHaveProperty('videos');
  });

  it('keeps series categories with a free album, holding only those albums', () => {
    // Albums follow the same rule as tracks: 10 is free, 11 with its empty list is not. Category 2
    // holds just a paid album and category 3 none, so neither is kept.
    const series = [
      {
        id: 1,
        children: [
          { id: 10, packages: null },
          { id: 11, packages: [] },
        ],
      },
      { id: 2, children: [{ id: 20, packages: PAID }] },
      { id: 3, children: [] },
    ] as AodCategory[];
    const kept = processSeriesAudioCategories(series);
    expect(kept.map((c) => [c.id, c.children?.map((a) => a.id)])).toEqual([[1, [10]]]);
  });

  it.each([
    [true, [11, 12]],
    [false, [11]],
  ])('flattening (free-only %s) takes the free tracks or all of them', (freeOnly, ids) => {
    const cats = [{ id: 1, audios: [track(11), track(12, [])], videos: [track(11)] }];
    const series = [{ id: 5, children: [{ id: 50 }, { id: 51 }] }] as AodCategory[];
    // The flag passed is the negation of the row's value: the row with true passes false and gets
    // tracks 11 and 12, the row with false passes true and gets 11 alone.
    const { audios, album } = populateAudiosAndAlbums(cats, series, !freeOnly);
    expect(audios.map((e) => e.audio.id)).toEqual(freeOnly ? ids : [11]);
    expect(audios[0]).toEqual({ audio: cats[0].audios[0], categoryId: 1, type: 'preview' });
    // Both rows expect the same albums, each carrying the id of its series category, 5, which the
    // page later hands to the player.
    expect(album.map((e) => [e.audioSeries.id, e.categoryId])).toEqual([
      [50, 5],
      [51, 5],
    ]);
  });
});

describe('the album the album player gets', () => {
  // Part 22 has no tracks and adds nothing to the joined list. An album with neither tracks nor
  // parts keeps `audios` undefined rather than getting an empty list.
  it.each([
    ['an album with its own tracks', { id: 1, audios: [track(1)], children: [] }, [1]],
    [
      'an album split into parts: the parts’ tracks, part after part',
      {
        id: 2,
        children: [
          { id: 21, audios: [track(5), track(6)] },
          { id: 22 },
          { id: 23, audios: [track(7)] },
        ],
      },
      [5, 6, 7],
    ],
    ['an album without tracks or parts', { id: 3 }, undefined],
  ])('%s', (_n, album, ids) => {
    // A text snapshot is needed, because comparing the object with itself would not reveal a
    // change made in place.
    const before = JSON.stringify(album);
    const given = albumForPlayer(album as AodCategory);
    expect(given.audios?.map((t) => t.id)).toEqual(ids);
    expect(given.id).toBe(album.id);
    // the loaded album is left as it was
    expect(JSON.stringify(album)).toBe(before);
  });
});

describe('music pictures pass the image address test', () => {
  const OK = 'http://127.0.0.1:4010/media/img/160x90/a.png';
  const LOGO = 'assets/images/logo.png';
  // The small size is tried first, then the medium, then the logo. The third row shows that a
  // well-formed web address can be refused too; the fourth covers a blank string and a number.
  it.each([
    [{ small: OK, medium: 'javascript:alert(1)' }, OK],
    [{ small: 'javascript:alert(1)', medium: OK }, OK],
    [{ small: 'http://pictures.example.com/a.png', medium: 'javascript:x' }, LOGO],
    [{ small: ' ', medium: 42 }, LOGO],
    [null, LOGO],
  ])('featured sizes %j show %s', (value, shown) => expect(featurePicture(value)).toBe(shown));

  it('a track slide takes only an image address and the lock the test gave', () => {
    // Unlike a featured picture, a slide without an accepted address gets an empty image, not the
    // logo. Neither track has packages, so the badge follows the boolean alone.
    const bad = { id: 1, title: 'A', thumbnail_sizes: { small: 'javascript:x' } } as Audio;
    expect(trackSlide(bad, true)).toMatchObject({ image: '', badge: 'lock', title: ' A ' });
    const good = { id: 2, title: 'B', thumbnail_sizes: { small: OK } } as Audio;
    expect(trackSlide(good, false)).toMatchObject({ image: OK, badge: 'play' });
  });
});

describe('picker', () => {
  // Answers true when the first package has plans, that is, for 'Plan' below; null packages and a
  // package whose plans are null give false.
  const subs = {
    checkCategoryIndividualSubs: (c: { packages?: unknown }) =>
      Array.isArray(c.packages) &&
      c.packages.length > 0 &&
      c.packages[0].subscription_plans !== null,
  };
  it('leaves out on-demand categories sold through plans, keeps pay-per-view and every series', () => {
    const onDemand = [
      { title: 'Free', packages: null },
      { title: 'Plan', packages: PAID },
      { title: 'PPV', packages: [{ subscription_plans: null }] },
    ] as AodCategory[];
    // 'Books' carries the same package that removes 'Plan', yet it stays, because series are not
    // put to that test. Its title comes after the on-demand ones.
    const series = [{ title: 'Books', packages: PAID }] as AodCategory[];
    expect(pickerTitles(onDemand, series, subs as never)).toEqual(['Free', 'PPV', 'Books']);
    expect(pickerTitles([], [], subs as never)).toEqual([]);
  });
});

describe('the two catalogue loads', () => {
  const ok = <T>(data: T): ServiceResult<T> => ({ success: true, data });
  let store: KeyValueStore;
  let common: Record<string, ReturnType<typeof vi.fn>>;

  // MusicData keeps the same `common` object, so a mock changed later in a test still takes
  // effect.
  function data(loginRequired: boolean) {
    return new MusicData({
      common: common as never,
      store,
      subs: {
        checkLoginRequired: () => loginRequired,
        // No `user_info` is stored by default, so tests run signed out unless they store a token.
        checkUserToken: (u) => !!u?.token?.access,
      },
    });
  }

  // Stored before each test so that load() gets past its wait for a configuration at once.
  const CONFIG = JSON.stringify({ package: { access_key: 'k' } });
  const WHOLE = { uuid: 'w', title: 'All', description: 'Everything' };

  beforeEach(() => {
    store = new KeyValueStore();
    store.useBackends(memoryBackend(), null);
    store.set('app_config', CONFIG);
    const tracks: Record<string, Audio[]> = {
      '1': [track(11), track(12, [])],
      '2': [],
      '51': [track(511)],
      '52': [track(521)],
      '60': [track(601)],
    };
    // Album 5 is split into parts 51 and 52, album 60 is whole, so one load asks for the tracks of
    // 1, 2, 51, 52 and 60, but not of 5. The lists are built inside the functions, giving fresh
    // objects per call; this matters because loading writes `audios` into them.
    common = {
      getOnDemandAudios: vi.fn(async () => ok([{ id: 1 }, { id: 2 }])),
      getSeriesAudio: vi.fn(async () =>
        ok([{ id: 9, children: [{ id: 5, children: [{ id: 51 }, { id: 52 }] }, { id: 60 }] }]),
      ),
      getAudiosForCategory: vi.fn(async (id: number) =>
        id === 2 ? { success: false, msg: 'x' } : ok(tracks[String(id)]),
      ),
      getAllFavorites: vi.fn(),
      getOwnedItemRatings: vi.fn(),
      fetchAppConfig: vi.fn(),
      getEntireChannelSubscription: vi.fn(async () => ok([])),
      identity: vi.fn(() => null),
      isIdentity: vi.fn(() => true),
    };
  });

  it.each<[string, boolean, string | null, boolean, boolean]>([
    // case, login required, stored plans, asks, whole plans known at the end
    ['first launch of a tenant that requires login', true, null, true, true],
    ['plans already stored', true, JSON.stringify([WHOLE]), false, true],
    ['a tenant without login', false, null, false, false],
  ])('%s: asks for the whole-channel plans %s', async (_n, login, stored, asks, known) => {
    if (stored) store.set('entire_channel_subs', stored);
    // Keeps the resolver outside the promise, so the test can hold the plans request open and
    // answer it when it chooses.
    let answer!: (r: ServiceResult<unknown>) => void;
    common['getEntireChannelSubscription'].mockReturnValue(new Promise((r) => (answer = r)));
    const d = data(login);
    const loaded = d.load();
    // Lets the pending promise steps run, so that the plans request is what still holds the load
    // back.
    await new Promise((r) => setTimeout(r));
    expect(common['getEntireChannelSubscription']).toHaveBeenCalledTimes(asks ? 1 : 0);
    // The skeleton stays until the plans are known.
    if (asks) {
      expect(d.loadingSkeleton()).toBe(true);
      answer(ok([WHOLE]));
    }
    await loaded;
    expect(d.loadingSkeleton()).toBe(false);
    expect(d.entireChannelSubs()).toEqual(known ? [WHOLE] : null);
    // Plans the page asked for stay in its own memory: in the first case the store still has none
    // at the end.
    expect(store.get('entire_channel_subs')).toBe(stored);
  });

  it('plans answered for another user, or a refused request, are not used', async () => {
    const d = data(true);
    // Stands for a user who changed between sending and answer, so even a successful answer is
    // dropped.
    common['isIdentity'].mockReturnValue(false);
    common['getEntireChannelSubscription'].mockResolvedValue(ok([WHOLE]));
    await d.load();
    expect(d.entireChannelSubs()).toBeNull();
    // A refused request must not hold up the load either; the skeleton ends without plans.
    const e = data(true);
    common['getEntireChannelSubscription'].mockResolvedValue({ success: false, msg: 'x' });
    await e.load();
    expect(e.loadingSkeleton()).toBe(false);
    expect(e.entireChannelSubs()).toBeNull();
  });

  it('loads sub-albums’ tracks, lists albums only, and stores what it loaded', async () => {
    const d = data(true);
    await d.load();
    const album = d.seriesAudioCategories()[0].children!;
    // An album with parts gets no tracks of its own; they are loaded onto the parts.
    expect(album[0].audios).toBeUndefined();
    expect(album[0].children!.map((p) => p.audios!.map((t) => t.id))).toEqual([[511], [521]]);
    expect(album[1].audios!.map((t) => t.id)).toEqual([601]);
    // The flat list holds the albums, neither the category 9 above them nor the parts below.
    expect(d.album().map((e) => e.audioSeries.id)).toEqual([5, 60]);
    // a failed track request leaves an empty list
    expect(d.categoriesAudio()[1].audios).toEqual([]);
    // With login required, track 12 is listed despite its empty package list.
    expect(d.audios().map((e) => e.audio.id)).toEqual([11, 12]);
    expect(d.loadingSkeleton()).toBe(false);
    // The lists are stored as loaded, ahead of any free-only processing, so category 2 is there
    // without tracks.
    expect(store.getJson<AodCategory[]>('on_demand_audios')?.map((c) => c.id)).toEqual([1, 2]);
    expect(store.getJson<AodCategory[]>('series_audios')?.[0].children?.length).toBe(2);
    expect(common['getOnDemandAudios']).toHaveBeenCalledWith(20, 1);
    expect(common['getAllFavorites']).not.toHaveBeenCalled();
  });

  it('a series of many albums asks for every album’s tracks, a few at a time, and stops once the tab is gone', async () => {
    const albums = Array.from({ length: 50 }, (_, i) => ({ id: 1000 + i }));
    common['getSeriesAudio'] = vi.fn(async () => ok([{ id: 9, children: albums }]));
    let inFlight = 0;
    let most = 0;
    common['getAudiosForCategory'] = vi.fn(async (id: number) => {
      // The counter rises before the pause and falls after it, so `most` ends as the largest
      // number of requests open together.
      most = Math.max(most, ++inFlight);
      await new Promise((r) => setTimeout(r, 0));
      inFlight -= 1;
      return ok([track(id * 10)]);
    });
    const d = data(true);
    await d.load();
    // Both catalogue loads share one limiter, so the bound covers them together, not each by
    // itself.
    expect(most).toBeLessThanOrEqual(FAN_OUT_LIMIT);
    // 50 albums plus the two on-demand categories.
    expect(common['getAudiosForCategory']).toHaveBeenCalledTimes(52);
    // The albums keep the order of the answer, whichever track request finishes first.
    expect(d.album().map((e) => e.audioSeries.id)).toEqual(albums.map((a) => a.id));

    // Clears the recorded calls but keeps the slow implementation, so the next count starts at
    // zero.
    common['getAudiosForCategory'].mockClear();
    const closed = data(true);
    // A refresh does not wait for a configuration, and null shows that it also runs without a
    // control to notify.
    const loading = closed.handleRefresh(null);
    closed.destroy();
    await loading;
    expect(common['getAudiosForCategory'].mock.calls.length).toBeLessThanOrEqual(FAN_OUT_LIMIT);
  });

  it('free-only mode drops a category left without free tracks', async () => {
    const d = data(false);
    await d.load();
    // Category 2's track request fails and leaves an empty list, so nothing free remains in it.
    expect(d.categoriesAudio().map((c) => c.id)).toEqual([1]);
    expect(d.audios().map((e) => e.audio.id)).toEqual([11]);
  });

  it('two refreshes in a row list every entry once; a signed-in user refreshes favourites', async () => {
    store.set('user_info', JSON.stringify({ token: { access: 'x' } }));
    const d = data(true);
    await d.load();
    const done = { complete: vi.fn() };
    await d.handleRefresh(done);
    await d.handleRefresh(done);
    // Each load replaces the lists; appending would give 6 entries after the first load and two
    // refreshes.
    expect(d.audios().length).toBe(2);
    expect(d.album().length).toBe(2);
    expect(d.featureMusic().length).toBe(2);
    // One call per refresh; the first load has no control to complete.
    expect(done.complete).toHaveBeenCalledTimes(2);
    expect(common['getAllFavorites']).toHaveBeenCalledWith('audio');
  });

  it('a first launch without a configuration asks for one each second and loads once it is stored', async () => {
    // Has to come before load(), or the polling interval would be set on the real clock.
    vi.useFakeTimers();
    try {
      store.remove('app_config');
      const d = data(true);
      const loaded = d.load();
      await vi.advanceTimersByTimeAsync(CONFIG_POLL_MS * 2);
      // The first request goes out after a full interval, not at once, so two intervals make two
      // requests.
      expect(common['fetchAppConfig']).toHaveBeenCalledTimes(2);
      expect(common['getOnDemandAudios']).not.toHaveBeenCalled();
      expect(d.loadingSkeleton()).toBe(true);
      // Another page's answer is as good as this page's own.
      store.set('app_config', CONFIG);
      await loaded;
      expect(d.loadingSkeleton()).toBe(false);
      expect(d.audios().length).toBe(2);
      // The stored configuration also stops the polling: three more intervals add no request.
      await vi.advanceTimersByTimeAsync(CONFIG_POLL_MS * 3);
      expect(common['fetchAppConfig']).toHaveBeenCalledTimes(2);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it('a page closed while it waits for the configuration loads nothing', async () => {
    vi.useFakeTimers();
    try {
      // Text that cannot be parsed counts as no configuration, so the page waits just as with an
      // empty store.
      store.set('app_config', 'not json {');
      const d = data(true);
      // Not awaited, because a wait ended by destroy() does not settle and the test would hang.
      void d.load();
      await vi.advanceTimersByTimeAsync(CONFIG_POLL_MS);
      d.destroy();
      await vi.advanceTimersByTimeAsync(CONFIG_POLL_MS * 3);
      expect(common['fetchAppConfig']).toHaveBeenCalledTimes(1);
      store.set('app_config', CONFIG);
      // Runs pending promise steps, so a load wrongly woken by the stored configuration would show
      // in the next check.
      await vi.advanceTimersByTimeAsync(0);
      expect(common['getOnDemandAudios']).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('failed list answers leave the lists empty and still end the skeleton', async () => {
    // One list answers with a failure and the other rejects; both become an empty list, so load()
    // itself still resolves.
    common['getOnDemandAudios'].mockResolvedValue({ success: false, msg: 'token_expire' });
    common['getSeriesAudio'].mockRejectedValue(new Error('boom'));
    const d = data(true);
    await d.load();
    expect(d.categoriesAudio()).toEqual([]);
    expect(d.seriesAudioCategories()).toEqual([]);
    expect(d.featureAlbum()).toEqual([]);
    expect(d.loadingSkeleton()).toBe(false);
  });
});
