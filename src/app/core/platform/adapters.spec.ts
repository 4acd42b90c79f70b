/*
 * Exercises the platform adapters on real DOM elements whose play, pause and load are stubbed, so
 * playback moves on only when a test dispatches the media event itself. Most tests build an
 * adapter, swap its browser service or HLS loader for a fake, act on it, and compare what was
 * recorded with the expected list. The fakes record into arrays the test holds, and the hooks
 * restore the prototypes and empty the body so that nothing carries over. The last block checks
 * the address rules by table.
 */
import { TestBed } from '@angular/core/testing';
import { isImageAddress, isWebAddress } from './web-address';
import { InAppBrowser } from './in-app-browser';
import { OrientationLock } from './orientation-lock';
import { AudioMedia, MediaObject } from './audio-media';
import { InlineStream } from './inline-stream';
import { FullscreenVideoPlayer, PlayerExitEvent } from './fullscreen-video-player';
import { HlsModule } from './hls-loader';
import { MediaFocus } from '../media-focus';

/**
 * A timer callback runs after the microtasks already queued, so one tick is enough for a queued
 * error report or the fake loader's promise to come through.
 */
const tick = () => new Promise((r) => setTimeout(r));

beforeEach(() => {
  // play has to return a promise, because the audio object and the full-screen player both handle
  // its rejection.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The tests look up the player's layer across the whole document, so a leftover one would be
  // found by the next test.
  document.body.innerHTML = '';
});

/**
 * The hardware back button as Ionic dispatches it: every listener registers a handler with a
 * priority, the highest runs and may hand on to the next.
 */
function hardwareBack() {
  type Handler = (processNextHandler: () => void) => void;
  const handlers: { priority: number; handler: Handler }[] = [];
  const register = (priority: number, handler: Handler) => handlers.push({ priority, handler });
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  handlers.sort((a, b) => b.priority - a.priority);
  // Each handler gets a callback that runs the next lower priority, and the chain stops past the
  // end of the list. The video player registers at 1000 and ignores that callback, so nothing
  // below it runs.
  const run = (i: number): void => handlers[i]?.handler(() => run(i + 1));
  run(0);
}

function fakeHls(supported = true) {
  const made: {
    url?: string;
    media?: HTMLMediaElement;
    destroyed: boolean;
    parsed?: () => void;
    config?: unknown;
  }[] = [];
  class Hls {
    static isSupported = () => supported;
    static Events = { MANIFEST_PARSED: 'hlsManifestParsed' };
    /**
     * The record is pushed by reference in the constructor, so later calls on the instance show up
     * in the entry the test already holds.
     */
    rec = { destroyed: false } as (typeof made)[number];
    constructor(config?: unknown) {
      this.rec.config = config;
      made.push(this.rec);
    }
    loadSource(url: string) {
      this.rec.url = url;
    }
    attachMedia(m: HTMLMediaElement) {
      this.rec.media = m;
    }
    on(_e: string, fn: () => void) {
      // Only the latest callback is kept, whatever the event name.
      this.rec.parsed = fn;
    }
    destroy() {
      this.rec.destroyed = true;
    }
  }
  const loader = vi.fn(async () => Hls as unknown as HlsModule);
  return { made, loader };
}

/**
 * Gives the same answer for every media type. Call it before the adapter picks its source, since
 * that choice is between setting src directly and loading the library.
 */
function nativeHls(yes: boolean) {
  vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue(yes ? 'maybe' : '');
}

describe('InAppBrowser', () => {
  // Plain http passes for the loopback address but not for the shop host. The address starting
  // with two slashes is refused too, although a browser would complete it with the page's own
  // scheme.
  it.each([
    ['https://shop.example.com/buy?x=1', true],
    ['http://127.0.0.1:4010/watch-live.html', true],
    ['http://shop.example.com/buy', false],
    ['undefined?deviceType=ios', false],
    ['javascript:alert(1)', false],
    ['//shop.example.com', false],
    ['', false],
  ])('open(%s) opens: %s', (url, opens) => {
    // window.open gives null even for an accepted address, as browsers do with noopener, so the
    // true result cannot depend on the returned window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const browser = new InAppBrowser();
    browser.native = false;
    expect(browser.open(url)).toBe(opens);
    expect(open.mock.calls).toEqual(opens ? [[url, '_blank', 'noopener']] : []);
  });
});

