import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Audio } from '../models';
import { AudioEngine, EngineDeps } from './audio-engine';
import { FakeMedia } from './fake-media';
import { PLAYER_PROFILES, PlayerName } from './player-profiles';
import { timeText } from './time-text';
import { nextIndex, previousStep, reachedEnd } from './track-rules';
import { START_TIMEOUT_MS } from './track-start';

/**
 * Only an omitted duration becomes 10; an explicit null stays null and stands for a track of
 * unknown length. With 10 seconds, the end-of-track test first succeeds at position 9.
 */
const track = (id: number, duration: number | null = 10, url = `https://cdn.test/${id}.mp3`) =>
  ({ id, aod: 7, title: `T${id}`, url, duration }) as Audio;
/**
 * Three tracks give a first, a middle and a last index, which the wrapping and restart cases need.
 */
const LIST = [track(1), track(2), track(3)];

/**
 * One engine together with everything its dependencies were asked to do. `overlays` gets an entry
 * for each createOverlay call, counting its own show and hide calls.
 */
interface Harness {
  engine: AudioEngine;
  deps: EngineDeps;
  stats: Audio[];
  overlays: { shown: number; hidden: number }[];
  toasts: number;
  logs: unknown[][];
}

/**
 * The record is created before the engine because the dependency callbacks write into it; `deps`
 * and `engine` are filled in afterwards, hence the cast. The engine comes last since its
 * constructor takes the finished `deps`.
 */
function harness(player: PlayerName, ios = false): Harness {
  const h = { stats: [], overlays: [], toasts: 0, logs: [] } as unknown as Harness;
  h.deps = {
    createMedia: (url) => new FakeMedia(url),
    isIos: () => ios,
    postStatistic: (t) => h.stats.push(t),
    createOverlay: () => {
      const o = { shown: 0, hidden: 0 };
      h.overlays.push(o);
      return { show: () => o.shown++, hide: () => o.hidden++ };
    },
    cannotPlay: () => h.toasts++,
    log: (...a) => h.logs.push(a),
  };
  h.engine = new AudioEngine(PLAYER_PROFILES[player], h.deps);
  return h;
}

/**
 * Looks up the newest object at the moment of the call, whichever harness made it. A test that
 * must follow an older object across a track change has to keep its own reference first.
 */
const last = () => FakeMedia.made[FakeMedia.made.length - 1];
/** Runs one poll tick and lets its position answer arrive. */
async function tick(ms = 1000) {
  // The async variant also lets promise callbacks run between timers; with the synchronous one, an
  // assertion could run before the position answer was processed. A larger `ms` runs several ticks
  // in one go.
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  // The fake clock must be in place before a test builds its engine, so that the engine's timers
  // land on it.
  vi.useFakeTimers();
  FakeMedia.made = [];
});
afterEach(() => vi.useRealTimers());

describe('time texts', () => {
  // Fractions are cut off and the value is folded into one day: 3725.6 reads 01:02:05, 90061 loses
  // 86400 and reads 01:01:01, and -1 becomes the last second of the day.
  it.each([
    [0, '00:00:00'],
    [3600 + 2 * 60 + 5.6, '01:02:05'],
    [95, '00:01:35'],
    [86400, '00:00:00'],
    [86400 + 3661, '01:01:01'],
    [-1, '23:59:59'],
  ])('%s s reads %s', (s, text) => expect(timeText(s)).toBe(text));
});

describe('end-of-track test', () => {
  // A track counts as ended from one second before its duration: for 3725 the limit is 3724, so
  // 3723.9 is still playing. A null, zero or non-numeric duration never ends; without that
  // exception, position 5 of 0 would count as past the end.
  it.each([
    // position, duration, ends
    [8.9, 10, false],
    [9, 10, true],
    [9.99, 10, true],
    [11, 10, true], // a late tick still ends it
    [3724, 3725, true],
    [3723.9, 3725, false],
    [5, null, false],
    [5, 0, false],
    [5, 'x', false],
    [-1, 10, false],
  ])('position %s of %s: %s', (p, d, ends) => expect(reachedEnd(p, d)).toBe(ends));

  // From index 2 of 3, next gives 0, while previous at index 0 asks for a restart instead of
  // jumping to the last track. An empty list gives null, which callers must keep apart from the
  // valid index 0.
  it('wraps next and does not wrap previous', () => {
    expect(nextIndex(2, 3)).toBe(0);
    expect(nextIndex(0, 3)).toBe(1);
    expect(nextIndex(0, 0)).toBeNull();
    expect(previousStep(0, 3)).toBe('restart');
    expect(previousStep(2, 3)).toBe(1);
    expect(previousStep(0, 0)).toBeNull();
  });
});

