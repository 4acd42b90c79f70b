/*
 * Checks the free-only filter on its own and then `HomeData` against a fake platform, store and
 * clock. Tests fill `demandPages`, `seriesPages` and `stored`, call a method, and read the
 * resulting signals, page counters and mock calls. Time moves only when a test advances the fake
 * timers, and answers that must arrive late are held back with `deferred`. The last group covers
 * the order in which channel requests go out once a credential appears in the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CommonService } from '../core/common.service';
import { ListCategory } from '../core/navigation';
import { KeyValueStore } from '../core/platform/key-value-store';
import { SubscriptionService } from '../core/subscription.service';
import { filterCategories } from './filter-categories';
import { HomeData } from './home-data';

describe('filterCategories', () => {
  it('counts only a null packages as free and drops categories left empty', () => {
    // Category 1 mixes null, an empty list, a missing field and a filled list, so just 'a'
    // survives. Category 2 loses its one video and category 3 has no `videos` at all, so both are
    // dropped.
    const list: ListCategory[] = [
      {
        id: 1,
        videos: [
          { id: 'a', packages: null },
          { id: 'b', packages: [] },
          { id: 'c' },
          { id: 'd', packages: [{}] },
        ],
      },
      { id: 2, videos: [{ id: 'e', packages: [] }] },
      { id: 3 },
    ];
    const out = filterCategories(list, 'videos');
    expect(out.map((c) => [c.id, c.videos!.map((v) => v.id)])).toEqual([[1, ['a']]]);
    // The filter works on copies: the category passed in still holds its four videos.
    expect(list[0].videos).toHaveLength(4);
  });

  it('filters series categories by their children', () => {
    const out = filterCategories(
      [
        {
          id: 1,
          children: [
            { id: 's1', packages: null },
            { id: 's2', packages: [{}] },
          ],
        },
      ],
      'children',
    );
    expect(out[0].children!.map((s) => s.id)).toEqual(['s1']);
  });
});

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
}
/**
 * Hands out a promise together with its `resolve`, so a test decides when an answer arrives. The
 * promise executor runs synchronously, which is why `resolve` is already set when it is returned.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Makes n category records with numbered ids: `cats('d', 2)` gives d0 and d1.
 */
const cats = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, title: `${prefix}${i}` }));

