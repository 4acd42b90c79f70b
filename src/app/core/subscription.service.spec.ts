import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { AppConfig } from './models';
import { LockKind, SubscriptionService } from './subscription.service';
import { setUpCore } from './testing';

/**
 * setUpCore receives the stored values before the service is injected, so anything read during
 * creation already finds them.
 */
function service(stored: Record<string, string | object> = {}) {
  const { http } = setUpCore(stored);
  return { subs: TestBed.inject(SubscriptionService), http };
}

/**
 * Takes unknown so that the tables can also pass wrongly typed flags such as 'true' or 1.
 */
const login = (v: unknown): AppConfig => ({ package: { general: { login_required: v } } });
const REQUIRED = login(true);
const PLAN = { uuid: 'p', description: 'Gold' };

const free = { packages: null };
const emptyPackages = { packages: [] };
const planned = { packages: [{ subscription_plans: [PLAN] }] };
/**
 * A null plan list in the first package marks pay-per-view. It is not the same as an absent field:
 * noPlanField below counts as sold through plans.
 */
const ppv = { packages: [{ subscription_plans: null }] };
const noPlanField = { packages: [{ description: 'x' }] };
/**
 * Channels carry their plans directly on the item, not inside packages, so the word 'channel'
 * leads to a different field than 'category' does.
 */
const paidChannel = { live_stream_subscription_plans: [PLAN] };
const freeChannel = { live_stream_subscription_plans: [] };

describe('SubscriptionService.lockAppCondition', () => {
  it.each([
    ['false', login(false)],
    ['absent', { package: { general: {} } }],
    ['the text "true"', login('true')],
    ['the number 1', login(1)],
    ['no configuration', null],
  ])('login_required %s: nothing locks', (_n, config) => {
    const { subs } = service();
    // Whole-channel plans and paid items are both present, so every other ground for locking is
    // met and only the login flag can produce false. Just the boolean true counts as required.
    for (const [item, kind] of [
      [planned, 'category'],
      [paidChannel, 'channel'],
      [ppv, 'video'],
    ] as const) {
      expect(subs.lockAppCondition(config, [PLAN], item, kind)).toBe(false);
    }
  });

  it.each<LockKind>([
    'channel',
    'category',
    'videoCategory',
    'audioCategory',
    'on-demand',
    'audio',
    'video',
    'session',
    'series',
    'on_demand',
  ])('whole-channel plans lock every item asked as "%s", free ones too', (kind) => {
    const { subs } = service();
    expect(subs.lockAppCondition(REQUIRED, [PLAN], free, kind)).toBe(true);
    expect(subs.lockAppCondition(REQUIRED, [PLAN], null, kind)).toBe(true);
  });

  it.each<[string, unknown, LockKind, boolean]>([
    ['a channel with a plan', paidChannel, 'channel', true],
    ['a channel with an empty plan list', freeChannel, 'channel', false],
    ['an absent channel', null, 'channel', false],
    ['a category sold through plans', planned, 'category', true],
    ['a pay-per-view category', ppv, 'category', true],
    ['a package without plan field', noPlanField, 'category', true],
    ['a category with empty packages', emptyPackages, 'category', false],
    ['a category with null packages', free, 'category', false],
    ['an absent item', undefined, 'category', false],
    ['a paid audio', planned, 'audio', true],
    ['a paid video', ppv, 'video', true],
    ['a paid session', planned, 'session', true],
    ['a paid series', planned, 'series', true],
    ['a paid on_demand item', planned, 'on_demand', true],
    ['a paid search result asked as "on-demand"', planned, 'on-demand', false],
    ['a paid video genre tile', planned, 'videoCategory', false],
    ['a paid audio genre tile', planned, 'audioCategory', false],
    ['a paid channel asked as "category"', paidChannel, 'category', false],
  ])('login required, no whole-channel plans: %s', (_n, item, kind, locked) => {
    const { subs } = service();
    for (const plans of [[], null, undefined]) {
      expect(subs.lockAppCondition(REQUIRED, plans, item, kind)).toBe(locked);
    }
  });
});

describe('SubscriptionService single checks', () => {
  // The expected triple follows the order of the three calls below. In rows with a non-empty
  // package list exactly one of plans and pay-per-view is true, and a null first package falls on
  // the plans side.
  it.each<[string, unknown, [boolean, boolean, boolean]]>([
    ['null packages', free, [false, false, false]],
    ['empty packages', emptyPackages, [false, false, false]],
    ['plans', planned, [true, true, false]],
    ['pay-per-view', ppv, [true, false, true]],
    ['a package without plan field', noPlanField, [true, true, false]],
    ['a null first package', { packages: [null] }, [true, true, false]],
    ['packages not a list', { packages: 'x' }, [false, false, false]],
    ['an absent item', null, [false, false, false]],
  ])('%s: packages, plans, pay-per-view', (_n, item, expected) => {
    const { subs } = service();
    const i = item as never;
    expect([
      subs.checkItemPackages(i),
      subs.checkCategoryIndividualSubs(i),
      subs.checkPPVESubs(i),
    ]).toEqual(expected);
  });

  // Only a non-empty string passes as an access token: the number 7 is refused, and so is text
  // with a space inside.
  it.each([
    [null, false],
    [{}, false],
    [{ token: null }, false],
    [{ token: {} }, false],
    [{ token: { access: null } }, false],
    [{ token: { access: '' } }, false],
    [{ token: { access: 7 } }, false],
    [{ token: { access: 'a' } }, true],
    [{ token: { access: 'a b' } }, false],
  ])('checkUserToken(%j) is %s', (user, expected) => {
    expect(service().subs.checkUserToken(user as never)).toBe(expected);
  });

  it.each([
    [null, false],
    [[], false],
    [[PLAN], true],
  ])('checkWholeSubs(%j) is %s', (list, expected) => {
    expect(service().subs.checkWholeSubs(list)).toBe(expected);
  });
});

describe('SubscriptionService.initFavoriteAndRatings', () => {
  const V3 = environment.config.apiBaseUrlv3;
  const SHOP = 'https://shop.example/wp';
  const config = { package: { external_urls: { custom_purchase_url: SHOP } } };

  it('signed in: video favourites, video ratings, then the links document', () => {
    const { subs, http } = service({ app_config: config, user_info: { token: { access: 't' } } });
    // The content service's own links-document fetch at its creation.
    http.expectOne((r) => r.url.startsWith(SHOP)).flush({});
    // The request from creation has already been matched and so removed from the open ones, which
    // leaves only those of this call for the next check.
    subs.initFavoriteAndRatings({ token: { access: 't' } });
    // Comparing the whole list fixes the number and order of the requests, and the text of each
    // address fixes the order of its query parameters, which differs between favourites and
    // ratings.
    expect(http.match(() => true).map((r) => r.request.urlWithParams)).toEqual([
      `${V3}/clients/favorite/list/?content_type=video&user_owned=true`,
      `${V3}/clients/rating/list/?user_owned=true&content_type=video`,
      `${SHOP}?action=admin_post_nopriv_kavo_other_apps_urls`,
    ]);
  });

  it.each([null, {}, { token: { access: '' } }])('not signed in (%j): no request', (user) => {
    const { subs, http } = service({ app_config: config });
    // Takes the single request made at creation out of the way; left open, it would make
    // expectNone fail although the call under test sent nothing.
    http.expectOne(() => true).flush({});
    subs.initFavoriteAndRatings(user as never);
    http.expectNone(() => true);
    TestBed.inject(HttpTestingController).verify();
  });
});
