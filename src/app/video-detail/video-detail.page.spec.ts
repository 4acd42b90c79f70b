/*
 * Runs the video detail page against stubbed services, with three RxJS subjects standing in for
 * the player's events. No navigation is in progress here, so the page takes its videos from
 * `history.state`, which is written before each test. Tests open the page, call `playVideo` or
 * emit on the subjects, then compare the recorded statistics and orientation locks. The subjects
 * are shared by the whole suite while the recording arrays are renewed, so pages have to be torn
 * down between tests.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CommonService } from '../core/common.service';
import { DeviceInfo } from '../core/platform/device-info';
import { FullscreenVideoPlayer } from '../core/platform/fullscreen-video-player';
import { KeyValueStore } from '../core/platform/key-value-store';
import { OrientationLock } from '../core/platform/orientation-lock';
import { VideoDetailPage } from './video-detail.page';

describe('VideoDetailPage', () => {
  const ready = new Subject<{ playerId: string }>();
  const play = new Subject<{ playerId: string }>();
  const exit = new Subject<{ playerId: string; dismissed: boolean }>();
  let posts: unknown[];
  let locks: string[];
  // Read at the moment `initPlayer` is called, so a test can still make the start fail after the
  // page is open.
  let initResult: boolean;
  const video = {
    id: 'v1',
    vod: 'c1',
    url: 'https://m/v.m3u8',
    trailer: { url: 'https://m/t.m3u8' },
    duration: '00:10:00',
  };

  beforeEach(() => {
    posts = [];
    locks = [];
    initResult = true;
    history.replaceState(
      {
        data: { videos: [video, { id: 'v2', packages: [{}] }] },
        location: 'home',
        suggested: null,
      },
      '',
    );
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular({}),
        {
          provide: FullscreenVideoPlayer,
          useValue: {
            ready$: ready,
            play$: play,
            exit$: exit,
            initPlayer: vi.fn(async () => ({ result: initResult })),
            play: vi.fn(async () => ({ result: true })),
          },
        },
        { provide: OrientationLock, useValue: { lock: async (m: string) => void locks.push(m) } },
        { provide: DeviceInfo, useValue: { id: () => 'dev', isIos: () => false } },
        { provide: KeyValueStore, useValue: { get: () => null, getJson: () => null } },
        {
          provide: CommonService,
          useValue: {
            // The key-value stub holds no user, so the page never reaches its favourites and
            // ratings calls and they need no stub here.
            appConfig: () => null,
            pluginInfo: () => null,
            getWordPressPlugin: () => undefined,
            fetchAppConfig: () => undefined,
            // Pushes synchronously, before its promise settles, so `posts` can be checked right
            // after `ready.next`.
            addEditAnalytics: async (r: unknown) => void posts.push(r),
          },
        },
      ],
    });
  });

  // Destroys the fixtures too, which makes each page unsubscribe; a surviving page would still
  // answer events emitted by the next test.
  afterEach(() => TestBed.resetTestingModule());

  async function open() {
    const fixture = TestBed.createComponent(VideoDetailPage);
    fixture.componentRef.setInput('uniqueId', 'v1');
    // The input reaches the page through an effect, so the video is chosen only once the fixture
    // has settled.
    await fixture.whenStable();
    return fixture;
  }

  it('opened without its state (a reload, a deep link), says so instead of a dead page', async () => {
    // Overrides the state written by `beforeEach`, leaving the page without a category to search.
    history.replaceState(null, '');
    const fixture = await open();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.unavailable')?.textContent?.trim()).toBe(
      'This video is not available here. Go back to browse.',
    );
    expect([el.querySelector('.detail'), el.querySelector('ion-button')]).toEqual([null, null]);
    expect(el.querySelector('ion-back-button')).not.toBeNull();
  });

  it('posts one statistic per start, when that start reports ready', async () => {
    const fixture = await open();
    const page = fixture.componentInstance;
    expect(page.getSuggestedVideos()).toEqual([]);
    await page.playVideo(page.getSelectedVideo(), 'video');
    // The second report must add nothing: the subscription of a start ends after its first match.
    ready.next({ playerId: 'video' });
    ready.next({ playerId: 'video' });
    await page.playVideo(page.getSelectedVideo(), 'trailer');
    ready.next({ playerId: 'video' });
    // Video and trailer give the same record, since the statistic names the video and not which of
    // its addresses was played.
    const record = { vod: 'c1', video: 'v1', platform: 'ANDROID', device_id: 'dev' };
    expect(posts).toEqual([record, record]);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(posts[0] as object)).toEqual(['vod', 'video', 'platform', 'device_id']);
  });

  it('a player closed before it was ready leaves no subscription for the next start elsewhere', async () => {
    const first = (await open()).componentInstance;
    await first.playVideo(first.getSelectedVideo(), 'video');
    // The first page stays alive, so only this exit ends its wait. Without that, the one ready
    // report below would post twice, once per page.
    exit.next({ playerId: 'video', dismissed: true });
    const second = (await open()).componentInstance;
    await second.playVideo(second.getSelectedVideo(), 'video');
    ready.next({ playerId: 'video' });
    expect(posts).toHaveLength(1);
  });

  it('a player that fails to start posts nothing', async () => {
    const page = (await open()).componentInstance;
    initResult = false;
    await page.playVideo(page.getSelectedVideo(), 'video');
    // Even a late ready report must find no subscription left from the failed start.
    ready.next({ playerId: 'video' });
    expect(posts).toEqual([]);
  });

  it('unlocks the orientation on play, locks portrait on a dismissed exit only, and stops listening when destroyed', async () => {
    const fixture = await open();
    play.next({ playerId: 'video' });
    // Leaves `locks` at ['any']; the next event, with `dismissed` true, adds 'portrait'.
    exit.next({ playerId: 'video', dismissed: false });
    exit.next({ playerId: 'video', dismissed: true });
    expect(locks).toEqual(['any', 'portrait']);
    fixture.destroy();
    play.next({ playerId: 'video' });
    exit.next({ playerId: 'video', dismissed: true });
    ready.next({ playerId: 'video' });
    expect(locks).toEqual(['any', 'portrait']);
    expect(play.observed || exit.observed).toBe(false);
  });
});
