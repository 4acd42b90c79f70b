/*
 * Pins the lock rule down as a table of cases, then checks that play lists agree with it. The
 * first group gives audioLocked single items under contexts built by ctx. The second runs
 * playableTracks over one mixed album and compares the ids it keeps with a fixed list, and then
 * with what audioLocked itself lets through, so list and rows cannot drift apart.
 */
import { describe, expect, it } from 'vitest';

import type { Audio } from '../models';
import { type LockContext, audioLocked, playableTracks } from './track-lock';

const PLAN = [{ subscription_plans: [{ uuid: 'p' }] }];
const PPV = [{ subscription_plans: null }];
const WHOLE = [{ uuid: 'w' }];
const ctx = (loginRequired: boolean, wholePlans: unknown = null): LockContext => ({
  loginRequired,
  wholePlans,
});

describe('the lock test', () => {
  it.each([
    // packages, login required, whole-channel plans, locked
    [null, false, null, false],
    [[], false, null, false],
    [undefined, false, null, false],
    [PLAN, false, null, true],
    [PPV, false, null, true],
    [null, true, null, false],
    [[], true, [], false],
    [PLAN, true, null, true],
    [null, true, WHOLE, true],
    [[], true, WHOLE, true],
    // whole-channel plans lock nothing for a tenant without login
    [null, false, WHOLE, false],
    ['not a list', true, 'not a list', false],
  ])('packages %j, login %s, whole plans %j: locked %s', (packages, login, whole, locked) => {
    expect(audioLocked({ packages }, ctx(login, whole))).toBe(locked);
  });

  it('an absent item is not locked', () => {
    expect(audioLocked(null, ctx(false))).toBe(false);
    expect(audioLocked(undefined, ctx(true))).toBe(false);
  });
});

describe('the play list', () => {
  // The odd entries matter: null has to be dropped, while track 5, which has no packages field at
  // all, counts as unlocked.
  const album = [
    { id: 1, packages: null },
    { id: 2, packages: PLAN },
    { id: 3, packages: [] },
    null,
    { id: 4, packages: PPV },
    { id: 5 },
  ] as Audio[];

  it.each([
    ['a tenant without login', ctx(false), [1, 3, 5]],
    ['a tenant that requires login', ctx(true, []), [1, 3, 5]],
    ['whole-channel plans on offer', ctx(true, WHOLE), []],
  ])('%s: exactly the tracks the rows show playable', (_n, c, ids) => {
    const list = playableTracks(album, c);
    expect(list.map((t) => t.id)).toEqual(ids);
    // The `t &&` is needed because audioLocked(null) is false: without it the null entry would
    // pass the filter and reading its id would throw.
    const rowsPlayable = album.filter((t) => t && !audioLocked(t, c)).map((t) => t.id);
    expect(rowsPlayable).toEqual(ids);
  });

  it.each([[undefined], [null], [{}], ['x']])('no track list: empty (%j)', (tracks) =>
    expect(playableTracks(tracks, ctx(false))).toEqual([]),
  );
});
