// The TV guide of an INTERNAL channel, computed on the device from the channel's
// schedule and a clock reading. Plain functions, no Angular: the live page stores
// the result and arms the timer it asks for.

import { readDateText } from '../core/event-date';

export interface GuideVideo {
  title?: string | null;
  thumbnail?: string | null;
  duration?: string | null;
}

export interface GuideOrderEntry {
  sort_order?: number | null;
  video?: GuideVideo | null;
}

export interface GuidePlaylist {
  status?: string | null;
  duration?: string | null;
  start_date_utc?: string | null;
  videos_order?: GuideOrderEntry[] | null;
  nowVideos?: TvGuideEntry[];
}

export interface GuideChannel {
  stream_mode?: string | null;
  playlists?: GuidePlaylist[] | null;
}

export interface TvGuideEntry {
  title?: string | null;
  thumbnail?: string | null;
  duration?: string | null;
  /** Seconds from local midnight; may be below 0 or 86400 and more. */
  videoStartTime: number;
  videoEndTime: number;
  /** Seconds left for the entry now playing, the length for the others. */
  durationInt: number;
  isNowPlaying: boolean;
  startTimeFormatted: string;
  endTimeFormatted: string;
}

/** The two time conversions of ApiService that the guide needs. */
export interface GuideTime {
  formatTimeFromSeconds(seconds: number): string;
  getSecondFromTimeString(text: string): number;
}

/** One reading of the clock: epoch seconds and the local time of day in seconds. */
export interface GuideClock {
  epochSeconds: number;
  secondsOfDay: number;
}

export interface GuideResult {
  nowVideos: TvGuideEntry[];
  nowPlaying: TvGuideEntry | undefined;
  /** When to compute the guide again, or null when no timer is to be armed. */
  rearmMs: number | null;
}

/** setTimeout treats longer delays as 0 and would fire at once, over and over. */
export const MAX_TIMER_MS = 2_147_483_647;

export function clockAt(date: Date): GuideClock {
  return {
    epochSeconds: Math.floor(date.getTime() / 1000),
    secondsOfDay: date.getHours() * 3600 + date.getMinutes() * 60 + date.getSeconds(),
  };
}

/**
 * Whole epoch seconds of a schedule start. A text without a zone is UTC, whatever the
 * browser would make of it; an explicit zone is honoured. NaN when it cannot be read.
 */
export function parseUtcSeconds(text: unknown): number {
  const date = readDateText(text, 'utc');
  return date ? Math.floor(date.getTime() / 1000) : NaN;
}

/** Position of the entry playing at `offset` seconds into the cycle; the first when none is. */
export function findStartIndex(lengths: readonly number[], offset: number): number {
  let rest = offset;
  for (let i = 0; i < lengths.length; i++) {
    rest -= lengths[i];
    if (rest < 0) return i;
  }
  return 0;
}

/** Seconds of that entry already played (negative before the first cycle); 0 when none plays. */
export function findCurrentPlayingTime(lengths: readonly number[], offset: number): number {
  let rest = offset;
  for (const length of lengths) {
    rest -= length;
    if (rest < 0) return length + rest;
  }
  return 0;
}

export function getNowPlaying(
  playlist: Pick<GuidePlaylist, 'nowVideos'> | null | undefined,
): TvGuideEntry | undefined {
  return playlist?.nowVideos?.find((e) => e.isNowPlaying);
}

/** "10:20:00 AM" → "10:20AM"; no text gives an empty label. */
export function sliceTimeFormat(text: string | null | undefined): string {
  return text ? text.slice(0, 5) + text.slice(-2) : '';
}

/**
 * The guide of one cycle at `clock`: the entry now playing first, then the rest of the
 * cycle in order. Entries whose length cannot be read cannot be placed and are left out.
 */
