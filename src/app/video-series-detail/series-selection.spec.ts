/*
 * Checks how the series page picks its series and first season from a category and a route id, and
 * which seasons a chosen title shows. Both functions are pure, so tables of inputs and expected
 * results over a small shared tree are enough.
 */
import type { ListCategory } from '../core/navigation';
import { chosenSeasons, selectSeries } from './series-selection';

const s1: ListCategory = { id: 11, title: 'Season 1' };
const s2: ListCategory = { id: 12, title: 'Season 2' };
/**
 * Same title as `s2` with another id, to prove that choosing by title returns both.
 */
const s2b: ListCategory = { id: 13, title: 'Season 2' };
const series: ListCategory = { id: 7, title: 'Show', children: [s1, s2, s2b] };
const seriesCategory: ListCategory = {
  id: 1,
  title: 'Series',
  children: [{ id: 6, title: 'Other', children: [] }, series],
};
/**
 * Has videos but no `children`, which makes it a plain category and not a list of series.
 */
const plain: ListCategory = { id: 3, title: 'Movies', videos: [{ id: 1 }] };

describe('series page selection', () => {
  it.each([
    [
      'a series of a series category, by id',
      seriesCategory,
      '7',
      { shown: series, selection: 'Season 1', loadSeasons: true },
    ],
    [
      'a series without seasons',
      seriesCategory,
      '6',
      { shown: seriesCategory.children![0], selection: '', loadSeasons: true },
    ],
    [
      'an id that matches no series: header only',
      seriesCategory,
      '99',
      { shown: null, selection: '', loadSeasons: false },
    ],
    [
      'a category without children shows itself, loading nothing',
      plain,
      '3',
      { shown: plain, selection: '', loadSeasons: false },
    ],
    ['no state', undefined, '3', { shown: null, selection: '', loadSeasons: false }],
  ])('%s', (_n, category, id, expected) => {
    // Ids are numbers in the data and strings in the route, so '7' has to match 7.
    expect(selectSeries(category, id)).toEqual(expected);
  });

  it.each([
    ['Season 1', [s1]],
    ['Season 2', [s2, s2b]],
    ['Season 9', []],
  ])('choosing %s shows its seasons', (title, seasons) => {
    expect(chosenSeasons(series, title)).toEqual(seasons);
  });
});
