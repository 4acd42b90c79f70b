/*
 * Checks the pure helpers behind the live channel page: list rotation, carousel settings, picture
 * choice and what the player area shows.
 */
import type { Channel } from '../core/models';
import {
  carouselOptions,
  channelImage,
  moveIndexToFirst,
  playerBox,
  thumbOrLogo,
} from './channel-list';

describe('live channel list', () => {
  it.each([
    [0, ['A', 'B', 'C', 'D']],
    [1, ['B', 'C', 'D', 'A']],
    [3, ['D', 'A', 'B', 'C']],
  ])('rotates the list to start at %d', (index, expected) => {
    // Index 1 moves only A to the end; index 0 returns the list in its old order.
    expect(moveIndexToFirst(['A', 'B', 'C', 'D'], index)).toEqual(expected);
  });

  // Two and three channels sit on either side of the `count > 2` limit.
  it.each([
    [2, { slidesPerView: 2, loop: false }],
    [3, { slidesPerView: 1.8, loop: true }],
  ])('%d channels in the carousel', (n, opts) => expect(carouselOptions(n)).toEqual(opts));

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'http://elsewhere.example/a.png'])(
    'a thumbnail %s never reaches an image',
    (bad) => {
      // The same bad address fills the small size and the thumbnail, so falling back from one to
      // the other cannot hide a failure.
      const channel: Channel = {
        id: 2,
        title: 'Two',
        thumbnail: bad,
        thumbnail_sizes: { small: bad },
      };
      expect([channelImage(channel), thumbOrLogo(bad)]).toEqual(['', 'assets/images/logo.png']);
    },
  );
});

describe('what the player area shows', () => {
  // The mode is tested first, then an event for INTERNAL, then the lock: INTERNAL with both gives
  // the note, EXTERNAL with both gives the lock.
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