describe('starting a track', () => {
  // The boolean says whether this player posts a statistic when the sound is running; the
  // minimized album player posts none.
  it.each<[PlayerName, boolean]>([
    ['single', true],
    ['album', true],
    ['albumMinimized', false],
  ])('%s: new media object, overlay at starting, statistic %s at running', (player, stat) => {
    const h = harness(player);
    // With no track given, the list and index choose it, even for the single player.
    h.engine.startTrack(null, LIST, 0);
    const m = last();
    expect(m.url).toBe(LIST[0].url);
    expect(m.calls).toEqual(['play']);
    // The engine reports playing as soon as the start is requested, before any status has arrived.
    expect(h.engine.isPlaying()).toBe(true);
    // Status 1 is starting and 2 is running; the overlay shows at the first and closes at the
    // second.
    m.emitStatus(1);
    expect(h.overlays[0].shown).toBe(1);
    m.emitStatus(2);
    // Hiding more than once is allowed, so the tests ask for at least one hide and not for an
    // exact count.
    expect(h.overlays[0].hidden).toBeGreaterThan(0);
    // a resume posts again
    m.emitStatus(3);
    m.emitStatus(2);
    expect(h.stats.length).toBe(stat ? 2 : 0);
  });

  // This player depends on an object handed in by another player, so a bare startTrack creates
  // nothing.
  it('the single minimized player starts nothing of its own', () => {
    const h = harness('singleMinimized');
    h.engine.startTrack(track(1));
    expect(FakeMedia.made).toEqual([]);
  });

  it('full players set the total time; a track without duration is never ended', async () => {
    const h = harness('single');
    h.engine.startTrack(track(1, 3725));
    expect(h.engine.remainingTime()).toBe('01:02:05');
    const h2 = harness('single');
    h2.engine.startTrack(track(2, null));
    // Here `last()` is the second harness's object. Position 5000 is 1 h 23 min 20 s, far beyond
    // any default length, and the missing duration keeps the track playing.
    last().position = 5000;
    await tick();
    expect(h2.engine.isPlaying()).toBe(true);
    expect(h2.engine.currentTime()).toBe('01:23:20');
  });

  // The address is checked before a media object exists, so the list of made objects stays empty.
  it('opens only http(s) addresses: anything else shows the toast and plays nothing', () => {
    const h = harness('single');
    h.engine.startTrack(track(1, 10, 'javascript:alert(1)'));
    expect(FakeMedia.made).toEqual([]);
    expect(h.toasts).toBe(1);
    expect(h.engine.isPlaying()).toBe(false);
  });

  it('the album players stop and release the object they hold before the next start', () => {
    const h = harness('album');
    h.engine.startTrack(null, LIST, 0);
    const first = last();
    h.engine.playNextTrack(LIST);
    expect(first.calls).toEqual(['play', 'stop', 'release']);
    expect(last().url).toBe(LIST[1].url);
    expect(h.engine.currentTrackIndex()).toBe(1);
  });
});

