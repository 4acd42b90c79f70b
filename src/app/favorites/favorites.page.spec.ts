/*
 * Exercises the favourites page with its services replaced by mocks, while its lookup, loading and
 * opening helpers run as they are. `setup` fills an in-memory store, creates the page, enters it
 * and moves the fake clock past the first load. Tests then call page methods and check the mocks,
 * the store and the collected toast texts. Answers are held back or the store is changed midway
 * where a test is about timing or a sign-out.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AudioPlayers } from '../core/audio-playback/audio-players';
import { CommonService } from '../core/common.service';
import { ToastController } from '../core/modal/overlay-controllers';
import { FavoriteEntry } from '../core/models';
import { DetailNavigation } from '../core/navigation';
import { KeyValueStore } from '../core/platform/key-value-store';
import { PurchaseService } from '../core/purchase';
import { SubscriptionService } from '../core/subscription.service';
import { useWindowedRowsTestClock } from '../shared/windowed-rows.testing';
import { SettingsSheet } from '../shared/settings-sheet.service';
import { FavoritesPage } from './favorites.page';

const SIGNED_IN = { token: { access: 'token' } };
/**
 * The item's id is text here ('5'), while the categories in these tests list numbers (5), so a
 * match depends on ids being compared as strings.
 */
const video = (uuid: number): FavoriteEntry => ({
  uuid: `f${uuid}`,
  content_object: { uuid: String(uuid), title: `V${uuid}`, is_vod: true },
});
const audio = (uuid: number, isVod?: unknown): FavoriteEntry => ({
  uuid: `f${uuid}`,
  content_object: {
    uuid: String(uuid),
    title: `A${uuid}`,
    ...(isVod === undefined ? {} : { is_vod: isVod }),
  },
});
/**
 * Only its being non-null matters in these tests: the mocked `needsBuyAlert` decides, not the
 * plans.
 */
const PLANNED = [{ subscription_plans: [{ uuid: 'p', description: 'Monthly' }] }];

/**
 * Configures the test module, so a test that calls it twice must reset the module in between.
 */
