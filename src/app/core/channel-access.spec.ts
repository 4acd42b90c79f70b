import { filterChannels, liveTabShows } from './channel-access';
import type { Channel, UserInfo } from './models';

const free: Channel = { id: 1, stream_mode: 'INTERNAL', live_stream_subscription_plans: [] };
const missing: Channel = { id: 2, stream_mode: 'EXTERNAL' };
const paid: Channel = {
  id: 3,
  stream_mode: 'EXTERNAL',
  live_stream_subscription_plans: [{ uuid: 'p' }],
};
const paidInternal: Channel = {
  id: 4,
  stream_mode: 'INTERNAL',
  live_stream_subscription_plans: [{ uuid: 'q' }],
};
const all = [free, missing, paid, paidInternal];
const NOT_SIGNED_IN = { token: { access: '' } };
const SIGNED_IN = { token: { access: 't' } };

describe('live channel filters', () => {
  it.each([
    ['a guest without a user record: channels without channel plans', null, false, [1, 2]],
    [
      'a stored record that is not a sign-in: channels that are not INTERNAL',
      NOT_SIGNED_IN,
      false,
      [2, 3],
    ],
    ['a signed-in user: every channel', SIGNED_IN, true, [1, 2, 3, 4]],
  ])('%s', (_n, user, signedIn, ids) => {
    // With NOT_SIGNED_IN, channels 1 and 4 drop out as INTERNAL, and 3 stays although it has
    // plans, since plans matter just for a viewer without a record.
    expect(filterChannels(all, user, signedIn).map((c) => c.id)).toEqual(ids);
  });
});

describe('whether the live tab shows a channel opened from home', () => {
  // Answers for user_info alone: a lookup under another key would read as a guest, and the last
  // two rows would fail.
  const store = (user: unknown) => ({
    getJson: <T>(key: string) => (key === 'user_info' ? (user as T) : null),
  });
  it.each<[string, UserInfo | null, Channel[], Channel[]]>([
    ['a guest: not the channels with plans', null, [free, missing], [paid, paidInternal]],
    [
      'a record without a sign-in: not the INTERNAL ones',
      NOT_SIGNED_IN,
      [missing, paid],
      [free, paidInternal],
    ],
    ['a signed-in user: every one', SIGNED_IN, all, []],
  ])('%s', (_n, user, shown, hidden) => {
    expect(shown.map((c) => liveTabShows(c, store(user)))).toEqual(shown.map(() => true));
    expect(hidden.map((c) => liveTabShows(c, store(user)))).toEqual(hidden.map(() => false));
  });
});