describe('HomeData', () => {
  let stored: Record<string, unknown>;
  let demandPages: Record<number, unknown[] | 'fail'>;
  let seriesPages: Record<number, unknown[] | 'fail'>;
  let common: Record<string, ReturnType<typeof vi.fn>>;
  let data: HomeData;
  let watchers: Set<(key: string) => void>;
  let configured: ReturnType<typeof vi.fn<() => void>>;
  /** Writes a key as the store does: the value, then the watchers. */
  const write = (key: string, value: unknown) => {
    stored[key] = value;
    // Goes through a copy of the set, because a watcher may remove itself while it is being
    // called.
    for (const w of [...watchers]) w(key);
  };

  // Answers from the given table by page number: a page not listed is a successful empty one, and
  // 'fail' is an answer without success. The table is captured when the mock is made, so tests
  // must add entries to it and not assign a new object.
  const page = (pages: Record<number, unknown[] | 'fail'>) => async (_size: number, p: number) => {
    const v = pages[p] ?? [];
    // every call gets fresh records, as an answer from the platform would
    return v === 'fail' ? { success: false } : { success: true, data: structuredClone(v) };
  };

  beforeEach(() => {
    // The fake clock is in place before `HomeData` is built, so its timers run on it.
    vi.useFakeTimers();
    stored = {};
    demandPages = {};
    seriesPages = {};
    common = {
      fetchAppConfig: vi.fn(),
      getOnDemandVideos: vi.fn(page(demandPages)),
      getSeriesCategories: vi.fn(page(seriesPages)),
      getVideosForCategory: vi.fn(async (id: string) => ({
        success: true,
        data: [{ id: `${id}-v`, packages: null }],
      })),
      getChannel: vi.fn(async () => ({ success: true, data: [] })),
      getEntireChannelSubscription: vi.fn(async () => ({ success: true, data: [] })),
      initChannelValues: vi.fn(async () => undefined),
    };
    watchers = new Set();
    const store = {
      // Readers get a clone, or null for a key never stored, so changing what was read cannot
      // alter `stored`.
      getJson: (k: string) => (k in stored ? structuredClone(stored[k]) : null),
      // Stores without telling the watchers; a test that needs them told uses `write`.
      set: (k: string, text: string) => (stored[k] = JSON.parse(text)),
      watch: (w: (key: string) => void) => {
        watchers.add(w);
        return () => watchers.delete(w);
      },
    };
    const subs = {
      checkLoginRequired: (c: { package?: { general?: { login_required?: unknown } } } | null) =>
        c?.package?.general?.login_required === true,
    };
    configured = vi.fn<() => void>();
    data = new HomeData({
      common: common as unknown as CommonService,
      store: store as unknown as KeyValueStore,
      subs: subs as unknown as SubscriptionService,
      onConfigured: configured,
    });
  });

  afterEach(() => {
    // The instance is destroyed while the fake clock is still in place, before real timers return.
    data.destroy();
    vi.useRealTimers();
  });

  it('asks for the configuration once a second until one is stored, then loads and drops the skeleton', async () => {
    demandPages[1] = cats('d', 2);
    data.pollAppConfig();
    await vi.advanceTimersByTimeAsync(3000);
    // Three calls in 3000 ms match ticks at 1000, 2000 and 3000: the first request comes a second
    // after the start, not at once.
    expect(common['fetchAppConfig']).toHaveBeenCalledTimes(3);
    expect(common['getOnDemandVideos']).not.toHaveBeenCalled();
    expect(data.loadingSkeleton()).toBe(true);
    expect(configured).not.toHaveBeenCalled();
    stored['app_config'] = {
      package: { general: { login_required: true }, notification: { notice: 'Hi' } },
    };
    await vi.advanceTimersByTimeAsync(1000);
    await vi.advanceTimersByTimeAsync(5000);
    // The fourth tick still asks, and the five seconds after it add no call, so polling has
    // stopped.
    expect(common['fetchAppConfig']).toHaveBeenCalledTimes(4);
    // The tick that found it tells the page once, so the rows' slider code can start loading.
    expect(configured).toHaveBeenCalledTimes(1);
    expect(data.loadingSkeleton()).toBe(false);
    expect(data.notification()?.notice).toBe('Hi');
    expect(data.categoriesVideo().map((c) => c.id)).toEqual(['d0', 'd1']);
    // The favourites page reads what the first load brought.
    expect((stored['on_demand_videos'] as { id: string }[]).map((c) => c.id)).toEqual(['d0', 'd1']);
    expect(stored['series_videos']).toEqual([]);
  });

  it('a page of exactly five is not the end; the empty next page is', async () => {
    demandPages[1] = cats('d', 5);
    await data.getDemandVideos(1, null);
    // Five records are a full page, so the counter moves to 2 and the list stays open. The empty
    // page 2 then ends it, and still moves the counter to 3.
    expect([data.demandBoolean(), data.currentDemandPage]).toEqual([false, 2]);
    await data.getDemandVideos(2, null);
    expect([data.demandBoolean(), data.currentDemandPage]).toEqual([true, 3]);
  });

  it('a failed page leaves the counter, so the same page is asked again', async () => {
    demandPages[1] = 'fail';
    const event = { complete: vi.fn() };
    await data.getDemandVideos(1, event);
    // No category is added, the counter stays at 1, and the scroll event is completed all the
    // same, so the element can fire again.
    expect([
      data.categoriesVideo().length,
      data.currentDemandPage,
      event.complete.mock.calls.length,
    ]).toEqual([0, 1, 1]);
  });

  it('skips series categories already held and counts only the kept ones', async () => {
    seriesPages[1] = cats('s', 5);
    // Five records arrive but s4 is already held, so four are kept. Four is below a full page, and
    // that ends the list.
    seriesPages[2] = [{ id: 's4' }, ...cats('t', 4)];
    await data.getSeriesVideos(1, null);
    expect(data.seriesBoolean()).toBe(false);
    await data.getSeriesVideos(2, null);
    expect(data.seriesVideoCategories().map((c) => c.id)).toEqual([
      's0',
      's1',
      's2',
      's3',
      's4',
      't0',
      't1',
      't2',
      't3',
    ]);
    expect(data.seriesBoolean()).toBe(true);
  });

  it('a load started before a pull-to-refresh adds nothing to the emptied lists', async () => {
    stored['app_config'] = { package: { general: { login_required: true } } };
    demandPages[1] = cats('d', 5);
    demandPages[2] = cats('late', 5);
    const slow = deferred<unknown>();
    // Only the next call hangs, which is the early load of page 2; the refresh after it gets its
    // answer from the table.
    common['getOnDemandVideos'].mockImplementationOnce(() => slow.promise);
    const early = data.getDemandVideos(2, null);
    const refresher = { complete: vi.fn() };
    await data.handleRefresh(refresher);
    slow.resolve({ success: true, data: cats('late', 5) });
    await early;
    expect(data.categoriesVideo().map((c) => c.id)).toEqual(['d0', 'd1', 'd2', 'd3', 'd4']);
    // The late answer does not move the counter either: it stays at 2, where the refresh's own
    // page 1 left it.
    expect(data.currentDemandPage).toBe(2);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
  });

  it('free-only after infinite scroll when login is not required', async () => {
    stored['app_config'] = { package: { general: { login_required: false } } };
    data.readStored();
    demandPages[1] = cats('d', 5);
    // The only video of d0 has a package, so the free filter empties that category and four of the
    // five remain.
    common['getVideosForCategory'].mockImplementation(async (id: string) => ({
      success: true,
      data: id === 'd0' ? [{ id: 'paid', packages: [{}] }] : [{ id: `${id}-v`, packages: null }],
    }));
    const event = { complete: vi.fn() };
    await data.onInfiniteScroll(event);
    expect(data.categoriesVideo().map((c) => c.id)).toEqual(['d1', 'd2', 'd3', 'd4']);
    expect(event.complete).toHaveBeenCalled();
  });

  it('infinite scroll loads each next page once, and is told it is done when both lists are', async () => {
    // With login required the categories are kept as they come, without the free filter, so these
    // records need no videos.
    stored['app_config'] = { package: { general: { login_required: true } } };
    data.readStored();
    demandPages[1] = cats('d', 5);
    seriesPages[1] = cats('s', 5);
    await Promise.all([data.getDemandVideos(1, null), data.getSeriesVideos(1, null)]);
    const slow = deferred<unknown>();
    common['getOnDemandVideos'].mockImplementationOnce(() => slow.promise);
    seriesPages[2] = cats('t', 2);
    const event = { complete: vi.fn() };
    const first = data.onInfiniteScroll(event);
    // The series page is in; the element fires again while the on-demand page is out.
    await vi.waitFor(() => expect(data.seriesBoolean()).toBe(true));
    expect(event.complete).not.toHaveBeenCalled();
    // This second scroll finds page 2 of the on-demand list still out and must not ask for it
    // again; the page arguments below stay at 1 and 2.
    await data.onInfiniteScroll(event);
    slow.resolve({ success: true, data: cats('e', 2) });
    await first;
    expect(common['getOnDemandVideos'].mock.calls.map((c) => c[1])).toEqual([1, 2]);
    expect(data.categoriesVideo().map((c) => c.id)).toEqual([
      'd0',
      'd1',
      'd2',
      'd3',
      'd4',
      'e0',
      'e1',
    ]);
    // One completion covers both scroll calls, and it comes only after the slower list is in.
    expect(event.complete).toHaveBeenCalledTimes(1);
  });

  it('initData: last INTERNAL channel gives the events stream; EXTERNAL channels with plans are dropped', async () => {
    stored['ppv_events'] = [{ uuid: 'e1' }];
    common['getChannel'].mockResolvedValue({
      success: true,
      data: [
        { id: 1, stream_mode: 'INTERNAL', stream_url: 'https://s/1' },
        { id: 2, stream_mode: 'EXTERNAL', live_stream_subscription_plans: [{}] },
        {
          id: 3,
          stream_mode: 'INTERNAL',
          stream_url: 'https://s/3',
          live_stream_subscription_plans: [{}],
        },
        { id: 4, stream_mode: 'EXTERNAL', live_stream_subscription_plans: [] },
      ],
    });
    await data.initData();
    // Channels 1 and 3 are both INTERNAL, and the later one supplies the stream.
    expect(data.ppveChannel()).toBe('https://s/3');
    // Channel 3 stays despite its plans because it is INTERNAL, and channel 4 stays because its
    // plan list is empty. Only channel 2 is both EXTERNAL and has plans.
    expect(data.channels()!.map((c) => c.id)).toEqual([1, 3, 4]);
  });

  describe('channel side before a credential is stored', () => {
    // Merges the calls of both mocks into one list in the order they were made. Vitest numbers
    // calls across all mocks, so sorting by that number gives the true sequence.
    const sent = () =>
      [
        ...common['initChannelValues'].mock.invocationCallOrder.map((n) => [n, 'refresh']),
        ...common['getChannel'].mock.invocationCallOrder.map((n) => [n, 'channels']),
      ]
        .sort((a, b) => (a[0] as number) - (b[0] as number))
        .map((e) => e[1]);

    it.each([
      ['the configuration with its tenant key', 'app_config', { package: { access_key: 'k' } }],
      ['a signed-in user', 'user_info', { token: { access: 't' } }],
    ])('waits for %s, then refreshes the caches before reading channels', async (_, key, value) => {
      const refresh = data.refreshChannelCaches();
      const entry = data.enter();
      await vi.advanceTimersByTimeAsync(5000);
      // Five seconds pass with both calls under way, and neither sends a request while no
      // credential is stored.
      expect(sent()).toEqual([]);
      expect(data.loadingSkeletonChannel()).toBe(true);

      write(key, value);
      await Promise.all([refresh, entry]);
      // The two channel reads belong to the two waiting calls, and the single cache refresh comes
      // before both.
      expect(sent()).toEqual(['refresh', 'channels', 'channels']);
      expect(data.loadingSkeletonChannel()).toBe(false);
    });

    it('reads channels afresh only once the uncovered carousel is drawn, and not after the end', async () => {
      const drawn = deferred<void>();
      const paged = new HomeData({
        common: common as unknown as CommonService,
        store: {
          // The key is there from the start, so there is nothing to wait for and this store gets
          // by without `watch`.
          getJson: (k: string) => (k === 'app_config' ? { package: { access_key: 'k' } } : null),
        } as unknown as KeyValueStore,
        subs: { checkLoginRequired: () => false } as unknown as SubscriptionService,
        afterDrawn: () => drawn.promise,
      });
      const refresh = paged.refreshChannelCaches();
      await vi.advanceTimersByTimeAsync(0);
      // The skeleton goes before `drawn` resolves: the drawing it waits for can only happen once
      // the carousel is uncovered.
      expect(paged.loadingSkeletonChannel()).toBe(false);
      expect(sent()).toEqual(['refresh']);
      drawn.resolve();
      await refresh;
      expect(sent()).toEqual(['refresh', 'channels']);

      const late = deferred<void>();
      const ended = new HomeData({
        common: common as unknown as CommonService,
        store: { getJson: () => ({ package: { access_key: 'k' } }) } as unknown as KeyValueStore,
        subs: { checkLoginRequired: () => false } as unknown as SubscriptionService,
        afterDrawn: () => late.promise,
      });
      const gone = ended.refreshChannelCaches();
      await vi.advanceTimersByTimeAsync(0);
      // Destroyed between the cache refresh and the drawing, so the list below gains one 'refresh'
      // and no further 'channels'.
      ended.destroy();
      late.resolve();
      await gone;
      expect(sent()).toEqual(['refresh', 'channels', 'refresh']);
    });

    it('shows the notice of the configuration that ends the wait, before the loop finds it', async () => {
      const entry = data.enter();
      write('app_config', { package: { access_key: 'k', notification: { notice: 'Hi' } } });
      await entry;
      expect(data.notification()?.notice).toBe('Hi');
      // The polling loop was never started here, so the notice comes from `enter` itself and the
      // on-demand list stays unasked.
      expect(common['getOnDemandVideos']).not.toHaveBeenCalled();
    });

    it('keeps waiting while the stored configuration carries no tenant key', async () => {
      void data.refreshChannelCaches();
      // Both writes notify the watchers, so the wait has to look at what was stored and not merely
      // at which key changed.
      write('app_config', { package: { access_key: '' } });
      write('user_info', { token: { access: null } });
      await vi.advanceTimersByTimeAsync(1000);
      expect(sent()).toEqual([]);
    });

    it('a page destroyed while waiting sends nothing and stops watching', async () => {
      void data.refreshChannelCaches();
      void data.enter();
      // The teardown calls `destroy` once more on the same instance, so it has to bear being
      // called twice.
      data.destroy();
      // Both pending calls have let go of the store, so the write that follows reaches nobody.
      expect(watchers.size).toBe(0);
      write('app_config', { package: { access_key: 'k' } });
      await vi.advanceTimersByTimeAsync(1000);
      expect(sent()).toEqual([]);
    });
  });
});