describe('the loading overlay never stays', () => {
  it('an error before running closes it and shows the toast once', () => {
    const h = harness('single');
    h.engine.startTrack(track(1));
    last().emitStatus(1);
    last().emitError();
    // The repeated error arrives after the failure was already handled and must not raise a second
    // toast.
    last().emitError();
    expect(h.overlays[0].hidden).toBeGreaterThan(0);
    expect(h.toasts).toBe(1);
    expect(h.engine.isPlaying()).toBe(false);
  });

  it('15 s without running closes it and shows the toast', async () => {
    const h = harness('album');
    h.engine.startTrack(null, LIST, 0);
    last().emitStatus(1);
    // Stopping one millisecond short of the limit and then adding it pins the exact moment at
    // which the watchdog fires.
    await vi.advanceTimersByTimeAsync(START_TIMEOUT_MS - 1);
    expect(h.toasts).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.toasts).toBe(1);
    expect(h.overlays[0].hidden).toBeGreaterThan(0);
  });

  it.each([
    ['an error before running', (m: FakeMedia) => m.emitError()],
    ['the 15 s watchdog', () => vi.advanceTimersByTime(START_TIMEOUT_MS)],
  ])('%s stops and releases the object; play then starts afresh', (_n, fail) => {
    for (const player of ['single', 'album'] as const) {
      // Both players run inside one test, so the list that beforeEach empties only once has to be
      // emptied again here; otherwise the count of 2 below would fail for the second player.
      FakeMedia.made = [];
      const h = harness(player);
      // The album case starts at index 1, so the later restart shows that the engine resumes the
      // failed track and does not fall back to the first.
      if (player === 'single') h.engine.startTrack(track(1));
      else h.engine.startTrack(null, LIST, 1);
      const m = last();
      m.emitStatus(1);
      fail(m);
      expect(m.released).toBe(true);
      expect(m.calls.slice(-2)).toEqual(['stop', 'release']);
      expect([h.engine.isPlaying(), h.engine.hasMedia()]).toEqual([false, false]);
      // The argument is the current playing state, not the wanted one: false asks for play, true
      // for pause. As the failed object is gone, play has to create a second one.
      h.engine.togglePlayer(false);
      expect(FakeMedia.made.length).toBe(2);
      expect(last().url).toBe(player === 'single' ? track(1).url : LIST[1].url);
      expect(last().calls).toEqual(['play']);
      expect(h.engine.isPlaying()).toBe(true);
    }
  });

  it.each([
    ['stop', (e: AudioEngine) => e.stop()],
    ['track change', (e: AudioEngine) => e.playNextTrack(LIST)],
    ['dismissal', (e: AudioEngine) => e.destroy()],
  ])('%s closes it and no toast follows', async (_n, act) => {
    const h = harness('album');
    h.engine.startTrack(null, LIST, 0);
    const m = FakeMedia.made[0];
    m.emitStatus(1);
    act(h.engine);
    expect(h.overlays[0].hidden).toBeGreaterThan(0);
    // Waiting twice the limit shows that the watchdog was cancelled along with the overlay and
    // does not fire later.
    await vi.advanceTimersByTimeAsync(START_TIMEOUT_MS * 2);
    expect(h.toasts).toBe(0);
  });
});

describe('position poll and end of track', () => {
  it('updates progress each second and ends the single track once, at the test', async () => {
    const h = harness('single');
    h.engine.startTrack(track(1, 10));
    const m = last();
    m.position = 4.5;
    await tick();
    expect(h.engine.progress()).toBe(4.5);
    expect(h.engine.currentTime()).toBe('00:00:04');
    m.position = 9.2;
    await tick();
    expect(h.engine.isPlaying()).toBe(false);
    expect(h.engine.progress()).toBe(0);
    // The reset text is the short "00:00", unlike the formatted "00:00:00" that a position of zero
    // gives.
    expect(h.engine.currentTime()).toBe('00:00');
    // the poll has ended: nothing changes any more, and the object is kept
    await tick(5000);
    // The object still reports 9.2, so a poll left running would have put progress back to that
    // value.
    expect(h.engine.progress()).toBe(0);
    expect(m.released).toBe(false);
  });

  // The threshold is 9, so 8.2 and 7.5 let the track go on and the following tick ends it, even
  // when it lands past the full duration. Two objects in total mean the move happened once.
  it.each([
    ['on time', [9.0]],
    ['late tick', [8.2, 10.4]],
    ['skipped tick', [7.5, 9.9]],
  ])('album moves on at the end (%s), exactly once', async (_n, positions) => {
    const h = harness('album');
    h.engine.startTrack(null, LIST, 0);
    const first = last();
    for (const p of positions) {
      first.position = p;
      await tick();
    }
    expect(h.engine.currentTrackIndex()).toBe(1);
    expect(FakeMedia.made.length).toBe(2);
  });

  // Reaching the end never wraps by itself; only an explicit next goes from index 2 back to 0.
  it('after the last track the album player stops; next then starts the first', async () => {
    const h = harness('albumMinimized');
    h.engine.startTrack(null, LIST, 2);
    last().position = 9.5;
    await tick();
    expect(h.engine.isPlaying()).toBe(false);
    expect(FakeMedia.made.length).toBe(1);
    h.engine.playNextTrack(LIST);
    expect(h.engine.currentTrackIndex()).toBe(0);
    expect(last().url).toBe(LIST[0].url);
  });

  it('an answer of an ended poll is ignored and starts nothing', async () => {
    const h = harness('album');
    h.engine.startTrack(null, LIST, 0);
    // Holds the resolver of a position query so that the test can answer it after the poll has
    // stopped. Were it accepted, 9.5 would pass the end test and start the next track.
    let answer!: (p: number) => void;
    last().position = () => new Promise((r) => (answer = r));
    await tick();
    h.engine.stop();
    answer(9.5);
    // Advancing by zero lets the late answer be handled without running another tick.
    await vi.advanceTimersByTimeAsync(0);
    expect(FakeMedia.made.length).toBe(1);
    expect(h.engine.currentTrackIndex()).toBe(0);
  });

  it('a failed query shows 00:00 and the poll goes on', async () => {
    const h = harness('single');
    h.engine.startTrack(track(1));
    const m = last();
    m.position = 3;
    await tick();
    m.position = () => Promise.reject(new Error('gone'));
    await tick();
    expect(h.engine.currentTime()).toBe('00:00');
    m.position = 4;
    await tick();
    expect(h.engine.currentTime()).toBe('00:00:04');
  });

  // Position 9.1 meets the end test, but the flag turns that end into a seek to 1000 milliseconds
  // and is used up. Dropping to 1.5 and rising to 9.3 then meets the test again with no flag left,
  // so playing stops.
  it('repeat once: back to 1 s, the flag clears, then the track ends normally', async () => {
    const h = harness('single');
    h.engine.startTrack(track(1, 10));
    const m = last();
    h.engine.repeat(true);
    m.position = 9.1;
    await tick();
    expect(m.calls).toContain('seek 1000');
    expect(h.engine.repeatAudio()).toBe(false);
    expect(h.engine.isPlaying()).toBe(true);
    m.position = 1.5;
    await tick();
    m.position = 9.3;
    await tick();
    expect(h.engine.isPlaying()).toBe(false);
  });
  it('repeat with a late tick: the ended track is played again from 1 s', async () => {
    const h = harness('singleMinimized');
    const m = new FakeMedia('https://cdn.test/1.mp3');
    h.engine.restore({ isPlaying: true, repeatAudio: true });
    h.engine.handIn(m);
    h.engine.startTrack(track(1, 10));
    // The element reached its end before the tick saw its last second.
    m.position = 10;
    await tick();
    // The first entry is the seek, since a handed-in object is not played again at the start. The
    // play after it is needed because an element that reached its end does not continue on a seek
    // alone.
    expect(m.calls).toEqual(['seek 1000', 'play']);
    expect([h.engine.isPlaying(), h.engine.repeatAudio()]).toEqual([true, false]);
  });
});

