/*
 * Pins which ids may go into a route: zero passes, while blank text and NaN do not.
 */
import { hasItemId } from './detail-states';

describe('hasItemId', () => {
  it.each<[unknown, boolean]>([
    [10002, true],
    [0, true],
    ['a1', true],
    ['', false],
    ['  ', false],
    [undefined, false],
    [null, false],
    [Number.NaN, false],
    [{}, false],
  ])('%j -> %s', (id, expected) => {
    expect(hasItemId(id)).toBe(expected);
  });
});
