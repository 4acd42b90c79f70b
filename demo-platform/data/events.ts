// Pay-per-view events, placed relative to the clock base.
import { HLS_URL, landscapeSizes, svg } from './media';

const DAY = 86400_000;

function iso(ms: number): string {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/**
 * `start` and `preRegistration` are in milliseconds, `hours` is the length of the event.
 */
function event(
  uuid: string,
  name: string,
  channelId: number,
  start: number,
  hours: number,
  preRegistration: number,
  extra: Record<string, unknown> = {},
) {
  // event_dates is a JSON string inside the record, not an object, so readers have to parse it a
  // second time. Its bounds "[)" include the lower time and exclude the upper one. `extra` comes
  // last so that it can override is_purchased.
  return {
    uuid,
    name,
    description: `${name}: a one-time live broadcast. Get your ticket before the doors open.`,
    thumbnail: svg(name, 640, 360),
    poster: svg(name, 360, 640),
    thumbnail_sizes: landscapeSizes(name),
    channel_id: channelId,
    event_dates: JSON.stringify({
      lower: iso(start),
      upper: iso(start + hours * 3600_000),
      bounds: '[)',
    }),
    pre_registration_start_date: iso(preRegistration),
    price: '12.00',
    currency: 'USD',
    is_purchased: false,
    ...extra,
  };
}

export const EVENT_UUIDS = {
  concert: 'e5e5e5e5-0001-4000-8000-00000000e001',
  final: 'e5e5e5e5-0002-4000-8000-00000000e002',
  premiere: 'e5e5e5e5-0003-4000-8000-00000000e003',
};

/** `signedIn` marks the demo user's ticket for the concert. */
export function events(clock: number, signedIn: boolean) {
  // Rounding down to the hour keeps the times equal for requests made within the same hour. At
  // 14:25 the premiere runs from 13:00 to 17:00.
  const now = Math.floor(clock / 3600_000) * 3600_000;
  return [
    // Pre-registration open, event in three days.
    event(EVENT_UUIDS.concert, 'New Year Concert', 11, now + 3 * DAY, 3, now - 2 * DAY, {
      is_purchased: signedIn,
      stream_url: HLS_URL,
    }),
    // Pre-registration opens only tomorrow.
    event(EVENT_UUIDS.final, 'Championship Final', 14, now + 10 * DAY, 2, now + DAY),
    // On air right now.
    event(EVENT_UUIDS.premiere, 'Festival Premiere', 11, now - 3600_000, 4, now - 7 * DAY, {
      stream_url: HLS_URL,
    }),
  ];
}

/**
 * Only the end counts, so an event that has not begun is active too. One that ends exactly at
 * `now` is not, in line with the excluded upper bound. An end that cannot be parsed gives NaN,
 * which compares as false.
 */
export function isActive(e: { event_dates: string }, now: number): boolean {
  const { upper } = JSON.parse(e.event_dates) as { upper: string };
  return Date.parse(upper) > now;
}
