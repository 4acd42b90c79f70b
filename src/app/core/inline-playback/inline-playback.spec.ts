/*
 * Tests the statistic rules as a plain table, then the inline player against stubs for the stream
 * adapter, device, orientation and statistics service. Fake timers drive both of the player's
 * one-second intervals: the wait for the video element, and the counter that a metadata event
 * starts. A typical case therefore sets the element, starts an item, advances one second to
 * attach, fires loadedmetadata and then advances one second per tick. The variables declared at
 * the top of the suite are what the stubs read and write, so a test changes them to change what
 * the player sees.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CommonService } from '../common.service';
import { MediaFocus } from '../media-focus';
import { DeviceInfo } from '../platform/device-info';
import { InlineStream } from '../platform/inline-stream';
import { OrientationLock } from '../platform/orientation-lock';
import { InlinePlayback, InlineVariant } from './inline-playback';
import { homeStatRule, liveStatRule } from './stat-rules';

describe('statistic rules', () => {
  // NaN stands for a stream whose duration can no longer be read, which is what a flipped-back
  // home card reports. That is where the home column decides: stop at a count of 5, post at 6.
  // With an unbounded duration the live column posts at 6 while the home column goes on counting.
  it.each([
    // count, duration, live, home
    [5, NaN, 'count', 'stop'],
    [6, NaN, 'post', 'post'],
    [5, Infinity, 'count', 'count'],
    [6, Infinity, 'post', 'count'],
    [15, 120, 'count', 'count'],
    [16, 120, 'stop', 'count'],
    [1, 0, 'count', 'count'],
  ])('tick %i with duration %s: live %s, home %s', (count, duration, live, home) => {
    expect(liveStatRule(count, duration)).toBe(live);
    expect(homeStatRule(count, duration)).toBe(home);
  });
});

describe('InlinePlayback', () => {
  let element: HTMLVideoElement | null;
  let duration: number;
  let posts: unknown[];
  let resolvePost: (() => void) | null;
  // The adapter's session: listeners on a plain target, the duration from the test.
  let sessions: { target: EventTarget; destroyed: boolean }[];
  const stream = {
    attach: vi.fn((video: HTMLVideoElement) => {
      const s = { target: new EventTarget(), destroyed: false };
      sessions.push(s);
      return {
        // A destroyed session goes silent and reports NaN, so a late event cannot reach the player
        // through a stream it has already ended.
        on: (ev: string, fn: () => void) =>
          s.target.addEventListener(ev, () => !s.destroyed && fn()),
        duration: () => (s.destroyed ? NaN : duration),
        isFullscreen: () => fullscreen === video,
        pause: () => undefined,
        destroy: () => (s.destroyed = true),
      };
    }),
  };
  // Events go to the newest session, so a test must let the one-second wait attach a stream before
  // it fires anything.
  const fire = (ev: string) => sessions.at(-1)!.target.dispatchEvent(new Event(ev));
  const live = () => sessions.filter((s) => !s.destroyed).length;
  const orientation = { lock: vi.fn() };
  let ios = false;
  let fullscreen: HTMLVideoElement | null = null;
  let player: InlinePlayback;
  let destroyPage: () => void;

  const makeVideo = () => document.createElement('video');

  // Call this after setting ios or any other stub state the player reads early; it builds a fresh
  // player whose options a test may still replace through configure.
  function setUp(variant: InlineVariant) {
    // A page's own injector: destroying it is what destroying the page does.
    const injector = Injector.create({
      providers: [{ provide: InlinePlayback }],
      parent: TestBed.inject(Injector),
    });
    player = injector.get(InlinePlayback);
    player.configure({ findElement: () => element, variant });
    destroyPage = () => injector.destroy();
  }

  beforeEach(() => {
    // The fake clock must be in place before a player creates its intervals, or advancing it would
    // not move them.
    vi.useFakeTimers();
    // jsdom has no media playback; releasing an element calls both.
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    element = null;
    duration = NaN;
    posts = [];
    resolvePost = null;
    sessions = [];
    stream.attach.mockClear();
    orientation.lock.mockReset();
    TestBed.configureTestingModule({
      providers: [
        { provide: InlineStream, useValue: stream },
        { provide: OrientationLock, useValue: orientation },
        {
          provide: DeviceInfo,
          useValue: { id: () => 'dev-1', platform: () => (ios ? 'IOS' : 'ANDROID') },
        },
        {
          provide: CommonService,
          useValue: {
            // The record is stored at once but the promise stays open until resolvePost is called,
            // which lets a test hold a post in flight.
            addEditAnalytics: (rec: unknown) => {
              posts.push(rec);
              return new Promise<void>((r) => (resolvePost = r));
            },
          },
        },
      ],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('polls every second until the element exists, then starts only the latest item', async () => {
    setUp('live');
    player.playInlineStream({ id: 1, stream_url: 'https://a.example/1.m3u8' });
    await vi.advanceTimersByTimeAsync(3000);
    expect(stream.attach).not.toHaveBeenCalled();
    player.playInlineStream({ id: 2, stream_url: 'https://a.example/2.m3u8' });
    element = makeVideo();
    // The second start cancelled the first wait and began its own full second, so 999 ms is still
    // one short of its first poll.
    await vi.advanceTimersByTimeAsync(999);
    expect(stream.attach).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(stream.attach).toHaveBeenCalledTimes(1);
    expect(stream.attach).toHaveBeenCalledWith(element, 'https://a.example/2.m3u8');
    // one set of listeners: one metadata load starts one counter, one post
    fire('loadedmetadata');
    // The duration is NaN, so the live rule posts at the sixth tick; the remaining four seconds
    // would reveal a second counter or a repeated post.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(posts).toEqual([{ channel: 2, platform: 'ANDROID', device_id: 'dev-1' }]);
  });

  it('a stream that starts playing pauses the audio players', async () => {
    setUp('home');
    const pause = vi.fn();
    TestBed.inject(MediaFocus).join(pause);
    element = makeVideo();
    player.playInlineStream({ id: 3, stream_url: 'https://a.example/3.m3u8' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(pause).not.toHaveBeenCalled();
    fire('play');
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it.each([false, true])(
    'live stream without end posts once at the sixth tick (iOS %s), however slow the post',
    async (onIos) => {
      ios = onIos;
      setUp('live');
      duration = Infinity;
      element = makeVideo();
      player.playInlineStream({ id: 7, stream_url: 'https://a.example/7.m3u8' });
      await vi.advanceTimersByTimeAsync(1000);
      fire('loadedmetadata');
      // Five ticks bring the count to 5, one short of the post; the next second makes it 6.
      await vi.advanceTimersByTimeAsync(5000);
      expect(posts).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1000);
      expect(posts).toEqual([
        { channel: 7, platform: onIos ? 'IOS' : 'ANDROID', device_id: 'dev-1' },
      ]);
      // The post is still unresolved through these twenty seconds. The counter is ended before the
      // post is sent, so no later tick can send another.
      await vi.advanceTimersByTimeAsync(20_000);
      resolvePost?.();
      expect(posts).toHaveLength(1);
      // The flag lives outside beforeEach, so it is put back here for the tests that follow.
      ios = false;
    },
  );

  it('live: finite duration never posts; finite then unbounded posts at the switch', async () => {
    setUp('live');
    duration = 300;
    element = makeVideo();
    player.playInlineStream({ id: 3, stream_url: 'https://a.example/3.m3u8' });
    await vi.advanceTimersByTimeAsync(1000);
    fire('loadedmetadata');
    // Thirty seconds run well past tick 16, where the table above stops a finite stream of 120
    // seconds.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(posts).toHaveLength(0);
    fire('loadedmetadata');
    await vi.advanceTimersByTimeAsync(10_000);
    // The second metadata load started a new counter, now at 10 with a finite duration. Its
    // eleventh tick reads Infinity and posts.
    duration = Infinity;
    await vi.advanceTimersByTimeAsync(1000);
    expect(posts).toHaveLength(1);
  });

  it('home: flipped back after 4 ticks posts nothing; after 5 the next tick posts; after 8 once', async () => {
    setUp('home');
    duration = Infinity;
    for (const [ticks, expected] of [
      [4, 0],
      [5, 1],
      [8, 1],
    ] as const) {
      posts = [];
      element = makeVideo();
      player.playInlineStream({ id: 9, stream_url: 'https://a.example/9.m3u8' });
      await vi.advanceTimersByTimeAsync(1000);
      fire('loadedmetadata');
      // The flip back lets one more tick decide, with NaN as the duration. After 4 ticks that tick
      // counts 5 and stops; after 5 it counts 6 and posts; after 8 it counts 9 and posts, then the
      // counter is gone.
      await vi.advanceTimersByTimeAsync(ticks * 1000);
      expect(posts).toHaveLength(0);
      player.stopInlineStream();
      expect(live()).toBe(0);
      await vi.advanceTimersByTimeAsync(20_000);
      expect(posts).toHaveLength(expected);
    }
  });

  it('home: another card starting, or the page ending, stops the stream and posts nothing', async () => {
    setUp('home');
    duration = Infinity;
    element = makeVideo();
    player.playInlineStream({ id: 1, stream_url: 'https://a.example/1.m3u8' });
    await vi.advanceTimersByTimeAsync(1000);
    fire('loadedmetadata');
    await vi.advanceTimersByTimeAsync(8000);
    // The first card has 8 ticks, enough to post had it been flipped back, but a replacing start
    // drops its counter without a verdict.
    player.playInlineStream({ id: 2, stream_url: 'https://a.example/2.m3u8' });
    // The old stream ends inside the call itself, before the new item's wait has run.
    expect(live()).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    fire('loadedmetadata');
    await vi.advanceTimersByTimeAsync(8000);
    expect(live()).toBe(1);
    destroyPage();
    expect(live()).toBe(0);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(posts).toHaveLength(0);
    // No interval may outlive the page, neither a wait nor a counter.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('live: a start waiting when the page is left starts nothing until it is entered again', async () => {
    setUp('live');
    player.playInlineStream({ id: 1, stream_url: 'https://a.example/1.m3u8' });
    // Pausing cancels the wait and keeps its item as the pending one, which the next start then
    // overwrites, so resuming plays item 2 alone.
    player.pause();
    element = makeVideo();
    await vi.advanceTimersByTimeAsync(5000);
    // A delayed load arriving while the page is hidden is held too.
    player.playInlineStream({ id: 2, stream_url: 'https://a.example/2.m3u8' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(stream.attach).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    player.resume();
    await vi.advanceTimersByTimeAsync(1000);
    expect(stream.attach).toHaveBeenCalledExactlyOnceWith(element, 'https://a.example/2.m3u8');
  });

  it('the wait ends when the screen cannot show the element (a lock, the event note)', async () => {
    let blocked = false;
    setUp('live');
    player.configure({ findElement: () => element, variant: 'live', unreachable: () => blocked });
    player.playInlineStream({ id: 1, stream_url: 'https://a.example/1.m3u8' });
    await vi.advanceTimersByTimeAsync(3000);
    // The single timer is the wait, still polling because the element is absent but not yet ruled
    // out.
    expect(vi.getTimerCount()).toBe(1);
    blocked = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaving before the wait handed the element its stream still leaves it inert', async () => {
    setUp('home');
    element = makeVideo();
    element.autoplay = true;
    element.append(document.createElement('source'));
    player.playInlineStream({ id: 1, stream_url: 'https://a.example/1.m3u8' });
    // No poll has run, so there is no session to destroy; the player has to find the element
    // through its options and make it inert directly.
    player.release();
    expect([element.autoplay, element.querySelectorAll('source').length]).toEqual([false, 0]);
  });

  it('refuses an address that is not http or https', async () => {
    setUp('live');
    element = makeVideo();
    player.playInlineStream({ id: 1, stream_url: 'javascript:alert(1)' });
    // The element is there, so the first poll does reach the start; it is the address check that
    // keeps the adapter from being called.
    await vi.advanceTimersByTimeAsync(2000);
    expect(stream.attach).not.toHaveBeenCalled();
  });

  it('full screen of the element unlocks the orientation, leaving it locks portrait', async () => {
    setUp('live');
    element = makeVideo();
    player.playInlineStream({ id: 1, stream_url: 'https://a.example/1.m3u8' });
    await vi.advanceTimersByTimeAsync(1000);
    // Set before the event fires, because the handler asks the session for its full-screen state
    // at that moment to choose between the two locks.
    fullscreen = element;
    fire('fullscreenchange');
    fullscreen = null;
    fire('fullscreenchange');
    expect(orientation.lock.mock.calls).toEqual([['any'], ['portrait']]);
  });
});
