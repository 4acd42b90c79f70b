/*
 * Checks the arithmetic that turns a looping playlist and a clock reading into guide rows, a
 * now-playing entry and the delay until the next rebuild. The clock is an argument, so no fake
 * timers are needed: each case states its time and compares exact seconds and labels. The base
 * playlist is built once in a helper, and the cases vary its start, its cycle length or its
 * entries. The later cases cover unreadable input, missing guides and the small parsing and
 * formatting helpers.
 */
import {
  GuideClock,
  GuidePlaylist,
  TvGuideEntry,
  MAX_TIMER_MS,
  buildChannelGuide,
  findCurrentPlayingTime,
  findStartIndex,
  getNowPlaying,
  parseUtcSeconds,
  setPlaylistVideos,
  sliceTimeFormat,
} from './tv-guide';
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ApiService } from '../core/api.service';
import type { GuideTime } from './tv-guide';

/**
 * ApiService serves as the guide's time helper, the same service the page hands to its guide
 * timer, so the labels come from the real formatter.
 */
let guideTime: GuideTime;
beforeEach(() => {
  TestBed.configureTestingModule({ providers: [provideHttpClient()] });
  guideTime = TestBed.inject(ApiService);
});

const MIN = 60;

/** A clock reading for a UTC wall time, with the local time of day shifted by `zoneSeconds`. */
function clock(utc: string, zoneSeconds = 0): GuideClock {
  // The appended Z makes the text parse as UTC, whatever zone the test machine is in.
  const epochSeconds = Date.parse(utc + 'Z') / 1000;
  // The remainder keeps the sign of its left side in JavaScript, so adding a day and taking it
  // again keeps the result within 0 to 86399: -1 becomes 86399.
  const secondsOfDay = (((epochSeconds + zoneSeconds) % 86400) + 86400) % 86400;
  return { epochSeconds, secondsOfDay };
}

/**
 * The entries are listed as A, C, B while their sort_order says A, B, C, so the expected rows also
 * prove the sorting. Their lengths, 20, 30 and 10 minutes, fill the one-hour cycle exactly.
 */
function playlist(start: string, duration = '01:00:00'): GuidePlaylist {
  return {
    status: 'NOWPLAYING',
    duration,
    start_date_utc: start,
    videos_order: [
      { sort_order: 1, video: { title: 'A', thumbnail: 'a.jpg', duration: '00:20:00' } },
      { sort_order: 3, video: { title: 'C', thumbnail: 'c.jpg', duration: '00:10:00' } },
      { sort_order: 2, video: { title: 'B', thumbnail: 'b.jpg', duration: '00:30:00' } },
    ],
  };
}

function guideAt(start: string, at: GuideClock, duration = '01:00:00') {
  // The assertion holds because an INTERNAL channel with a NOWPLAYING playlist gets a guide, even
  // when its start or cycle is unreadable.
  return buildChannelGuide(
    { stream_mode: 'INTERNAL', playlists: [playlist(start, duration)] },
    at,
    guideTime,
  )!;
}

/** Each row as "title start-end", with the shown labels. */
function rows(g: { nowVideos: TvGuideEntry[] }) {
  return g.nowVideos.map(
    (e) =>
      `${e.title} ${sliceTimeFormat(e.startTimeFormatted)}-${sliceTimeFormat(e.endTimeFormatted)}`,
  );
}

