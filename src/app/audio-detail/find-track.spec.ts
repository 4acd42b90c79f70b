/*
 * Checks findTrack against the shapes a track list can arrive in: a category, a featured list
 * whose entries wrap their track, a plain list, and none. Tracks are compared by id alone, so the
 * fixtures need just a few fields.
 */
import { describe, expect, it } from 'vitest';

import type { Audio } from '../core/models';
import { findTrack } from './find-track';

const a = (id: number, packages: unknown = null) => ({ id, title: `T${id}`, packages }) as Audio;
const ids = (list: Audio[]) => list.map((t) => t.id);

describe('finding the track and its suggestions', () => {
  // Both sources share ids 1, 3 and 5, but the featured one is out of order, which shows that
  // suggestions keep the source's order.
  const category = { id: 9, audios: [a(1), a(2), a(3), a(4), a(5)] };
  const featured = [5, 3, 1].map((id) => ({ audio: a(id), categoryId: 9, type: 'preview' }));

  // Columns: name, source, wanted id, expected current id, expected suggestion ids.
  it.each([
    ['a category', category, 3, 3, [1, 2, 4, 5]],
    ['the featured list, in its shuffled order', featured, 1, 1, [5, 3]],
    ['a category, id given as text', category, '2', 2, [1, 3, 4, 5]],
    ['a track that is not there', category, 42, null, [1, 2, 3, 4, 5]],
    ['no source at all', undefined, 1, null, []],
    ['a category without audios', { id: 1 }, 1, null, []],
  ])('%s', (_n, source, id, current, suggested) => {
    const found = findTrack(source, id);
    // Turns a missing track into null, to match the table.
    expect(found.current?.id ?? null).toBe(current);
    expect(ids(found.suggestions)).toEqual(suggested);
  });

  it('suggests the tracks with packages too', () => {
    const cat = { audios: [a(1), a(2, [{ subscription_plans: [] }]), a(3, [])] };
    expect(ids(findTrack(cat, 1).suggestions)).toEqual([2, 3]);
  });

  it('without a category, finds the track in the given list of tracks', () => {
    const found = findTrack(undefined, 2, [a(1), a(2), a(3)]);
    expect(found.current?.id).toBe(2);
    expect(ids(found.suggestions)).toEqual([1, 3]);
  });
});
