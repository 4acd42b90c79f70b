/*
 * Drives the Live page's loading, guide and teardown behaviour with a fake clock and replaced
 * services. Each test passes a plain object as the store, and the fakes read it at call time, so a
 * test can add a configuration or channels later and have the page find them. Time moves only when
 * a test advances it, which also lets pending promises settle before the assertions.
 */
import { provideHttpClient } from '@angular/common/http';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';

import { CommonService } from '../core/common.service';
import { DataService } from '../core/data.service';
import { InlinePlayback } from '../core/inline-playback';
import type { Channel } from '../core/models';
import { KeyValueStore } from '../core/platform/key-value-store';
import { PurchaseService } from '../core/purchase';
import { SettingsSheet } from '../shared/settings-sheet.service';
import { LiveChannelPage } from './live-channel.page';

/**
 * An hour-long show in a one-hour playlist that started at midnight UTC the day before the fake
 * clock's date. At 10:30 the repeating hour is half over, which the guide tests rely on.
 */
const guided = (id: number): Channel => ({
  id,
  title: `Guided ${id}`,
  stream_mode: 'INTERNAL',
  stream_url: 'https://example.test/live.m3u8',
  playlists: [
    {
      status: 'NOWPLAYING',
      duration: '01:00:00',
      start_date_utc: '2025-01-01 00:00:00',
      videos_order: [{ sort_order: 1, video: { title: `Show ${id}`, duration: '01:00:00' } }],
    },
  ],
});
/**
 * Has no playlists, so switching to it must leave the page without a guide.
 */
const plain = (id: number): Channel => ({
  id,
  title: `Plain ${id}`,
  stream_mode: 'EXTERNAL',
  stream_url: 'https://example.test/x.m3u8',
});

/**
 * Goes under user_info; without that entry the page treats the viewer as a guest.
 */
const SIGNED_IN = { token: { access: 'token' } };
const CONFIG = { package: { access_key: 'K' } };

/**
 * The store is kept by reference, not copied; changes made after setup returns are visible to the
 * page.
 */
async function setup(
  store: Record<string, unknown>,
  opts: { routeId?: string; stateData?: Channel[] } = {},
) {
  const inline = {
    configure: vi.fn(),
    playInlineStream: vi.fn(),
    release: vi.fn(),
    pause: vi.fn(),
    resume: vi.fn(),
    elementGone: vi.fn(),
  };
  // hasStoredConfig looks into the store on each call, but configStoredTimes has to be raised by
  // hand: storing a configuration alone does not wake the effect in ChannelLoads.
  const common = {
    initChannelValues: vi.fn(async () => undefined),
    getEntireChannelSubscription: vi.fn(async () => ({ success: true, data: [] })),
    hasStoredConfig: vi.fn(
      () => !!(store['app_config'] as { package?: { access_key?: string } })?.package?.access_key,
    ),
    fetchAppConfig: vi.fn(async () => undefined),
    configStoredTimes: signal(0),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideRouter([]),
      {
        provide: KeyValueStore,
        useValue: {
          getJson: (k: string) => store[k] ?? null,
          get: () => null,
          set() {
            /* nothing is stored */
          },
          remove() {
            /* nothing is stored */
          },
        },
      },
      { provide: CommonService, useValue: common },
      { provide: SettingsSheet, useValue: { open: vi.fn() } },
      { provide: PurchaseService, useValue: { showBuyAlert: vi.fn() } },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: { paramMap: convertToParamMap(opts.routeId ? { uniqueId: opts.routeId } : {}) },
          parent: null,
        },
      },
    ],
  });
  // A component's own providers win over those of the testing module, so the playback fake has to
  // be set on the component itself.
  TestBed.overrideComponent(LiveChannelPage, {
    set: { providers: [{ provide: InlinePlayback, useValue: inline }] },
  });
  // The navigation must be mocked before the component is created, so that the handed list is
  // there from the start.
  if (opts.stateData) {
    const router = TestBed.inject(Router);
    vi.spyOn(router, 'currentNavigation').mockReturnValue({
      extras: { state: { data: opts.stateData } },
    } as never);
  }
  const fixture = TestBed.createComponent(LiveChannelPage);
  // Advancing by zero still flushes promises, so a first load that does not wait has reported
  // before the test continues.
  await vi.advanceTimersByTimeAsync(0);
  return { fixture, page: fixture.componentInstance, inline, common };
}