export function setPlaylistVideos(
  playlist: GuidePlaylist,
  cycle: number,
  list: readonly GuideOrderEntry[],
  clock: GuideClock,
  time: GuideTime,
): GuideResult {
  const { entries, lengths } = readableEntries(list, time);
  const n = entries.length;
  if (n === 0) return { nowVideos: [], nowPlaying: undefined, rearmMs: null };

  const start = parseUtcSeconds(playlist.start_date_utc);
  // NaN for an unreadable start or a cycle of 0 s: the walk then finds nothing.
  const offset = (clock.epochSeconds - start) % cycle;
  const index = findStartIndex(lengths, offset);
  const played = findCurrentPlayingTime(lengths, offset);
  const label = labeller(time);

  const nowVideos: TvGuideEntry[] = new Array(n);
  let rearmMs: number | null = null;
  let startTime = clock.secondsOfDay - played;
  let startLabel = label(startTime);
  for (let k = 0; k < n; k++) {
    const i = (index + k) % n;
    const v = entries[i].video ?? {};
    const len = lengths[i];
    const endTime = startTime + len;
    const endLabel = label(endTime);
    const now = k === 0;
    const durationInt = now ? len - played : len;
    if (now && durationInt > 0) rearmMs = Math.min(1000 * (durationInt + 5), MAX_TIMER_MS);
    nowVideos[k] = {
      title: v.title,
      thumbnail: v.thumbnail,
      duration: v.duration,
      videoStartTime: startTime,
      videoEndTime: endTime,
      durationInt,
      isNowPlaying: now,
      startTimeFormatted: startLabel,
      endTimeFormatted: endLabel,
    };
    startTime = endTime;
    startLabel = endLabel;
  }
  return { nowVideos, nowPlaying: nowVideos[0], rearmMs };
}

interface Readable {
  entries: GuideOrderEntry[];
  lengths: number[];
}

// The timer recomputes the same list again and again: its lengths are read once.
const readableCache = new WeakMap<readonly GuideOrderEntry[], Readable>();

function readableEntries(list: readonly GuideOrderEntry[], time: GuideTime): Readable {
  const cached = readableCache.get(list);
  if (cached) return cached;
  const byText = new Map<string, number>();
  const entries: GuideOrderEntry[] = [];
  const lengths: number[] = [];
  for (const e of list) {
    const text = e?.video?.duration ?? '';
    let len = byText.get(text);
    if (len === undefined) {
      len = time.getSecondFromTimeString(text);
      byText.set(text, len);
    }
    if (Number.isFinite(len)) {
      entries.push(e);
      lengths.push(len);
    }
  }
  const result = { entries, lengths };
  readableCache.set(list, result);
  return result;
}

// A clock text depends only on the second of the day, so at most 86400 are ever made.
const labelCache = new WeakMap<GuideTime, (string | undefined)[]>();

function labeller(time: GuideTime): (seconds: number) => string {
  let cache = labelCache.get(time);
  if (!cache) labelCache.set(time, (cache = new Array<string | undefined>(86400)));
  const texts = cache;
  return (seconds) => {
    const key = ((seconds % 86400) + 86400) % 86400;
    return (texts[key] ??= time.formatTimeFromSeconds(seconds));
  };
}

export interface ChannelGuide extends GuideResult {
  playlist: GuidePlaylist;
  cycle: number;
  list: GuideOrderEntry[];
}

/** The guide of a shown channel, or null when it has none (not INTERNAL, no playing schedule). */
export function buildChannelGuide(
  channel: GuideChannel | null | undefined,
  clock: GuideClock,
  time: GuideTime,
): ChannelGuide | null {
  if (channel?.stream_mode !== 'INTERNAL' || !Array.isArray(channel.playlists)) return null;
  const playlist = channel.playlists.find((p) => p?.status === 'NOWPLAYING');
  if (!playlist) return null;
  const order = Array.isArray(playlist.videos_order) ? playlist.videos_order : [];
  const list = [...order].sort((a, b) => (a?.sort_order ?? 0) - (b?.sort_order ?? 0));
  const cycle = time.getSecondFromTimeString(playlist.duration ?? '');
  return { playlist, cycle, list, ...setPlaylistVideos(playlist, cycle, list, clock, time) };
}
