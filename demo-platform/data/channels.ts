// Live channels. INTERNAL channels carry a playlist cycle from which the app
// computes its TV guide; its start is derived from the clock base at request time.
import { HLS_URL, landscapeSizes, svg } from './media';
import { PLANS } from './plans';
import { uuidOf } from './vod';

const HOUR = 3600_000;

/**
 * toISOString writes three digits of milliseconds; they are cut so that the times end in whole
 * seconds, as in "10:00:00Z".
 */
function isoSeconds(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

function playlistVideo(id: number, title: string, duration: string) {
  return { id, uuid: uuidOf(5, id), title, duration, thumbnail: svg(title, 640, 360) };
}

/** A one-hour cycle that began on the hour a day before `now`; entries listed out of order. */
function hourCycle(now: number, id: number, titles: [string, string, string]) {
  // At 14:25 the start is 14:00 the day before. Because 24 hours is a whole number of one-hour
  // cycles, a new round begins on each clock hour, and at 14:25 the second title is on. The three
  // video durations must keep adding up to the playlist's own duration: 20 + 30 + 10 minutes.
  return {
    id,
    uuid: uuidOf(6, id),
    title: 'Daily rotation',
    status: 'NOWPLAYING',
    duration: '01:00:00',
    start_date_utc: isoSeconds(Math.floor(now / HOUR) * HOUR - 24 * HOUR),
    videos_order: [
      { sort_order: 1, video: playlistVideo(id * 10 + 1, titles[0], '00:20:00') },
      { sort_order: 3, video: playlistVideo(id * 10 + 3, titles[2], '00:10:00') },
      { sort_order: 2, video: playlistVideo(id * 10 + 2, titles[1], '00:30:00') },
    ],
  };
}

/**
 * Starts 48 hours after the beginning of the current hour, so it is still to come at whatever time
 * the request is made.
 */
function scheduled(now: number, id: number) {
  return {
    id,
    uuid: uuidOf(6, id),
    title: 'Weekend specials',
    status: 'SCHEDULED',
    duration: '00:30:00',
    start_date_utc: isoSeconds(Math.floor(now / HOUR) * HOUR + 48 * HOUR),
    videos_order: [
      { sort_order: 1, video: playlistVideo(id * 10 + 1, 'Weekend Preview', '00:30:00') },
    ],
  };
}

function channel(
  id: number,
  title: string,
  mode: 'INTERNAL' | 'EXTERNAL',
  extra: Record<string, unknown>,
) {
  // `extra` is spread last so that its plans and playlists replace the empty defaults above it;
  // moved higher, it would be overwritten by them.
  return {
    id,
    uuid: uuidOf(7, id),
    title,
    description: `${title}, live around the clock.`,
    long_description: `${title} streams news, films and shows all day. Tune in any time; the guide shows what is on now and next.`,
    stream_mode: mode,
    stream_url: HLS_URL,
    thumbnail: svg(title, 640, 360),
    thumbnail_sizes: landscapeSizes(title),
    live_stream_subscription_plans: [],
    subscription_plan: null,
    playlists: [],
    sort_order: id,
    ...extra,
  };
}

/**
 * The first channel lists its SCHEDULED playlist before the NOWPLAYING one, so a reader has to
 * choose by status and not by position. Channels sold by plan name the same plan in both the list
 * and the single field; change the two together.
 */
export function channels(now: number) {
  return [
    channel(11, 'Demo TV One', 'INTERNAL', {
      playlists: [
        scheduled(now, 902),
        hourCycle(now, 901, ['Morning Headlines', 'Nature Hour', 'Weather & Traffic']),
      ],
    }),
    channel(12, 'City News 24', 'EXTERNAL', {}),
    channel(13, 'Sports Live', 'EXTERNAL', {
      live_stream_subscription_plans: [PLANS.sports],
      subscription_plan: PLANS.sports,
    }),
    channel(14, 'Classic Movies', 'INTERNAL', {
      live_stream_subscription_plans: [PLANS.monthly],
      subscription_plan: PLANS.monthly,
      playlists: [
        hourCycle(now, 903, ['Silent Era Shorts', 'Feature Presentation', 'Behind the Scenes']),
      ],
    }),
  ];
}