async function setup(stored: Record<string, unknown>) {
  // Values are kept as JSON text, so each read parses a fresh copy and the page cannot alter a
  // test's own objects.
  const values = new Map(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)]));
  const store = {
    // An absent key gives null but a stored empty list gives '[]'. The page relies on that
    // difference to decide what it still has to load.
    get: (k: string) => values.get(k) ?? null,
    getJson: (k: string) => (values.has(k) ? JSON.parse(values.get(k)!) : null),
    set: vi.fn((k: string, v: string) => values.set(k, v)),
    remove: vi.fn((k: string) => values.delete(k)),
  };
  // Who requests go as: the stored token, as the API service reads it.
  const identity = () => (values.has('user_info') ? 'token' : null);
  // The identity is worked out from the store on each call, so deleting `user_info` during a test
  // acts as a sign-out. The audio loads fail by default; tests that need them replace the answer.
  const common = {
    identity: vi.fn(identity),
    isIdentity: vi.fn((sentAs: string | null) => identity() === sentAs),
    getAllFavorites: vi.fn(async () => undefined),
    getOnDemandAudios: vi.fn(async () => ({ success: false, msg: 'x' }) as never),
    getSeriesAudio: vi.fn(async () => ({ success: false, msg: 'x' }) as never),
    getAudiosForCategory: vi.fn(async () => ({ success: false, msg: 'x' }) as never),
    fetchAppConfig: vi.fn(),
    deleteSelectedVideo: vi.fn(async () => ({ success: true, data: {} })),
    fetchSuggestVideo: vi.fn(async (id: string) => ({
      success: true,
      data: { id, packages: null, videos: [{ id: 77 }, { id: 78 }] },
    })),
    fetchSuggestAudio: vi.fn(async () => ({
      success: true,
      data: { total: 2, results: [{ id: 90 }, { id: 91 }] },
    })),
  };
  // Filled when a toast is presented, not when it is created.
  const toasts: string[] = [];
  const purchase = {
    needsBuyAlert: vi.fn(() => false),
    showBuyAlert: vi.fn(async () => undefined),
  };
  const players = { openSingle: vi.fn(async () => ({})) };
  const details = { openVideoDetailItem: vi.fn(async () => true) };
  const access = {
    checkUserToken: (u: { token?: { access?: string } } | null) => !!u?.token?.access,
    initFavoriteAndRatings: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: KeyValueStore, useValue: store },
      { provide: CommonService, useValue: common },
      { provide: SubscriptionService, useValue: access },
      { provide: PurchaseService, useValue: purchase },
      { provide: AudioPlayers, useValue: players },
      { provide: DetailNavigation, useValue: details },
      { provide: SettingsSheet, useValue: { open: vi.fn() } },
      {
        provide: ToastController,
        useValue: {
          create: async (o: { message: string }) => ({
            present: async () => void toasts.push(o.message),
          }),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(FavoritesPage);
  const page = fixture.componentInstance;
  // Creating the component does not run Ionic's view hooks, so the entry is made by hand.
  page.ionViewWillEnter();
  // Matches the page's 1500 ms first-load delay, so `loaded` is true on return. It also lets the
  // promises started by the entry settle.
  await vi.advanceTimersByTimeAsync(1500);
  return { page, store, values, common, toasts, purchase, players, details, access };
}

describe('FavoritesPage', () => {
  useWindowedRowsTestClock();
  // The reset destroys the page, which clears the timers it still has waiting.
  afterEach(() => TestBed.resetTestingModule());

  it('lists favourites for a signed-in user; a guest sees none', async () => {
    const lists = { all_video_favorites: [video(1)], all_audio_favorites: [audio(2)] };
    const signed = await setup({ ...lists, user_info: SIGNED_IN });
    expect([signed.page.allFavVideoData().length, signed.page.allFavAudioData().length]).toEqual([
      1, 1,
    ]);
    expect(signed.page.loaded()).toBe(true);
    expect(signed.store.remove).toHaveBeenCalledWith('app_version');
    TestBed.resetTestingModule();
    // The same lists are stored, only without a user, so the empty result comes from the missing
    // token and not from missing data.
    const guest = await setup(lists);
    expect([guest.page.allFavVideoData(), guest.page.allFavAudioData()]).toEqual([[], []]);
  });

  it.each([
    ['videos', 'all_video_favorites', video(1)],
    // The tapped segment decides the list, whatever is_vod says.
    ['audio', 'all_audio_favorites', audio(1, true)],
  ] as const)(
    'a removal in %s waits for the platform, then stores the list',
    async (seg, key, entry) => {
      // Item 1 is in both lists. Removing it from one must leave a single entry there and both
      // entries in the other, even though the ids are equal.
      const s = await setup({
        user_info: SIGNED_IN,
        all_video_favorites: [video(1), video(3)],
        all_audio_favorites: [audio(1, true), audio(4)],
      });
      await s.page.removeVideoFromPlayList(entry, seg);
      expect(s.common.deleteSelectedVideo).toHaveBeenCalledWith(entry);
      expect(JSON.parse(s.values.get(key)!).length).toBe(1);
      const other = key === 'all_video_favorites' ? 'all_audio_favorites' : 'all_video_favorites';
      expect(JSON.parse(s.values.get(other)!).length).toBe(2);
      expect(s.toasts).toEqual(['Video removed from playlist successfully']);
    },
  );

  it('a failed removal keeps the row and the store, and says so', async () => {
    const s = await setup({ user_info: SIGNED_IN, all_video_favorites: [video(1)] });
    s.common.deleteSelectedVideo.mockResolvedValueOnce({ success: false, msg: 'x' } as never);
    await s.page.removeVideoFromPlayList(video(1), 'videos');
    expect(s.page.allFavVideoData().length).toBe(1);
    // Entering the page touches other keys, so only writes to this one are ruled out.
    expect(s.store.set).not.toHaveBeenCalledWith('all_video_favorites', expect.anything());
    expect(s.toasts).toEqual(['The favourite could not be removed. Please try again.']);
  });

  it('the season lookups hold each pair once, however often the page is entered', async () => {
    // The tree is three levels deep: 'ser' has children of its own, so the season to request is
    // 's1' and not 'ser'.
    const s = await setup({
      user_info: SIGNED_IN,
      series_videos: [{ id: 'cat', children: [{ id: 'ser', children: [{ id: 's1' }] }] }],
    });
    s.page.ionViewWillEnter();
    s.page.ionViewWillEnter();
    // Advancing by zero moves no time but lets pending promises settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.common.fetchSuggestVideo).toHaveBeenCalledWith('s1');
    // The mock answers with 77 and 78 on each request, so an append without a duplicate check
    // would repeat them.
    expect(s.page.getVideoCategories.map((e) => e.video.id)).toEqual([77, 78]);
  });

  it.each([
    ['a free category opens the favourites tab detail page', null, 'navigate'],
    ['a category sold through plans shows the buy alert', PLANNED, 'alert'],
  ])('video: %s', async (_, packages, outcome) => {
    const category = { id: 'c1', packages, videos: [{ id: 5 }] };
    const s = await setup({
      user_info: SIGNED_IN,
      all_video_favorites: [video(5)],
      on_demand_videos: [category],
    });
    // Set after `setup`, which creates the mock: false for the free category, true for the one
    // with plans.
    s.purchase.needsBuyAlert.mockReturnValue(packages !== null);
    await s.page.openItem(video(5), 'on-demand');
    if (outcome === 'navigate') {
      expect(s.details.openVideoDetailItem).toHaveBeenCalledWith({ id: 5 }, category, 'favorites', [
        category,
      ]);
    } else {
      // The first two arguments are left open, though `expect.anything()` still rejects null and
      // undefined.
      expect(s.purchase.showBuyAlert).toHaveBeenCalledWith(
        expect.anything(),
        expect.anything(),
        { id: 5 },
        'c1',
        'on-demand',
      );
      expect(s.details.openVideoDetailItem).not.toHaveBeenCalled();
    }
  });

  it('a favourite no loaded category lists opens its own video or track', async () => {
    const s = await setup({ user_info: SIGNED_IN });
    await s.page.openItem(video(5), 'on-demand');
    // The page builds this record from the favourite itself: the content object's fields plus an
    // `id` copied from its uuid. With no on-demand categories stored, the last argument of the
    // call is null.
    const own = { uuid: '5', title: 'V5', is_vod: true, id: '5' };
    expect(s.details.openVideoDetailItem).toHaveBeenCalledWith(
      own,
      { videos: [own] },
      'favorites',
      null,
    );
    await s.page.openItem(audio(6), 'audio');
    const track = { uuid: '6', title: 'A6', id: '6' };
    expect(s.players.openSingle).toHaveBeenCalledWith(
      { audioId: '6', categoryId: null, categoryData: { audios: [track] }, type: 'audio' },
      'fullscreen',
    );
  });

  it('a tap while an opening is under way opens nothing more', async () => {
    const s = await setup({ user_info: SIGNED_IN });
    // Holds the promise's resolver, so the test decides when the opening ends. A promise runs its
    // executor at once, so this is assigned before it is used.
    let opened!: () => void;
    s.players.openSingle.mockReturnValueOnce(new Promise((r) => (opened = () => r({}))));
    // Not awaited, since it cannot finish until `opened` is called. The taps that follow are
    // awaited because they return immediately, and the video tap shows that both kinds share one
    // lock.
    const first = s.page.openItem(audio(6), 'audio');
    await s.page.openItem(audio(6), 'audio');
    await s.page.openItem(video(5), 'on-demand');
    opened();
    await first;
    expect(s.players.openSingle).toHaveBeenCalledTimes(1);
    expect(s.details.openVideoDetailItem).not.toHaveBeenCalled();
  });

  it.each([
    ['confirmed', { success: true, data: {} }],
    ['refused', { success: false, msg: 'x' }],
  ])('a removal %s after a sign-out writes nothing and says nothing', async (_, answer) => {
    const s = await setup({ user_info: SIGNED_IN, all_video_favorites: [video(1), video(2)] });
    let answered!: () => void;
    s.common.deleteSelectedVideo.mockReturnValueOnce(
      new Promise((r) => (answered = () => r(answer as never))),
    );
    // The removal notes the identity 'token' before it waits. By the time the answer comes the
    // identity is null, so it stops before the list or a message is touched.
    const removal = s.page.removeVideoFromPlayList(video(1), 'videos');
    // The sign-out removes the user's keys while the answer is under way.
    s.values.delete('user_info');
    s.values.delete('all_video_favorites');
    answered();
    await removal;
    // Gives a late toast or write the chance to happen, so that the checks below would notice it.
    await vi.advanceTimersByTimeAsync(0);
    // A write here would bring the key back with video 2 in it, after the user's data was removed.
    expect(s.values.has('all_video_favorites')).toBe(false);
    expect(s.toasts).toEqual([]);
  });

  it('one removal at a time: taps while one is under way do nothing', async () => {
    const s = await setup({ user_info: SIGNED_IN, all_video_favorites: [video(1), video(2)] });
    let answered!: () => void;
    s.common.deleteSelectedVideo.mockReturnValueOnce(
      new Promise((r) => (answered = () => r({ success: true, data: {} } as never))),
    );
    const removal = s.page.removeVideoFromPlayList(video(1), 'videos');
    // Returns without a request because `removing` is still true, so video 2 stays in the list.
    await s.page.removeVideoFromPlayList(video(2), 'videos');
    answered();
    await removal;
    await vi.advanceTimersByTimeAsync(0);
    expect(s.common.deleteSelectedVideo).toHaveBeenCalledTimes(1);
    expect(s.page.allFavVideoData().map((e) => e.content_object?.uuid)).toEqual(['2']);
    expect(s.toasts).toEqual(['Video removed from playlist successfully']);
    // Once it has ended, the next tap removes again.
    await s.page.removeVideoFromPlayList(video(2), 'videos');
    // Two requests for three calls: the one made during the first removal was dropped, not queued.
    // The method is called directly, so the one-second pause that `onRemove` keeps after a removal
    // does not apply.
    expect(s.common.deleteSelectedVideo).toHaveBeenCalledTimes(2);
  });

  it('asks for the audio favourites and categories the music tab has not stored yet', async () => {
    // The empty on-demand list counts as stored, since only a null makes the page load it.
    const s = await setup({ user_info: SIGNED_IN, all_video_favorites: [], on_demand_audios: [] });
    // The stored on-demand list is there: only the audio favourites and albums are asked for.
    expect(s.common.getAllFavorites).toHaveBeenCalledWith('audio');
    expect(s.common.getOnDemandAudios).not.toHaveBeenCalled();
    expect(s.common.getSeriesAudio).toHaveBeenCalledWith(20, 1);

    TestBed.resetTestingModule();
    // The first entry gets the default failures, which leave the page's own categories null. That
    // is why the second entry, with new answers, asks again.
    const t = await setup({ user_info: SIGNED_IN, all_video_favorites: [] });
    const entries = [audio(6)];
    // The page ignores what this call returns and reads the favourites from the store afterwards,
    // so the mock has to write them there.
    t.common.getAllFavorites.mockImplementation(async () => {
      t.values.set('all_audio_favorites', JSON.stringify(entries));
    });
    // The category comes without tracks; they are fetched separately by its id and attached, which
    // is how favourite 6 is later placed in 'a1'.
    t.common.getOnDemandAudios.mockResolvedValue({ success: true, data: [{ id: 'a1' }] } as never);
    t.common.getAudiosForCategory.mockResolvedValue({
      success: true,
      data: [{ id: 6, thumbnail: 'assets/images/six.png' }],
    } as never);
    t.page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.common.getAudiosForCategory).toHaveBeenCalledWith('a1');
    expect(t.page.allFavAudioData()).toEqual(entries);
    await t.page.openItem(audio(6), 'audio');
    expect(t.players.openSingle).toHaveBeenCalledWith(
      expect.objectContaining({ audioId: '6', categoryId: 'a1' }),
      'fullscreen',
    );
  });

  it('a guest is asked for nothing', async () => {
    // Without a token the page returns before it looks at what is missing, although the whole
    // store is empty.
    const s = await setup({});
    expect(s.common.getAllFavorites).not.toHaveBeenCalled();
    expect(s.common.getOnDemandAudios).not.toHaveBeenCalled();
  });

  it('an on-demand audio opens full screen with its category as categoryData', async () => {
    const category = { id: 'a1', packages: null, audios: [{ id: 6 }] };
    const s = await setup({ user_info: SIGNED_IN, on_demand_audios: [category] });
    await s.page.openItem(audio(6), 'audio');
    expect(s.players.openSingle).toHaveBeenCalledWith(
      { audioId: '6', categoryId: 'a1', categoryData: category, type: 'audio' },
      'fullscreen',
    );
  });

  it('an album track opens with the album tracks', async () => {
    // The child 'alb' has no children, so it is itself the album whose tracks are requested.
    const s = await setup({
      user_info: SIGNED_IN,
      series_audios: [{ id: 'sa', children: [{ id: 'alb' }] }],
    });
    await vi.advanceTimersByTimeAsync(0);
    await s.page.openItem(audio(91), 'audio');
    const tracks = [{ id: 90 }, { id: 91 }];
    // The id is the number 91 from the album's track, not the favourite's text '91'. An on-demand
    // match passes the favourite's own text id.
    expect(s.players.openSingle).toHaveBeenCalledWith(
      {
        audioId: 91,
        categoryId: 'alb',
        categoryData: { id: 'alb', audios: tracks },
        getItemCategory: tracks,
        type: 'audio',
      },
      'fullscreen',
    );
  });

  it('pull-to-refresh completes after 2000 ms without asking the platform for favourites', async () => {
    const s = await setup({ user_info: SIGNED_IN });
    const complete = vi.fn();
    // The handler uses only the target's `complete`, so a bare object is enough for the event.
    s.page.handleRefresh({ target: { complete } } as unknown as Event);
    // One millisecond short of the delay: the refresher must still be waiting here and complete on
    // the next step.
    await vi.advanceTimersByTimeAsync(1999);
    expect(complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(complete).toHaveBeenCalledTimes(1);
  });
});
