/*
 * Runs transform over ordinary, accented, digit-led, empty and absent texts; at most the first
 * character may change.
 */
import { transform } from './text';

describe('transform', () => {
  it.each([
    ['home', 'Home'],
    ['music tab', 'Music tab'],
    ['already Up', 'Already Up'],
    ['éclair', 'Éclair'],
    ['1st', '1st'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('%j gives %j', (text, expected) => {
    expect(transform(text)).toBe(expected);
  });
});
