import { Channel, PpvEvent } from '../core/models';
import { imageOr, isImageAddress, isWebAddress } from '../core/platform/web-address';

export const LOGO = 'assets/images/logo.png';

type Sized = { thumbnail_sizes?: unknown } | null | undefined;

/** An item's `thumbnail_sizes` that pass the image test, or nothing when the platform sent none. */
export function sizesOf(item: Sized): Record<string, string | undefined> {
  const s = item?.thumbnail_sizes;
  if (!s || typeof s !== 'object') return {};
  const shown: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(s)) if (isImageAddress(v)) shown[k] = v.trim();
  return shown;
}

/** The front of an event card: its large size, else its poster, else the logo. */
export function eventCardImage(p: PpvEvent): string {
  return sizesOf(p)['large'] || imageOr(p['poster'], LOGO);
}

/** The front of a channel card: its large size, else its medium size, else the logo. */
export function channelCardImage(h: Channel): string {
  return sizesOf(h)['large'] || sizesOf(h)['medium'] || LOGO;
}

function hasPlans(ch: Channel | null | undefined): boolean {
  return (
    Array.isArray(ch?.live_stream_subscription_plans) &&
    ch.live_stream_subscription_plans.length > 0
  );
}

/** The channels the home page shows: an "EXTERNAL" channel with plans of its own is left out. */
export function homeChannels(channels: Channel[]): Channel[] {
  return channels.filter((ch) => !hasPlans(ch) || ch?.stream_mode === 'INTERNAL');
}

/**
 * The picture of the carousel's first card as the stored event and channel caches give it:
 * events come first, then channels. Only an http(s) address is returned.
 */
export function firstCardImage(events: unknown, channels: unknown): string | null {
  const firstEvent = Array.isArray(events) ? (events[0] as PpvEvent | undefined) : undefined;
  const firstChannel = Array.isArray(channels)
    ? homeChannels(channels as Channel[]).find((ch) => !!ch)
    : undefined;
  const image = firstEvent
    ? eventCardImage(firstEvent)
    : firstChannel
      ? channelCardImage(firstChannel)
      : null;
  return isWebAddress(image) ? image : null;
}