describe('OrientationLock', () => {
  it('unlocks for any, locks portrait, and ignores refusals', async () => {
    const calls: string[] = [];
    const lock = new OrientationLock();
    lock.service = {
      lock: async (o) => void calls.push(o.orientation),
      unlock: async () => {
        // Recorded before the throw, so the list proves the call was made, while the awaited lock
        // proves the refusal was swallowed.
        calls.push('unlock');
        throw new Error('not allowed');
      },
    };
    await lock.lock('any');
    await lock.lock('portrait');
    expect(calls).toEqual(['unlock', 'portrait']);
  });
});

describe('AudioMedia', () => {
  function make(url = 'https://cdn.example.com/a.mp3') {
    const media = new AudioMedia().create(url);
    // The element is made inside create, so the test reaches into the private field to dispatch
    // events on it.
    const el = (media as unknown as { audio: HTMLAudioElement }).audio;
    const statuses: number[] = [];
    const ends: number[] = [];
    media.onStatus((s) => statuses.push(s));
    media.onSuccess(() => ends.push(1));
    return { media, el, statuses, ends };
  }

  it('reports starting, running, paused, stopped and the end of the track', () => {
    const { media, el, statuses, ends } = make();
    media.play();
    el.dispatchEvent(new Event('playing'));
    el.dispatchEvent(new Event('pause'));
    media.stop();
    // ended is read-only on an element, so an own property hides it. The pause listener reads it
    // and stays silent for the pause that comes with the end.
    Object.defineProperty(el, 'ended', { value: true });
    el.dispatchEvent(new Event('pause'));
    el.dispatchEvent(new Event('ended'));
    // play gives 1, the two events give 2 and 3, and stop itself gives the first 4 because the
    // stubbed pause fires nothing. The ended event adds the second 4 and the single success call.
    expect(statuses).toEqual([1, 2, 3, 4, 4]);
    expect(ends).toEqual([1]);
  });

  it('a seek reports nothing; a resume reports running without starting', () => {
    const { media, el, statuses } = make();
    media.play();
    el.dispatchEvent(new Event('playing'));
    // The element waits for data after a seek, then plays on.
    media.seekTo(1000);
    el.dispatchEvent(new Event('playing'));
    el.dispatchEvent(new Event('pause'));
    // The track has run, so this play skips the starting status. The pause before it armed the
    // running report again, which yields the final 2.
    media.play();
    el.dispatchEvent(new Event('playing'));
    expect(statuses).toEqual([1, 2, 3, 2]);
  });

  it('seeks in milliseconds and clamps the volume', () => {
    const { media, el } = make();
    media.seekTo(1500);
    media.setVolume(3);
    // 1500 ms becomes 1.5 s on the element. Volume 3 is cut to 1, because an element throws on a
    // volume outside 0 to 1.
    expect([el.currentTime, el.volume]).toEqual([1.5, 1]);
  });

  it('does nothing once released, and has no position', async () => {
    const { media, el, statuses } = make();
    media.release();
    const play = HTMLMediaElement.prototype.play as unknown as ReturnType<typeof vi.fn>;
    play.mockClear();
    media.play();
    media.stop();
    media.seekTo(1000);
    // release has taken the listeners off the element and cleared the handlers, so this event must
    // leave the status list empty.
    el.dispatchEvent(new Event('playing'));
    expect(play).not.toHaveBeenCalled();
    expect(statuses).toEqual([]);
    expect(el.getAttribute('src')).toBeNull();
    expect(await media.getCurrentPosition()).toBe(-1);
    expect(media.released).toBe(true);
  });

  it('reports an error for an address that is not http(s) and never plays it', async () => {
    const media = new MediaObject('file:///etc/passwd', new Audio());
    const errors: unknown[] = [];
    media.onError((e) => errors.push(e));
    media.play();
    // The constructor queues the error as a microtask, which leaves time to register onError after
    // it. play finds no src and returns, so exactly one error arrives.
    await tick();
    expect(errors.length).toBe(1);
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled();
  });
});