describe('controls', () => {
  it('toggle, mute, back, seek', () => {
    const h = harness('single');
    h.engine.startTrack(track(1));
    const m = last();
    h.engine.togglePlayer(true);
    expect(h.engine.isPlaying()).toBe(false);
    h.engine.togglePlayer(false);
    h.engine.setMute(true);
    // setMute(true) sets the volume to 0 and leaves audioMute() false; like togglePlayer, it is
    // passed the state before the change.
    expect(h.engine.audioMute()).toBe(false);
    h.engine.setMute(false);
    h.engine.playBack();
    // Seeking to 0 lands on 1 second, which is why "seek 1000" appears twice below: once from
    // playBack and once from here.
    h.engine.seek(0);
    expect([h.engine.progress(), h.engine.currentTime()]).toEqual([1, '00:01']);
    h.engine.seek(95);
    expect([h.engine.progress(), h.engine.currentTime()]).toEqual([95, '00:01:35']);
    expect(m.calls).toEqual([
      'play',
      'pause',
      'play',
      'volume 0',
      'volume 1',
      'seek 1000',
      'seek 1000',
      'seek 95000',
    ]);
  });

  // Forward adds 5 seconds to the queried position, so 3.2 gives 8200 milliseconds even though
  // this track lasts 5 seconds. A negative position causes no seek.
  it.each([
    [3.2, ['seek 8200']],
    [-1, []],
  ])('forward from position %s', async (p, seeks) => {
    const h = harness('single');
    h.engine.startTrack(track(1, 5));
    last().position = p;
    h.engine.playForward();
    await vi.advanceTimersByTimeAsync(0);
    expect(last().calls.filter((c) => c.startsWith('seek'))).toEqual(seeks);
  });

  it('previous at the first track seeks to 1 s; controls without a media object do nothing', () => {
    const h = harness('album');
    h.engine.playPreviousTrack(LIST);
    h.engine.togglePlayer(false);
    expect(h.engine.isPlaying()).toBe(false);
    h.engine.startTrack(null, LIST, 0);
    h.engine.playPreviousTrack(LIST);
    // Restarting reuses the playing object: there is one seek and no second play. The empty lists
    // that follow neither start nor replace anything.
    expect(last().calls).toEqual(['play', 'seek 1000']);
    h.engine.playPreviousTrack([]);
    h.engine.playNextTrack([]);
    expect(FakeMedia.made.length).toBe(1);
  });
});

