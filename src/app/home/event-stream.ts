import { InlineItem } from '../core/inline-playback';
import { PpvEvent } from '../core/models';
import { isWebAddress } from '../core/platform/web-address';

/** Only http(s) addresses go into a video source. */
export function playable(url: unknown): string | null {
  return isWebAddress(url) ? url : null;
}

/**
 * What an event card plays: the event's own stream when the record has one, else
 * the tenant's internal channel; its statistic names the event, else its channel.
 */
export function eventStreamItem(event: PpvEvent, ppveChannel: string | null): InlineItem {
  const id = (event['id'] as string | number | null | undefined) ?? event.channel_id;
  return { id: id ?? null, stream_url: playable(event['stream_url']) ?? ppveChannel };
}
