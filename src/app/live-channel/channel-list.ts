import type { Channel, UserInfo } from '../core/models';

/**
 * The channels a viewer may see on the live tab. Signed in: all of them. A guest
 * with no user record: the channels without channel plans. A stored record that is
 * not a sign-in: the channels that are not INTERNAL.
 */
export function filterChannels(
  channels: readonly Channel[],
  userInfo: UserInfo | null | undefined,
  signedIn: boolean,
): Channel[] {
  if (signedIn) return [...channels];
  if (!userInfo) {
    return channels.filter(
      (c) =>
        !Array.isArray(c?.live_stream_subscription_plans) ||
        c.live_stream_subscription_plans.length === 0,
    );
  }
  return channels.filter((c) => c?.stream_mode !== 'INTERNAL');
}

/** The list rotated so that it starts at `index`. */
export function moveIndexToFirst<T>(list: readonly T[], index: number): T[] {
  if (index <= 0 || index >= list.length) return [...list];
  return [...list.slice(index), ...list.slice(0, index)];
}

export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/** Month 1..12 as the now-playing bar's word. */
export function convertToWordMonth(month: number): string {
  return MONTHS[month - 1] ?? '';
}

/** Carousel settings by the number of channels. */
export function carouselOptions(count: number): { slidesPerView: number; loop: boolean } {
  return count > 2 ? { slidesPerView: 1.8, loop: true } : { slidesPerView: 2, loop: false };
}