describe('InlineStream', () => {
  const hlsUrl = 'https://cdn.example.com/live/index.m3u8';

  // The columns are native support, the address, and whether the library is expected. Only an HLS
  // address without native support needs it.
  it.each([
    ['native HLS', true, hlsUrl, false],
    ['MP4 without native HLS', false, 'https://cdn.example.com/v.mp4', false],
    ['HLS through the library', false, hlsUrl, true],
  ])('%s', async (_name, native, url, usesLibrary) => {
    nativeHls(native);
    const { made, loader } = fakeHls();
    const inline = new InlineStream();
    inline.loadHls = loader;
    const video = document.createElement('video');
    const session = inline.attach(video, url);
    await tick();
    // This holds for the library row as well, where the fake attachMedia sets no src of its own.
    expect(video.getAttribute('src')).toBe(url);
    expect(loader).toHaveBeenCalledTimes(usesLibrary ? 1 : 0);
    expect(made.map((m) => [m.url, m.media === video])).toEqual(usesLibrary ? [[url, true]] : []);
    session.destroy();
    expect(made.every((m) => m.destroyed)).toBe(true);
    expect(video.getAttribute('src')).toBeNull();
  });

  it('the library keeps a live stream unbounded', async () => {
    nativeHls(false);
    const { made, loader } = fakeHls();
    const inline = new InlineStream();
    inline.loadHls = loader;
    inline.attach(document.createElement('video'), hlsUrl);
    await tick();
    expect(made.map((m) => m.config)).toEqual([{ liveDurationInfinity: true }]);
  });

  // An element without src falls back to its source children when it loads, so removing the
  // attribute alone would let it pick the stream up again.
  it('a released element keeps no source, autoplay or source child that could restart it', () => {
    nativeHls(true);
    const video = document.createElement('video');
    video.autoplay = true;
    video.innerHTML = '<source type="application/x-mpegURL" src="https://cdn.example.com/a.m3u8">';
    const session = new InlineStream().attach(video, hlsUrl);
    session.destroy();
    expect([
      video.getAttribute('src'),
      video.autoplay,
      video.querySelectorAll('source').length,
    ]).toEqual([null, false, 0]);
  });

  it('a session destroyed before the library arrives creates no instance', async () => {
    nativeHls(false);
    const { made, loader } = fakeHls();
    const inline = new InlineStream();
    inline.loadHls = loader;
    // destroy runs in the same turn as attach, before the loader's promise can resolve, so the
    // session has to notice this when the library arrives.
    inline.attach(document.createElement('video'), hlsUrl).destroy();
    await tick();
    expect(made).toEqual([]);
  });

  it('removes its listeners on destroy', () => {
    nativeHls(true);
    const video = document.createElement('video');
    const session = new InlineStream().attach(video, hlsUrl);
    const seen: string[] = [];
    session.on('play', () => seen.push('play'));
    session.destroy();
    video.dispatchEvent(new Event('play'));
    expect(seen).toEqual([]);
  });

  it('refuses an address that is not http(s)', () => {
    const video = document.createElement('video');
    new InlineStream().attach(video, 'javascript:alert(1)');
    expect(video.getAttribute('src')).toBeNull();
  });
});