describe('LiveChannelPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Halfway through the hour of guided(): 1800 seconds of its show are left.
    vi.setSystemTime(new Date('2025-01-02T10:30:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('shows the route channel first in the stored list, filtered for the viewer', async () => {
    const stored = [plain(1), guided(2), plain(3), guided(4)];
    const { page } = await setup({ get_channel: stored, user_info: SIGNED_IN }, { routeId: '2' });
    // Rotated, not sorted: starting at index 1, the list gives 2, 3, 4 and then the skipped 1.
    expect(page.channels().map((c) => c.id)).toEqual([2, 3, 4, 1]);
    expect(page.liveDetail()?.id).toBe(2);
    expect(page.nowPlaying()?.title).toBe('Show 2');
    expect(page.loadingSkeleton()).toBe(false);
  });

  it('opened with the home list, waits 4000 ms before its own load', async () => {
    const { page, common } = await setup(
      { get_channel: [plain(1), plain(2)], user_info: SIGNED_IN },
      { routeId: '2', stateData: [plain(9)] },
    );
    expect(common.initChannelValues).not.toHaveBeenCalled();
    page.ionViewWillEnter();
    // The entry already takes the stored list, so the handed channel 9 is gone although the
    // delayed load is still pending.
    expect(page.channels().map((c) => c.id)).toEqual([2, 1]);
    expect(page.loadingSkeleton()).toBe(true);
    await vi.advanceTimersByTimeAsync(4000);
    expect(page.loadingSkeleton()).toBe(false);
  });

  // With neither a configuration nor a signed-in user, start() only marks the load as missing and
  // asks for nothing.
  it('a first launch waits for the configuration; shown, it loads once one is stored', async () => {
    const store: Record<string, unknown> = {};
    const { page, common } = await setup(store);
    expect(common.initChannelValues).not.toHaveBeenCalled();
    store['app_config'] = { package: { access_key: 'K' } };
    store['get_channel'] = [plain(7)];
    // Raised after the store is filled, because the effect ignores a count of 0 and otherwise
    // reloads from whatever the store holds.
    common.configStoredTimes.set(1);
    // Runs the pending effect; the next line lets the reload it started finish.
    TestBed.tick();
    await vi.advanceTimersByTimeAsync(0);
    expect(common.initChannelValues).toHaveBeenCalledTimes(1);
    expect(page.channels().map((c) => c.id)).toEqual([7]);
  });

  it('after a failed start, refresh asks for the configuration; a hidden tab reloads at its next entry', async () => {
    const store: Record<string, unknown> = {};
    const { page, common } = await setup(store);
    const refresher = { target: { complete: vi.fn(async () => undefined) } } as unknown as Event;
    // fetchAppConfig stores nothing here, so this load runs without a configuration and the page
    // still owes itself another one.
    await page.handleRefresh(refresher);
    expect(common.fetchAppConfig).toHaveBeenCalledTimes(1);
    expect(common.initChannelValues).toHaveBeenCalledTimes(1);
    // Another page stores the configuration while the tab is hidden; entering loads with it.
    page.ionViewDidLeave();
    store['app_config'] = { package: { access_key: 'K' } };
    store['get_channel'] = [plain(7)];
    common.configStoredTimes.set(1);
    TestBed.tick();
    await vi.advanceTimersByTimeAsync(0);
    // Still one: the effect ran, but a page that has been left does not reload.
    expect(common.initChannelValues).toHaveBeenCalledTimes(1);
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    expect(common.initChannelValues).toHaveBeenCalledTimes(2);
    expect(page.channels().map((c) => c.id)).toEqual([7]);
    // The previous entry loaded with a configuration, so this one has no reason to load again.
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
    expect(common.initChannelValues).toHaveBeenCalledTimes(2);
    await page.handleRefresh(refresher);
    expect(common.fetchAppConfig).toHaveBeenCalledTimes(1);
  });

  it('a guest sees only channels without channel plans', async () => {
    const paid = { ...plain(5), live_stream_subscription_plans: [{ uuid: 'p' }] };
    // The configuration keeps this guest out of the first-launch wait, so the list is loaded at
    // once.
    const { page } = await setup({ get_channel: [paid, plain(6)], app_config: CONFIG });
    expect(page.channels().map((c) => c.id)).toEqual([6]);
  });

  it('another channel ends the previous stream and guide timer; its guide never comes back', async () => {
    const { page, inline } = await setup({
      get_channel: [guided(1), plain(2)],
      user_info: SIGNED_IN,
    });
    expect(page.nowPlaying()?.title).toBe('Show 1');
    // Drops the calls made during creation, so the order check below sees only the switch.
    inline.release.mockClear();
    inline.playInlineStream.mockClear();
    page.getChannel(page.channels()[1]);
    expect(inline.release).toHaveBeenCalledBefore(inline.playInlineStream);
    expect(page.currentPlaylist()).toBeNull();
    // Well past the 30 minutes Show 1 had left, so a guide timer that survived the switch would
    // have fired.
    await vi.advanceTimersByTimeAsync(2 * 3600_000);
    expect(page.currentPlaylist()).toBeNull();
    expect(page.nowPlaying()).toBeNull();
  });

  it('the guide timer rebuilds the guide after the entry ends', async () => {
    const { page } = await setup({ get_channel: [guided(1)], user_info: SIGNED_IN });
    const first = page.nowPlaying();
    expect(first?.durationInt).toBe(1800);
    // Moves the clock to 11:00:05, five seconds into the next run of the show: 3600 - 5 = 3595
    // seconds remain.
    await vi.advanceTimersByTimeAsync(1805_000);
    expect(page.nowPlaying()?.durationInt).toBe(3595);
  });

  it('destroying the page leaves no timer, stream or subscription behind', async () => {
    // Handing over a list leaves the 4000 ms load pending at the moment of destruction, beside the
    // guide timer.
    const { fixture, page, inline } = await setup(
      { get_channel: [guided(1)], user_info: SIGNED_IN },
      { stateData: [guided(1)] },
    );
    const data = TestBed.inject(DataService);
    page.ionViewWillEnter();
    const shown = page.nowPlaying();
    // Spied on after the entry, so that only calls made once the page is destroyed count.
    const init = vi.spyOn(page, 'initData');
    fixture.destroy();
    expect(inline.release).toHaveBeenCalled();
    // Neither the delayed first load nor the guide timer runs any more.
    await vi.advanceTimersByTimeAsync(2 * 3600_000);
    expect(init).not.toHaveBeenCalled();
    // Compares identity: the very same entry object must still be there, not a rebuilt equal one.
    expect(page.nowPlaying()).toBe(shown);
    // Published after destruction; a subscription still alive would turn the page's flag to false.
    data.contentUpdatedStatus(false);
    expect(page.isContentUpdated()).toBe(true);
  });

  it('reloads on entry only after the content-updated signal published false', async () => {
    const { page } = await setup({ get_channel: [plain(1)], user_info: SIGNED_IN });
    const init = vi.spyOn(page, 'initData');
    page.ionViewWillEnter();
    expect(init).not.toHaveBeenCalled();
    // Publishing alone reloads nothing; the page acts on it at its next entry.
    TestBed.inject(DataService).contentUpdatedStatus(false);
    page.ionViewWillEnter();
    expect(init).toHaveBeenCalledTimes(1);
  });
});
