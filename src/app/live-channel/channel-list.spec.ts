import type { Channel } from '../core/models';
import { carouselOptions, filterChannels, moveIndexToFirst, playerBox } from './channel-list';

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

describe('live channel filters', () => {
  it.each([
    ['a guest without a user record: channels without channel plans', null, false, [1, 2]],
    [
      'a stored record that is not a sign-in: channels that are not INTERNAL',
      { token: { access: '' } },
      false,
      [2, 3],
    ],
    ['a signed-in user: every channel', { token: { access: 't' } }, true, [1, 2, 3, 4]],
  ])('%s', (_n, user, signedIn, ids) => {
    expect(filterChannels(all, user, signedIn).map((c) => c.id)).toEqual(ids);
  });

  it.each([
    [0, ['A', 'B', 'C', 'D']],
    [1, ['B', 'C', 'D', 'A']],
    [3, ['D', 'A', 'B', 'C']],
  ])('rotates the list to start at %d', (index, expected) => {
    expect(moveIndexToFirst(['A', 'B', 'C', 'D'], index)).toEqual(expected);
  });

  it.each([
    [2, { slidesPerView: 2, loop: false }],
    [3, { slidesPerView: 1.8, loop: true }],
  ])('%d channels in the carousel', (n, opts) => expect(carouselOptions(n)).toEqual(opts));
});

describe('what the player area shows', () => {
  it.each<[unknown, boolean, boolean, ReturnType<typeof playerBox>]>([
    ['INTERNAL', false, false, 'video'],
    ['INTERNAL', true, false, 'lock'],
    // Any stored event blocks INTERNAL play, locked or not.
    ['INTERNAL', true, true, 'note'],
    ['INTERNAL', false, true, 'note'],
    ['EXTERNAL', false, true, 'video'],
    ['EXTERNAL', true, true, 'lock'],
    ['OTHER', false, false, null],
    [undefined, true, false, null],
  ])('%s, locked %s, event %s: %s', (mode, locked, ppv, expected) => {
    expect(playerBox(mode, locked, ppv)).toBe(expected);
  });
});