describe('TV guide', () => {
  // In the first row the cycle begins on each hour, so 10:45:30 is 2730 s into it. A ends at 1200
  // s and B runs from 1200 to 3000 s, which leaves 270 s of B. The rows start with the playing
  // entry, and A, already over in this cycle, follows C as part of the next one.
  it.each([
    {
      name: 'mid-entry',
      start: '2025-01-01 00:00:00',
      at: '2025-01-02T10:45:30',
      now: 'B',
      left: 270,
      guide: ['B 10:20AM-10:50AM', 'C 10:50AM-11:00AM', 'A 11:00AM-11:20AM'],
      timer: 275,
    },
    {
      name: 'the timer of the row above',
      start: '2025-01-01 00:00:00',
      at: '2025-01-02T10:50:05',
      now: 'C',
      left: 595,
      guide: ['C 10:50AM-11:00AM', 'A 11:00AM-11:20AM', 'B 11:20AM-11:50AM'],
      timer: 600,
    },
    {
      name: 'an entry ending exactly now',
      start: '2025-01-01 00:00:00',
      at: '2025-01-02T10:20:00',
      now: 'B',
      left: 30 * MIN,
      guide: ['B 10:20AM-10:50AM', 'C 10:50AM-11:00AM', 'A 11:00AM-11:20AM'],
      timer: 30 * MIN + 5,
    },
    {
      name: 'midnight folding',
      start: '2025-01-01 00:30:00',
      at: '2025-01-03T00:05:00',
      now: 'B',
      left: 15 * MIN,
      guide: ['B 11:50PM-12:20AM', 'C 12:20AM-12:30AM', 'A 12:30AM-12:50AM'],
      timer: 15 * MIN + 5,
    },
    {
      name: 'the first cycle not begun',
      start: '2025-01-01 10:30:00',
      at: '2025-01-01T10:00:00',
      now: 'A',
      left: 50 * MIN,
      guide: ['A 10:30AM-10:50AM', 'B 10:50AM-11:20AM', 'C 11:20AM-11:30AM'],
      timer: 50 * MIN + 5,
    },
  ])('$name', ({ start, at, now, left, guide, timer }) => {
    const g = guideAt(start, clock(at));
    expect(rows(g)).toEqual(guide);
    expect(g.nowPlaying?.title).toBe(now);
    // Counted from now to the entry's end, so a cycle that has not begun includes the wait: 30
    // minutes until 10:30 plus the 20 minutes of A make 50.
    expect(g.nowPlaying?.durationInt).toBe(left);
    // Exactly one row is flagged, and it matches the now-playing entry.
    expect(g.nowVideos.filter((e) => e.isNowPlaying)).toEqual([g.nowPlaying]);
    // The rebuild comes 5 s after the entry ends, so it lands inside the next one: 10:45:30 plus
    // 275 s is 10:50:05, the clock of the second row.
    expect(g.rearmMs).toBe(timer * 1000);
  });

  it('places a start before local midnight below 0', () => {
    const g = guideAt('2025-01-01 00:30:00', clock('2025-01-03T00:05:00'));
    // Times are seconds from local midnight. At 00:05, or 300 s, B has played for 900 s, so it
    // began at -600; C and A then follow without a gap.
    expect(g.nowVideos.map((e) => [e.videoStartTime, e.videoEndTime])).toEqual([
      [-600, 1200],
      [1200, 1800],
      [1800, 3000],
    ]);
  });

  it('reads the start as UTC and labels in the local zone', () => {
    // Same instant as the first worked example, on a clock two hours ahead of UTC.
    const g = guideAt('2025-01-01T00:00:00', clock('2025-01-02T10:45:30', 2 * 3600));
    // The local clock reads 12:45:30 while the offset into the cycle is still 2730 s, so the same
    // entry plays and only the labels move by two hours.
    expect(rows(g)[0]).toBe('B 12:20PM-12:50PM');
    // 02:00 at +02:00 is midnight UTC, so an explicit offset in the start text is honoured.
    expect(
      guideAt('2025-01-01T02:00:00+02:00', clock('2025-01-02T10:45:30')).nowPlaying?.title,
    ).toBe('B');
  });

  it.each([
    ['a cycle of 0 s', '2025-01-01 00:00:00', '00:00:00'],
    ['an unreadable cycle', '2025-01-01 00:00:00', '1 hour'],
    ['an unreadable start', 'yesterday', '01:00:00'],
    ['an absent start', undefined, '01:00:00'],
  ])('%s: the first entry starts now with nothing played', (_n, start, duration) => {
    const g = guideAt(start as string, clock('2025-01-02T10:45:30'), duration);
    // A really starts at 10:45:30; the label leaves out the seconds.
    expect(rows(g)).toEqual(['A 10:45AM-11:05AM', 'B 11:05AM-11:35AM', 'C 11:35AM-11:45AM']);
    expect(g.nowPlaying?.durationInt).toBe(20 * MIN);
    expect(g.rearmMs).toBe((20 * MIN + 5) * 1000);
  });

  it('a cycle longer than its entries shows the first entry as starting now in the gap', () => {
    // 4000 s cycle: at offset 3700 s no entry plays.
    const g = guideAt('2025-01-01 00:00:00', clock('2025-01-01T01:01:40'), '01:06:40');
    expect(g.nowPlaying?.title).toBe('A');
    // 01:01:40 is 3700 s after midnight, past the 3600 s that the entries fill, so A is placed at
    // the present moment and not at the start of the cycle.
    expect(g.nowPlaying?.videoStartTime).toBe(3700);
    expect(g.rearmMs).toBe((20 * MIN + 5) * 1000);
  });

  it('an entry of unreadable length is left out; the rest keep their places', () => {
    const p = playlist('2025-01-01 00:00:00');
    p.videos_order!.push({ sort_order: 4, video: { title: 'X', duration: 'n/a' } });
    const g = buildChannelGuide(
      { stream_mode: 'INTERNAL', playlists: [p] },
      clock('2025-01-02T10:45:30'),
      guideTime,
    )!;
    expect(rows(g)).toEqual(['B 10:20AM-10:50AM', 'C 10:50AM-11:00AM', 'A 11:00AM-11:20AM']);
    // An unreadable length that slipped into the sum would give a NaN delay, which setTimeout
    // treats as 0.
    expect(Number.isFinite(g.rearmMs)).toBe(true);
  });

  it('no entry with a readable length: an empty guide and no timer', () => {
    const g = setPlaylistVideos(
      playlist('2025-01-01'),
      3600,
      [{ video: { duration: '' } }, { video: null }],
      clock('2025-01-02T10:00:00'),
      guideTime,
    );
    // A null delay is what makes the guide timer stop rearming. The rows come from the list
    // argument, as the playlist's own three entries do not appear.
    expect(g).toEqual({ nowVideos: [], nowPlaying: undefined, rearmMs: null });
  });

  it('never asks for a delay setTimeout cannot hold', () => {
    const g = guideAt('2099-01-01 00:00:00', clock('2025-01-01T00:00:00'), '999999:00:00');
    // setTimeout keeps its delay in a signed 32-bit number of milliseconds, about 24.8 days; a
    // longer one would overflow and fire at once. Here the first entry is decades away.
    expect(g.rearmMs).toBe(MAX_TIMER_MS);
  });

  it('one entry of the cycle length is always playing, timer 5 s after each cycle', () => {
    const p: GuidePlaylist = {
      status: 'NOWPLAYING',
      duration: '01:00:00',
      start_date_utc: '2025-01-01 00:00:00',
      videos_order: [{ sort_order: 1, video: { title: 'Only', duration: '01:00:00' } }],
    };
    const g = buildChannelGuide(
      { stream_mode: 'INTERNAL', playlists: [p] },
      clock('2025-01-02T10:59:59'),
      guideTime,
    )!;
    expect(g.nowPlaying?.title).toBe('Only');
    // At 10:59:59 one second is left, plus the 5 s margin.
    expect(g.rearmMs).toBe(6000);
  });

  it.each([
    ['not INTERNAL', { stream_mode: 'EXTERNAL', playlists: [playlist('2025-01-01')] }],
    ['no playlists', { stream_mode: 'INTERNAL', playlists: null }],
    [
      'no NOWPLAYING playlist',
      { stream_mode: 'INTERNAL', playlists: [{ ...playlist('2025-01-01'), status: 'DONE' }] },
    ],
    ['no channel', undefined],
  ])('%s: no guide', (_n, channel) => {
    // Null, unlike the empty guide of the next test, tells the guide timer to leave both of its
    // signals null.
    expect(buildChannelGuide(channel, clock('2025-01-02T10:00:00'), guideTime)).toBeNull();
  });

  it('an empty schedule gives an empty guide and no now-playing entry', () => {
    const g = buildChannelGuide(
      { stream_mode: 'INTERNAL', playlists: [{ ...playlist('2025-01-01'), videos_order: [] }] },
      clock('2025-01-02T10:00:00'),
      guideTime,
    )!;
    expect(g.nowVideos).toEqual([]);
    expect(getNowPlaying(g)).toBeUndefined();
    expect(g.rearmMs).toBeNull();
  });

  it.each([
    // lengths 20, 30, 10 min; offset → [index, played]
    [45 * MIN + 30, 1, 25 * MIN + 30],
    [20 * MIN, 1, 0],
    [0, 0, 0],
    [-30 * MIN, 0, -30 * MIN],
    [60 * MIN, 0, 0],
    [NaN, 0, 0],
  ])('offset %d: entry %d, %d s played', (offset, index, played) => {
    // At 2730 s, the 1200 s of entry 0 have passed and entry 1 has played 1530 s. A negative
    // offset keeps its sign, which is how the wait before a first cycle gets into the time left.
    // An offset at the very end of the lengths falls back to entry 0 with nothing played.
    const lengths = [20 * MIN, 30 * MIN, 10 * MIN];
    expect(findStartIndex(lengths, offset)).toBe(index);
    expect(findCurrentPlayingTime(lengths, offset)).toBe(played);
  });

  it.each([
    ['10:20:00 AM', '10:20AM'],
    ['12:00:00 PM', '12:00PM'],
    ['', ''],
    [undefined, ''],
  ])('sliceTimeFormat(%s) = %s', (text, label) => expect(sliceTimeFormat(text)).toBe(label));

  // Text without a zone is read as UTC, fractions of a second are dropped, and 10:30 at -05:00
  // becomes 15:30. 30 February gives NaN and does not roll over into March; toBe can check that
  // because it treats NaN as equal to itself.
  it.each([
    ['2025-01-01 00:00:00', Date.UTC(2025, 0, 1) / 1000],
    ['2025-01-01T10:30:00.750Z', Date.UTC(2025, 0, 1, 10, 30) / 1000],
    ['2025-01-01T10:30:00-05:00', Date.UTC(2025, 0, 1, 15, 30) / 1000],
    ['2025-01-01', Date.UTC(2025, 0, 1) / 1000],
    ['2025-02-30 00:00:00', NaN],
    ['01/02/2025', NaN],
    [null, NaN],
  ])('parseUtcSeconds(%s)', (text, seconds) => expect(parseUtcSeconds(text)).toBe(seconds));
});
