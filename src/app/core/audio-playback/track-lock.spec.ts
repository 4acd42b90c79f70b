/*
 * Compares the music tab's and the album player's lock answers for the same track and context,
 * then checks which tracks the album play list keeps. Both lock tests go through the
 * SubscriptionService taken from the test injector, so the table covers the access rules together
 * with the way each page asks them.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import type { AppConfig, Audio } from '../models';
import { SubscriptionService } from '../subscription.service';
import { setUpCore } from '../testing';
import { TRACK_LOCKS, type TrackLockContext, albumPlayList } from './track-lock';

const PLAN = [{ subscription_plans: [{ uuid: 'p' }] }];
const PPV = [{ subscription_plans: null }];
const WHOLE = [{ uuid: 'w' }];
const login = (required: boolean): AppConfig => ({
  package: { general: { login_required: required } },
});

function rules() {
  setUpCore();
  return TestBed.inject(SubscriptionService);
}

describe('the lock test each audio page asks', () => {
  const ctx = (required: boolean, wholePlans: unknown = null): TrackLockContext => ({
    appConfig: login(required),
    wholePlans: wholePlans as TrackLockContext['wholePlans'],
  });

  // The two answers part in both directions. A track with packages but no required login is open
  // on the tab and locked in the album, while a track without packages under required login and
  // whole-channel plans is locked on the tab and open in the album.
  it.each([
    // packages, login required, whole-channel plans, music tab locked, album player locked
    [null, false, null, false, false],
    [[], false, null, false, false],
    [PLAN, false, null, false, true],
    [PPV, false, null, false, true],
    [PLAN, false, WHOLE, false, true],
    [null, true, null, false, false],
    [[], true, [], false, false],
    [PLAN, true, null, true, true],
    [PPV, true, [], true, true],
    [null, true, WHOLE, true, false],
    [[], true, WHOLE, true, false],
  ])(
    'packages %j, login %s, whole plans %j: tab %s, album %s',
    (packages, required, whole, tab, album) => {
      const subs = rules();
      const track = { id: 1, packages };
      expect(TRACK_LOCKS.musicTab(subs, ctx(required, whole), track)).toBe(tab);
      expect(TRACK_LOCKS.albumPlayer(subs, ctx(required, whole), track)).toBe(album);
    },
  );

  // The album player ignores the context, so a missing configuration changes only the tab's
  // answer.
  it('no stored configuration: the music tab locks nothing', () => {
    const subs = rules();
    const none = { appConfig: null, wholePlans: WHOLE } as TrackLockContext;
    expect(TRACK_LOCKS.musicTab(subs, none, { packages: PLAN })).toBe(false);
    expect(TRACK_LOCKS.albumPlayer(subs, none, { packages: PLAN })).toBe(true);
  });
});

describe('the album play list', () => {
  it('holds the tracks whose packages is null, in album order', () => {
    const album = [
      { id: 1, packages: null },
      { id: 2, packages: PLAN },
      { id: 3, packages: [] },
      null,
      { id: 4, packages: PPV },
      { id: 5 },
      { id: 6, packages: null },
    ] as Audio[];
    // Track 3 has an empty list and track 5 no packages field at all; the filter compares strictly
    // with null, so both stay out.
    expect(albumPlayList(album).map((t) => t.id)).toEqual([1, 6]);
  });

  // The text 'x' has a length but is no array, so it counts as no list too.
  it.each([[undefined], [null], [{}], ['x']])('no track list: empty (%j)', (tracks) =>
    expect(albumPlayList(tracks)).toEqual([]),
  );
});