describe('FullscreenVideoPlayer', () => {
  // A player left open keeps its document listeners into the next test file.
  const made: FullscreenVideoPlayer[] = [];
  // splice(0) empties the list while handing the players over, so no later test closes them again.
  afterEach(() => made.splice(0).forEach((p) => p.exitPlayer()));

  function player() {
    nativeHls(true);
    // The player calls inject() in a field initializer, which throws outside an injection context.
    // Each test gets its own instance instead of the root one.
    const p = TestBed.runInInjectionContext(() => new FullscreenVideoPlayer());
    made.push(p);
    const events: string[] = [];
    const exits: PlayerExitEvent[] = [];
    p.ready$.subscribe((e) => events.push('ready:' + e.playerId));
    p.play$.subscribe((e) => events.push('play:' + e.playerId));
    p.exit$.subscribe((e) => exits.push(e));
    return { p, events, exits };
  }
  const opts = {
    mode: 'fullscreen' as const,
    url: 'https://cdn.example.com/v.m3u8',
    playerId: 'video',
    componentTag: 'app-video-detail',
  };
  const video = () => document.querySelector<HTMLVideoElement>('.fullscreen-video-layer video')!;

  it('reports ready once per start, and play', async () => {
    const { p, events } = player();
    expect(await p.initPlayer(opts)).toEqual({ result: true });
    video().dispatchEvent(new Event('canplay'));
    // Browsers fire canplay again, for example after a seek, so a second one must not report ready
    // twice.
    video().dispatchEvent(new Event('canplay'));
    video().dispatchEvent(new Event('playing'));
    expect(events).toEqual(['ready:video', 'play:video']);
  });

  it('pauses the audio players when its video starts', async () => {
    const pause = vi.fn();
    // Plays the part of an audio player. It must join the same MediaFocus instance the player
    // injects, so both take it from TestBed.
    TestBed.inject(MediaFocus).join(pause);
    const { p } = player();
    await p.initPlayer(opts);
    video().dispatchEvent(new Event('play'));
    expect(pause).toHaveBeenCalledTimes(1);
  });

  // The last column is the expected dismissed flag: true for the three ways a user closes the
  // player, false when the video runs out.
  it.each([
    ['the close button', (_v: HTMLVideoElement, b: HTMLButtonElement) => b.click(), true],
    ['the back gesture', () => window.dispatchEvent(new PopStateEvent('popstate')), true],
    ['the hardware back button', hardwareBack, true],
    ['the end of the video', (v: HTMLVideoElement) => v.dispatchEvent(new Event('ended')), false],
  ])('exits on %s', async (_name, act, dismissed) => {
    const { p, exits } = player();
    await p.initPlayer(opts);
    const v = video();
    const b = document.querySelector<HTMLButtonElement>('.fullscreen-video-close')!;
    act(v, b);
    expect(exits).toEqual([{ playerId: 'video', dismissed }]);
    expect(document.querySelector('.fullscreen-video-layer')).toBeNull();
    // Closing removed the listeners and cleared the current player, so repeating the same act must
    // not report a second exit.
    act(v, b);
    expect(exits.length).toBe(1);
  });

  it('refuses an address that is not http(s) and opens nothing', async () => {
    const { p } = player();
    // The address is checked before the open player is closed, so a refused start also leaves a
    // running video alone.
    expect(await p.initPlayer({ ...opts, url: 'javascript:alert(1)' })).toEqual({ result: false });
    expect(document.querySelector('.fullscreen-video-layer')).toBeNull();
  });

  it('a second start replaces the first layer without an exit report', async () => {
    const { p, exits } = player();
    await p.initPlayer(opts);
    await p.initPlayer({ ...opts, playerId: 'fullscreen' });
    expect(document.querySelectorAll('.fullscreen-video-layer').length).toBe(1);
    expect(exits).toEqual([]);
    // The first id no longer matches the open player, so play refuses it without touching the
    // second video.
    expect(await p.play('video')).toEqual({ result: false });
    expect(await p.play('fullscreen')).toEqual({ result: true });
  });

  it('loads the HLS library only without native HLS', async () => {
    nativeHls(false);
    const { made, loader } = fakeHls();
    // Built directly because player() would switch native HLS on. initPlayer waits for the
    // library, so made can be read without a tick.
    const p = TestBed.runInInjectionContext(() => new FullscreenVideoPlayer());
    p.loadHls = loader;
    await p.initPlayer(opts);
    expect(made.map((m) => m.url)).toEqual([opts.url]);
    p.exitPlayer();
    expect(made[0].destroyed).toBe(true);
  });
});

describe('address tests', () => {
  // URL parsing drops line breaks and encodes blanks in a path, so the two rows with one inside
  // need a check on the text itself. The address is typed unknown because the last row passes a
  // number, which must give false and not throw.
  it.each<[string, unknown, boolean, boolean]>([
    ['https', 'https://cdn.example.com/a.m3u8', true, true],
    ['https with blanks around', '  https://cdn.example.com/a \n', true, true],
    ['a blank inside', 'https://cdn.example.com/a b', false, false],
    ['a line break inside', 'https://cdn.example.com/a\nb', false, false],
    ['clear text in production', 'http://cdn.example.com/a.m3u8', false, false],
    ['script', 'javascript:alert(1)', false, false],
    ['html data', 'data:text/html,<b>x</b>', false, false],
    ['an app asset', 'assets/images/logo.png', false, true],
    ['an asset path that climbs out', 'assets/../secret.png', false, false],
    ['not text', 42, false, false],
  ])('%s: opened or played %s, shown as an image %s', (_name, url, web, image) => {
    expect(isWebAddress(url)).toBe(web);
    expect(isImageAddress(url)).toBe(image);
  });
});
