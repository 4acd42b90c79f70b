/*
 * Pins how favourites are matched against loaded categories, seasons and albums, and how the
 * lookup lists are filled and trimmed. Which match wins differs by kind: videos keep every match
 * with on-demand first, the audio category is the last one listing the track, and pictures prefer
 * an album track.
 */
import { describe, expect, it } from 'vitest';

import { AodCategory, FavoriteEntry, VodCategory } from '../core/models';
import {
  SeriesAudioEntry,
  SeriesVideoEntry,
  addOnce,
  checkCategoryAudioId,
  checkCategoryVideoId,
  getAudioThumbnail,
  seriesAudioMatches,
  seriesLeaves,
  videoEntryKey,
  withoutFavorite,
} from './favorites-lookups';

/**
 * The cast lets cases pass numbers and undefined where the model expects text.
 */
const fav = (uuid: unknown, extra: object = {}): FavoriteEntry => ({
  content_object: { uuid: uuid as string, ...extra },
});
const PLANS = [{ subscription_plans: [{ uuid: 'p' }] }];

describe('favourite lookups', () => {
  // Video 2 sits in two categories with different packages, and c3 has no video list at all, which
  // the lookup must tolerate.
  const onDemand: VodCategory[] = [
    { id: 'c1', packages: PLANS, videos: [{ id: 1 }, { id: 2 }] },
    { id: 'c2', packages: null, videos: [{ id: 2 }] },
    { id: 'c3' },
  ];
  const seasons: SeriesVideoEntry[] = [
    { video: { id: 2 }, categoryId: 's1', type: 'series', packages: null },
  ];

  it('finds video matches in the on-demand categories first, then in the seasons', () => {
    // One match per category, each carrying the packages of that category, so the same video can
    // be sold in one and free of packages in another.
    expect(checkCategoryVideoId(fav(2), onDemand, seasons)).toEqual([
      { video: { id: 2 }, categoryId: 'c1', type: 'on-demand', packages: PLANS },
      { video: { id: 2 }, categoryId: 'c2', type: 'on-demand', packages: null },
      { video: { id: 2 }, categoryId: 's1', type: 'series', packages: null },
    ]);
  });

  it.each([
    ['absent lists', null, []],
    ['an id served as text', onDemand, ['c1']],
  ])('video lookup with %s', (_, list, ids) => {
    // The null row looks up a number and expects nothing. The other row looks up the text "1" and
    // must still find the video whose id is the number 1.
    const entry = list ? fav('1') : fav(1);
    expect(checkCategoryVideoId(entry, list, []).map((m) => m.categoryId)).toEqual(ids);
  });

  it('a favourite without an id matches nothing', () => {
    // Both ids are undefined here, so a bare equality test would wrongly report a match.
    expect(checkCategoryVideoId(fav(undefined), [{ id: 'x', videos: [{}] }], [])).toEqual([]);
  });

  const audios: AodCategory[] = [
    { id: 'a1', audios: [{ id: 5, thumbnail: 'one.png' }] },
    { id: 'a2', audios: [{ id: 5, thumbnail: 'two.png' }] },
  ];

  it('the audio category is the last on-demand one listing it', () => {
    // Track 5 is in both a1 and a2, and the later category is the one returned.
    expect(checkCategoryAudioId(fav(5), audios)?.id).toBe('a2');
    expect(checkCategoryAudioId(fav(6), audios)).toBeNull();
    expect(checkCategoryAudioId(fav(5), null)).toBeNull();
  });

  it.each([
    ['no match', fav(9), [], ''],
    ['on-demand only: the last one', fav(5), [], 'two.png'],
    [
      'an album track goes before the on-demand ones',
      fav(5),
      [{ audio: { id: 5, thumbnail: 'album.png' }, categoryId: 'al' }],
      'album.png',
    ],
  ])('audio picture: %s', (_, entry, albums, picture) => {
    expect(getAudioThumbnail(entry, audios, albums as SeriesAudioEntry[])).toBe(picture);
  });

  it('album matches keep list order', () => {
    const albums: SeriesAudioEntry[] = [
      { audio: { id: 5 }, categoryId: 'x' },
      { audio: { id: 6 }, categoryId: 'y' },
      { audio: { id: 5 }, categoryId: 'z' },
    ];
    expect(seriesAudioMatches(fav(5), albums).map((m) => m.categoryId)).toEqual(['x', 'z']);
  });
});

describe('lookup lists and removal', () => {
  it('holds each (item, category) pair once, however often it is filled', () => {
    const list: SeriesVideoEntry[] = [];
    const entries: SeriesVideoEntry[] = [
      { video: { id: 1 }, categoryId: 's1', type: 'series', packages: null },
      { video: { id: 1 }, categoryId: 's2', type: 'series', packages: null },
    ];
    addOnce(list, entries, videoEntryKey);
    // The clone has equal contents but new objects, so the list can stay at two entries only if
    // duplicates are judged by key and not by reference. Video 1 stays twice because its
    // categories differ.
    addOnce(list, structuredClone(entries), videoEntryKey);
    expect(list.map((e) => e.categoryId)).toEqual(['s1', 's2']);
  });

  it('series leaves are seasons where a series has them, else the series', () => {
    const stored = [
      { id: 'cat', children: [{ id: 'ser', children: [{ id: 'season' }] }, { id: 'plain' }] },
      { id: 'none' },
    ];
    // "ser" has a season and is replaced by it, "plain" has none and stands for itself, and "none"
    // has no series and adds nothing.
    expect(seriesLeaves(stored).map((s) => s.id)).toEqual(['season', 'plain']);
    expect(seriesLeaves(null)).toEqual([]);
  });

  it('removal drops every entry of the same item', () => {
    const list = [fav(1, { n: 'a' }), fav(2), fav(1, { n: 'b' })];
    // The entries differ in n but share id 1, so a single removal takes both, even though the
    // entry passed in has no n.
    expect(withoutFavorite(list, fav(1))).toEqual([fav(2)]);
    expect(withoutFavorite(null, fav(1))).toEqual([]);
  });
});