describe('hand-over and take-over', () => {
  it('the minimized player takes the object over, follows its notifications and hands it back', async () => {
    const full = harness('single');
    full.engine.startTrack(track(1, 10));
    const m = last();
    // The hand-over has to come before destroy, which would otherwise stop and release the object.
    const handed = full.engine.handOver()!;
    full.engine.destroy();
    expect(m.released).toBe(false);

    const mini = harness('singleMinimized');
    mini.engine.restore({ isPlaying: true, repeatAudio: true, audioMute: false });
    mini.engine.handIn(handed);
    mini.engine.startTrack(track(1, 10));
    expect(m.calls).toEqual(['play']);
    // the full player's status handler stays with the object
    m.emitStatus(2);
    // The statistic is counted by the first engine even though that engine has been destroyed,
    // whereas the error and success events below change the state of the new holder.
    expect(full.stats.length).toBe(1);
    m.emitError();
    expect(mini.engine.isPlaying()).toBe(false);
    m.emitSuccess();
    expect(mini.engine.isPlaying()).toBe(true);
    expect(mini.logs).toEqual([['Action is not successful'], ['Action is successful']]);
    // the repeat happens in the minimized player
    m.position = 9.4;
    await tick();
    expect(m.calls).toContain('seek 1000');

    const back = mini.engine.handOver();
    mini.engine.destroy();
    const again = harness('single');
    again.engine.handIn(back);
    again.engine.startTrack(track(1, 10));
    expect(FakeMedia.made.length).toBe(1);
    // Taking an object back creates nothing, yet the full player still sets the total time from
    // the track it is given.
    expect(again.engine.remainingTime()).toBe('00:00:10');
    expect(again.engine.media).toBe(m);
    // a later start makes a new object
    again.engine.changeAudio();
    again.engine.startTrack(track(2));
    expect(m.released).toBe(true);
    expect(FakeMedia.made.length).toBe(2);
  });

  it.each<PlayerName>(['single', 'singleMinimized', 'album', 'albumMinimized'])(
    '%s: a dismissal other than the hand-over stops and releases the object',
    (player) => {
      const source = harness('album');
      source.engine.startTrack(null, LIST, 0);
      const m = last();
      const h = harness(player);
      h.engine.handIn(source.engine.handOver());
      source.engine.destroy();
      h.engine.startTrack(null, LIST, 0);
      h.engine.destroy();
      expect(m.calls.slice(-2)).toEqual(['stop', 'release']);
      // The source engine ran on the same clock, so zero pending timers means that neither engine
      // left a poll or watchdog behind.
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  // The hand-over counts only if the opener yields a player. On null or a rejection the engine
  // keeps the object, so its own destroy releases it.
  it.each([
    ['a player shows', async () => ({}), true],
    ['no player shows', async () => null, false],
    ['the opening fails', () => Promise.reject(new Error('no page')), false],
  ])('handOverTo once, while %s', async (_n, open, handed) => {
    const h = harness('single');
    h.engine.startTrack(track(1));
    let opened = 0;
    // Does nothing until the opener has run and stored the real resolver, which keeps the first
    // hand-over open while the second is tried.
    let release: () => void = () => undefined;
    const first = h.engine.handOverTo(async (media) => {
      opened++;
      expect(media).toBe(last());
      await new Promise<void>((r) => (release = r));
      return open();
    });
    // A second tap while the first hand-over is under way does nothing.
    await h.engine.handOverTo(async () => ++opened);
    release();
    await first;
    expect(opened).toBe(1);
    expect(h.engine.isHandedOver).toBe(handed);
    h.engine.destroy();
    // Kept by a player that handed nothing on, it ends with that player.
    expect(last().released).toBe(!handed);
  });

  it('the album player takes over once; the next track is a new object', () => {
    const src = harness('albumMinimized');
    src.engine.startTrack(null, LIST, 1);
    const m = last();
    const h = harness('album');
    h.engine.handIn(src.engine.handOver());
    h.engine.startTrack(null, LIST, 1);
    expect(h.engine.media).toBe(m);
    expect(h.engine.currentTrackIndex()).toBe(1);
    // From index 1 the next track is index 2; the object taken over is released like one the
    // player had made itself.
    h.engine.playNextTrack(LIST);
    expect(m.released).toBe(true);
    expect(last().url).toBe(LIST[2].url);
  });
});

describe('one sound at a time', () => {
  it('each start or resume of the held object is told, by the player that holds it only', () => {
    const full = harness('single');
    const told: string[] = [];
    full.engine.onSoundStarts(() => told.push('full'));
    full.engine.startTrack(track(1));
    const m = last();
    m.emitStatus(2);
    full.engine.togglePlayer(true);
    m.emitStatus(3);
    expect(told).toEqual(['full']);

    const mini = harness('singleMinimized');
    mini.engine.onSoundStarts(() => told.push('mini'));
    mini.engine.handIn(full.engine.handOver());
    mini.engine.startTrack(track(1));
    // Handed on, the first player neither hears the object nor pauses it.
    full.engine.pause();
    expect(m.calls).toEqual(['play', 'pause']);
    mini.engine.togglePlayer(false);
    m.emitStatus(2);
    expect(told).toEqual(['full', 'mini']);

    mini.engine.stop();
    m.emitStatus(2);
    expect(told).toEqual(['full', 'mini']);
  });

  it('a paused player is paused by nothing, and resumes from where it was', () => {
    const h = harness('album');
    h.engine.startTrack(null, LIST, 0);
    h.engine.pause();
    h.engine.pause();
    expect(last().calls).toEqual(['play', 'pause']);
    expect(h.engine.isPlaying()).toBe(false);
    h.engine.togglePlayer(false);
    expect(last().calls).toEqual(['play', 'pause', 'play']);
  });
});

describe('iOS start sequence', () => {
  it('drops the first object, makes a new one at 2 s and plays it until past 3 s', async () => {
    const h = harness('single', true);
    h.engine.startTrack(track(1));
    const first = FakeMedia.made[0];
    // On iOS the first object is played and then dropped at once, so for the next two seconds the
    // engine holds no media object.
    expect(first.calls).toEqual(['play', 'stop', 'release']);
    await tick(); // attempt at 1 s: no object yet
    expect(FakeMedia.made.length).toBe(1);
    await tick(); // 2 s: re-created, then played
    const second = FakeMedia.made[1];
    expect(second.calls).toEqual(['play']);
    second.position = 4; // above 3: closes the overlay and ends the attempts at once
    await tick();
    // The count is taken after position 4 has ended the attempts; any further play over three more
    // seconds would raise it.
    const plays = second.calls.length;
    await tick(3000);
    expect(second.calls.length).toBe(plays);
    expect(h.overlays[0].hidden).toBeGreaterThan(0);
  });

  // Each action falls in the gap before the second object exists, so the pending re-creation has
  // to be cancelled, not just a sound stopped.
  it.each([
    ['stop', (e: AudioEngine) => e.stop()],
    ['dismissal', (e: AudioEngine) => e.destroy()],
    ['track change', (e: AudioEngine) => e.changeAudio()],
  ])('%s before the re-creation: no second sound is ever made', async (_n, act) => {
    const h = harness('single', true);
    h.engine.startTrack(track(1));
    act(h.engine);
    await tick(5000);
    expect(FakeMedia.made.length).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a pause ends the attempts', async () => {
    const h = harness('album', true);
    h.engine.startTrack(null, LIST, 0);
    await tick(2000);
    const second = FakeMedia.made[1];
    h.engine.togglePlayer(true);
    // Counted after the pause, so the slice below holds only calls made later; a remaining attempt
    // would show up as another play.
    const n = second.calls.length;
    await tick(3000);
    expect(second.calls.slice(n)).toEqual([]);
    expect(second.calls).toContain('pause');
  });

  it('a hand-over during the sequence makes the new object at once and ends the attempts', async () => {
    const h = harness('single', true);
    h.engine.startTrack(track(1));
    await tick();
    const handed = h.engine.handOver();
    h.engine.destroy();
    // At one second the first object is already released and the second not yet due, so handOver
    // has to create it early to have something to pass on. It is played once, and the cancelled
    // attempts add nothing.
    expect(FakeMedia.made.length).toBe(2);
    expect(handed).toBe(FakeMedia.made[1]);
    expect(FakeMedia.made[1].calls).toEqual(['play']);
    await tick(5000);
    expect(FakeMedia.made[1].calls).toEqual(['play']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs only where the device reports iOS and for the players that start tracks', () => {
    const h = harness('single', false);
    h.engine.startTrack(track(1));
    expect(FakeMedia.made[0].calls).toEqual(['play']);
  });
});
