import type { ParamMap } from '@angular/router';

import type { Channel } from '../core/models';
import { imageOr, isImageAddress } from '../core/platform/web-address';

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

/** A channel's picture in the carousel and the list: small, medium, then its thumbnail. */
export function channelImage(channel: Channel | null | undefined): string {
  const sizes = channel?.thumbnail_sizes as
    { small?: unknown; medium?: unknown } | null | undefined;
  const pick = [sizes?.small, sizes?.medium, channel?.thumbnail].find(isImageAddress);
  return pick?.trim() ?? '';
}

/** What the player area shows: a video, the lock, the event note, or nothing. */
export type PlayerBox = 'video' | 'lock' | 'note' | null;

/** An event blocks INTERNAL channels only; a lock blocks either kind; other modes show nothing. */
export function playerBox(mode: unknown, locked: boolean, ppvActive: boolean): PlayerBox {
  if (mode !== 'INTERNAL' && mode !== 'EXTERNAL') return null;
  if (mode === 'INTERNAL' && ppvActive) return 'note';
  return locked ? 'lock' : 'video';
}

/** A guide or lock picture that passes the image test, else the logo. */
export function thumbOrLogo(url: unknown): string {
  return imageOr(url, 'assets/images/logo.png');
}

interface RouteLevel {
  snapshot: { paramMap: ParamMap };
  parent: RouteLevel | null;
}

/** The channel id of "live/:uniqueId", which sits on a parent of the page's own route. */
export function routeChannelId(route: RouteLevel): string | null {
  for (let r: RouteLevel | null = route; r; r = r.parent) {
    const id = r.snapshot.paramMap.get('uniqueId');
    if (id) return id;
  }
  return null;
}
