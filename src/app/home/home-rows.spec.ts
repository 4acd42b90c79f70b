/*
 * Checks, through tables of choices, which kind chips stay visible and which rows remain in view.
 * Both suites start from one neutral choice and change the chip or the picker title from there.
 */
import { describe, expect, it } from 'vitest';

import { Chip, chipShown, rowChosen } from './home-rows';

const all = { option: 'Categories', chip: '' as Chip };

// The filter keeps the order of the kinds, so each expected list must follow it too.
describe('chipShown', () => {
  const lists = { demand: 2, series: 1 };
  it.each([
    ['every kind chip while nothing is chosen', all, lists, ['tv-shows', 'movies', 'channel']],
    ['only the active one', { ...all, chip: 'movies' as Chip }, lists, ['movies']],
    ['none once the picker chose a title', { option: 'Drama', chip: '' as Chip }, lists, []],
    ['no list chip for an empty list', all, { demand: 0, series: 0 }, ['channel']],
  ])('%s', (_, choice, counts, shown) => {
    const kinds: Chip[] = ['tv-shows', 'movies', 'channel'];
    expect(kinds.filter((k) => chipShown(k, choice, counts))).toEqual(shown);
  });
});

// Each case asks about both row kinds with one title: the "movies" chip gives true for on demand
// and false for series, while a picked "Drama" shows both.
describe('rowChosen', () => {
  it.each([
    [all, 'Drama', true, true],
    [{ ...all, chip: 'tv-shows' as Chip }, 'Drama', false, true],
    [{ ...all, chip: 'movies' as Chip }, 'Drama', true, false],
    [{ ...all, chip: 'channel' as Chip }, 'Drama', false, false],
    [{ option: 'Drama', chip: '' as Chip }, 'Drama', true, true],
    [{ option: 'Drama', chip: '' as Chip }, 'Comedy', false, false],
  ])('%o shows "%s": on demand %s, series %s', (choice, title, demand, series) => {
    expect([rowChosen('demand', title, choice), rowChosen('series', title, choice)]).toEqual([
      demand,
      series,
    ]);
  });
});
