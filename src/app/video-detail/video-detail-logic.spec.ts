/*
 * Pins down the pure helpers of the video detail view: duration text, genre lines, the
 * long-description test and the choice of the shown video with its recommendations. The cases
 * centre on unreadable input and on the borders where a rule switches.
 */
import { describe, expect, it } from 'vitest';

import { chooseVideo, descriptionCount, formatTime, transformList } from './video-detail-logic';

describe('formatTime', () => {
  // Text with colons keeps its own digits, hence '01 hr', while a number is computed: 5409 seconds
  // give 1 hour, 30 minutes and 9 seconds. Rounding comes before the split, so 59.6 becomes 60 and
  // reads as one minute, not as 60 seconds.
  it.each([
    ['01:05:09', '01 hr 05 min 09 sec'],
    ['01:05:09.500', '01 hr 05 min 09 sec'],
    ['05:09', '05 min 09 sec'],
    [3600 + 30 * 60 + 9, '1 hr 30 min 09 sec'],
    ['600', '10 min 00 sec'],
    [59, '00 min 59 sec'],
    [59.6, '01 min 00 sec'],
    ['abc', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [NaN, ''],
    ['xx:yy', ''],
    ['1:2:x', ''],
  ])('%j gives %j', (input, text) => {
    expect(formatTime(input)).toBe(text);
  });
});

describe('transformList and descriptionCount', () => {
  it('writes one bullet line per text element', () => {
    // The number 3 yields no line at all because only strings are kept.
    expect(transformList(['sci-fi', 'action_adventure', 3, 'a,b'])).toEqual([
      '• SCIFI',
      '• ACTION ADVENTURE',
      '• AB',
    ]);
    expect(transformList(null)).toEqual([]);
    expect(transformList('drama')).toEqual([]);
  });

  it('counts more than 200 units as long', () => {
    expect([
      descriptionCount('x'.repeat(200)),
      descriptionCount('x'.repeat(201)),
      descriptionCount(null),
    ]).toEqual([false, true, false]);
  });
});

describe('chooseVideo', () => {
  // One entry in packages makes a video paid; null and an empty list both count as free.
  const paid = { id: 'p', packages: [{}] };
  const a = { id: 'a', packages: null };
  const b = { id: 'b', packages: [] };

  it('outside search recommends the other free videos of the category', () => {
    const got = chooseVideo({ videos: [a, paid, b] }, null, 'home', 'a');
    expect(got.selected).toBe(a);
    expect(got.suggestions.map((v) => v.id)).toEqual(['b']);
  });

  it('falls back to the suggested category when the category holds only the video', () => {
    const suggested = { id: 's', videos: [b, paid] };
    // With only the shown video in the category, the suggested one takes over, and its paid video
    // is still filtered out.
    const got = chooseVideo({ videos: [a] }, suggested, 'home', 'a');
    expect([got.selected, got.category, got.suggestions]).toEqual([a, suggested, [b]]);
    const alone = chooseVideo({ videos: [a] }, undefined, 'home', 'a');
    expect([alone.selected, alone.category, alone.suggestions]).toEqual([a, undefined, []]);
  });

  it('under search matches a video without id by its uuid and never recommends paid ones', () => {
    const u = { id: null, uuid: 'u1' };
    const got = chooseVideo({ videos: [u, paid, a] }, null, 'search', 'u1');
    expect(got.selected).toBe(u);
    expect(got.suggestions).toEqual([a]);
  });

  it('adds a search hit to a copy of the suggested category', () => {
    const own = { id: 'h', title: 'own copy' };
    const suggested = { id: 's', videos: [own, a] };
    const hit = { id: 'h', title: 'hit' };
    const got = chooseVideo(hit, suggested, 'search', 'h');
    // The category's own copy comes before the appended hit and shares its id, so it is found
    // first, and neither is recommended.
    expect(got.selected).toBe(own);
    expect(got.suggestions).toEqual([a]);
    expect(suggested.videos).toEqual([own, a]);
  });

  it('a hit without a usable suggested category stands alone', () => {
    const hit = { id: 'h' };
    for (const suggested of [undefined, null, { id: 's' }]) {
      expect(chooseVideo(hit, suggested, 'search', 'h')).toEqual({
        selected: hit,
        category: undefined,
        suggestions: [],
      });
    }
  });
});
