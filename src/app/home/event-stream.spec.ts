/*
 * Checks with a table of event records that `eventStreamItem` picks the id and the stream address
 * independently, each with its own fallback. The id falls back to `channel_id` and then null, the
 * address to the channel passed in.
 */
import { describe, expect, it } from 'vitest';

import { eventStreamItem } from './event-stream';

describe('eventStreamItem', () => {
  const channel = 'https://s/internal.m3u8';
  it.each([
    [
      'own stream and id',
      { id: 5, channel_id: 11, stream_url: 'https://s/e.m3u8' },
      { id: 5, stream_url: 'https://s/e.m3u8' },
    ],
    ['no stream: the internal channel', { id: 5, channel_id: 11 }, { id: 5, stream_url: channel }],
    [
      'no id: the event channel',
      { channel_id: 11, stream_url: 'https://s/e.m3u8' },
      { id: 11, stream_url: 'https://s/e.m3u8' },
    ],
    [
      'a stream that is not http(s)',
      { channel_id: 11, stream_url: 'javascript:x' },
      { id: 11, stream_url: channel },
    ],
    ['nothing to name', {}, { id: null, stream_url: channel }],
  ])('%s', (_, event, expected) => {
    expect(eventStreamItem(event, channel)).toEqual(expected);
  });
});
