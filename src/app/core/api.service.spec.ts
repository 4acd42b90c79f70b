import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { ApiService, decimalFraction } from './api.service';
import { setUpCore } from './testing';

const V1 = environment.config.apiBaseUrl;
const V3 = environment.config.apiBaseUrlv3;
const TENANT = environment.config.tenantId;
const CONFIG = {
  package: {
    access_key: 'KEY-1',
    external_urls: { custom_purchase_url: 'https://shop.example/wp' },
  },
};

/** The kinds of stored user record the header rules must tell apart. */
const USERS: [string, string | undefined, boolean][] = [
  ['no user stored', undefined, false],
  ['a user without token', JSON.stringify({ profile: { id: 1 } }), false],
  ['a null access token', JSON.stringify({ token: { access: null } }), false],
  ['an empty access token', JSON.stringify({ token: { access: '' } }), false],
  ['a non-text access token', JSON.stringify({ token: { access: 42 } }), false],
  ['stored text that is not JSON', '{"token": {"access": "tok', false],
  [
    'a valid access token',
    JSON.stringify({ token: { access: 'tok-9' }, profile: { id: 3 } }),
    true,
  ],
];

function setUp(user: string | undefined, config: unknown = CONFIG) {
  const stored: Record<string, string> = {};
  if (user !== undefined) stored['user_info'] = user;
  if (config !== null)
    stored['app_config'] = typeof config === 'string' ? config : JSON.stringify(config);
  const { http, store } = setUpCore(stored);
  return { api: TestBed.inject(ApiService), http, store };
}

function headersOf(req: TestRequest): Record<string, string> {
  const h = req.request.headers;
  return Object.fromEntries(h.keys().map((k) => [k, h.get(k) ?? '']));
}

type Call = (api: ApiService) => Promise<unknown>;
const one = (http: HttpTestingController) => http.expectOne(() => true);

describe('ApiService header rules', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  const tenantOrUser: [string, Call][] = [
    ['catalogue', (a) => a.getChannelsOrVodCategory('channel', { page: 1 })],
    ['search', (a) => a.getSearchItem('video/search', { keyword: 'x' })],
    ['events', (a) => a.getPPVEvents('event-ticket/list', {})],
    ['statistics', (a) => a.postAnalytics('stat/', { channel: 1 })],
    ['billing', (a) => a.getSubscriptionPlanList('subscriber/retrieve')],
  ];
  const userOnly: [string, Call][] = [
    ['subscriber record', (a) => a.getSubscriberInfo('subscriber/retrieve')],
    ['favourites', (a) => a.getFavorites('favorite/list', { content_type: 'video' })],
    ['favourite delete', (a) => a.deleteFavorite('favorite/delete', { object_uid: 'u' })],
    ['rating save', (a) => a.postRating({ object_uid: 'u', rating: 4, content_type: 'video' })],
  ];

  describe.each(USERS)('with %s', (_name, user, signedIn) => {
    it.each(tenantOrUser)('tenant-or-user rule: %s', (_op, call) => {
      const { api, http } = setUp(user);
      void call(api);
      expect(headersOf(one(http))).toEqual({
        Authorization: signedIn ? 'Bearer tok-9' : 'Tenant-Key KEY-1',
      });
    });

    it.each(userOnly)('user-only rule: %s', (_op, call) => {
      const { api, http } = setUp(user);
      void call(api);
      expect(headersOf(one(http))).toEqual(signedIn ? { Authorization: 'Bearer tok-9' } : {});
    });

    it('save rule', () => {
      const { api, http } = setUp(user);
      void api.getSingleUser({ a: 1 });
      const expected: Record<string, string> = {
        'Content-Type': 'application/json',
        Referer: environment.webRootUrl,
      };
      if (signedIn) expected['Authorization'] = 'Bearer tok-9';
      expect(headersOf(one(http))).toEqual(expected);
    });

    it.each([
      ['login', (a: ApiService) => a.login({ username: 'u', password: 'p', email: 'e' })],
      ['forgot password', (a: ApiService) => a.forgotPassword({ email: 'e' })],
      [
        'reset password',
        (a: ApiService) => a.resetPassword({ email: 'e', password: 'p', otp: '1' }),
      ],
    ])('JSON rule: %s', (_op, call) => {
      const { api, http } = setUp(user);
      void call(api);
      expect(headersOf(one(http))).toEqual({ 'Content-Type': 'application/json' });
    });

    it.each([
      ['configuration', (a: ApiService) => a.getConfig(`configs?tenant_id=${TENANT}`)],
      ['links document', (a: ApiService) => a.getWordPressPlugin({ action: 'x' })],
      ['registration', (a: ApiService) => a.postRegisterAccount('clients/auth/t/register', {})],
    ])('no credentials: %s', (_op, call) => {
      const { api, http } = setUp(user);
      void call(api);
      expect(headersOf(one(http))).toEqual({});
    });
  });

  it.each([
    ['no configuration', null],
    ['configuration text that is not JSON', '{"package":'],
    ['a configuration without package', {}],
    ['a package without access key', { package: {} }],
    ['a null access key', { package: { access_key: null } }],
    ['an empty access key', { package: { access_key: '' } }],
  ])('with %s a tenant-key request is not sent and fails with status 0', async (_name, config) => {
    const { api, http } = setUp(undefined, config);
    expect(api.tenantOrUserHeaders()).toEqual({ Authorization: 'Tenant-Key ' });
    for (const [, call] of tenantOrUser) {
      await expect(call(api)).rejects.toMatchObject({ status: 0 });
    }
    http.expectNone(() => true);
  });

  it('without a tenant key a signed-in user still sends Bearer', () => {
    const { api, http } = setUp(USERS[6][1], null);
    void api.getChannelsOrVodCategory('channel');
    expect(one(http).request.headers.get('Authorization')).toBe('Bearer tok-9');
  });

  it('reads the store at each call: sign-out switches to the tenant key', () => {
    const { api, http, store } = setUp(USERS[6][1]);
    void api.getChannelsOrVodCategory('channel');
    expect(one(http).request.headers.get('Authorization')).toBe('Bearer tok-9');
    store.remove('user_info');
    void api.getChannelsOrVodCategory('channel');
    expect(one(http).request.headers.get('Authorization')).toBe('Tenant-Key KEY-1');
  });
});

describe('ApiService addresses', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each<[string, Call, string, string]>([
    [
      'configuration',
      (a) => a.getConfig(`configs?tenant_id=${TENANT}`),
      'GET',
      `${V1}/app/configs?tenant_id=${TENANT}`,
    ],
    [
      'login',
      (a) => a.login({ username: 'u', password: 'p', email: 'e' }),
      'POST',
      `${V1}/clients/auth/${TENANT}/login/`,
    ],
    [
      'forgot',
      (a) => a.forgotPassword({ email: 'e' }),
      'POST',
      `${V1}/clients/auth/${TENANT}/forgot-password/`,
    ],
    [
      'reset',
      (a) => a.resetPassword({ email: 'e', password: 'p', otp: '1' }),
      'POST',
      `${V1}/clients/auth/${TENANT}/reset-password/`,
    ],
    [
      'register',
      (a) => a.postRegisterAccount(`clients/auth/${TENANT}/register`, {}),
      'POST',
      `${V3}/clients/clients/auth/${TENANT}/register/`,
    ],
    ['statistics', (a) => a.postAnalytics('stat/', {}), 'POST', `${V1}/clients/stat/`],
    ['account save', (a) => a.getSingleUser({}), 'POST', `${V1}/subscriber/save-single/`],
    [
      'events',
      (a) => a.getPPVEvents('event-ticket/list', {}),
      'GET',
      `${V1}/clients/event-ticket/list/`,
    ],
    [
      'active events',
      (a) => a.getActivePPVEvents('event-ticket/list/?active=true&channel_id=5', {}),
      'GET',
      `${V1}/clients/event-ticket/list/?active=true&channel_id=5`,
    ],
    [
      'plans',
      (a) => a.getEntireChannelSubscriptionPlan('subscription/app-content'),
      'GET',
      `${V1}/billing/subscription/app-content/`,
    ],
    [
      'subscriber',
      (a) => a.getSubscriberInfo('subscriber/retrieve'),
      'GET',
      `${V1}/billing/subscriber/retrieve/`,
    ],
    [
      'unsubscribe',
      (a) => a.getUnsubscriptionPlan('subscription/unsubscribe/u1'),
      'GET',
      `${V1}/billing/subscription/unsubscribe/u1/`,
    ],
    [
      'ratings',
      (a) => a.getRatings('rating/list', { user_owned: 'true', content_type: 'video' }),
      'GET',
      `${V3}/clients/rating/list/?user_owned=true&content_type=video`,
    ],
    [
      'favourites',
      (a) => a.getFavorites('favorite/list', { content_type: 'audio', user_owned: 'true' }),
      'GET',
      `${V3}/clients/favorite/list/?content_type=audio&user_owned=true`,
    ],
    [
      'favourite delete',
      (a) => a.deleteFavorite('favorite/delete', { object_uid: 'a b&c' }),
      'DELETE',
      `${V3}/clients/favorite/delete/?object_uid=a%20b%26c`,
    ],
    [
      'rating save',
      (a) => a.postRating({ object_uid: 'u', rating: 3, content_type: 'audio' }),
      'POST',
      `${V3}/clients/rating/save/`,
    ],
    [
      'rating delete',
      (a) => a.deleteRating({ object_uid: 'u/1' }),
      'DELETE',
      `${V3}/clients/rating/delete/?object_uid=u%2F1`,
    ],
    [
      'favourite save',
      (a) => a.postFavorite({ object_uid: 'u', content_type: 'video' }),
      'POST',
      `${V3}/clients/favorite/save/`,
    ],
    [
      'links document',
      (a) => a.getWordPressPlugin({ action: 'admin_post_nopriv_kavo_other_apps_urls' }),
      'GET',
      'https://shop.example/wp?action=admin_post_nopriv_kavo_other_apps_urls',
    ],
  ])('%s', (_name, call, method, url) => {
    const { api, http } = setUp(undefined);
    void call(api);
    const req = one(http);
    expect([req.request.method, req.request.urlWithParams]).toEqual([method, url]);
  });

  it('sends bodies unchanged, keys in the caller order', () => {
    const { api, http } = setUp(undefined);
    void api.postAnalytics('stat/', { vod: 2, video: 9, platform: 'IOS', device_id: 'd' });
    expect(JSON.stringify(one(http).request.body)).toBe(
      '{"vod":2,"video":9,"platform":"IOS","device_id":"d"}',
    );
  });

  it('search and catalogue requests end with a fresh gfd', () => {
    const { api, http } = setUp(undefined);
    void api.getSearchItem('video/search', { keyword: 'a&b', page: 2, page_size: 10 });
    void api.getSearchItem('video/search', { keyword: 'a&b', page: 2, page_size: 10 });
    const urls = http.match(() => true).map((r) => r.request.urlWithParams);
    const pattern = new RegExp(
      `^${V3}/clients/video/search/\\?keyword=a%26b&page=2&page_size=10&gfd=(0(\\.\\d+)?)$`,
    );
    const gfds = urls.map((u) => Number(pattern.exec(u)?.[1]));
    expect(gfds.every((g) => g >= 0 && g < 1)).toBe(true);
    expect(gfds[0]).not.toBe(gfds[1]);
  });

  it('links document: a query already in the address is kept', () => {
    const { api, http } = setUp(undefined, {
      package: {
        external_urls: {
          custom_purchase_url: 'https://shop.example/wp-admin/admin-ajax.php?lang=en',
        },
      },
    });
    void api.getWordPressPlugin({ action: 'a' });
    expect(one(http).request.urlWithParams).toBe(
      'https://shop.example/wp-admin/admin-ajax.php?lang=en&action=a',
    );
  });

  it.each([
    ['no configuration', null],
    ['no purchase address', { package: { external_urls: {} } }],
    [
      'a script address',
      { package: { external_urls: { custom_purchase_url: 'javascript:alert(1)' } } },
    ],
    [
      'a relative address',
      { package: { external_urls: { custom_purchase_url: '/wp-admin/admin-ajax.php' } } },
    ],
    [
      'a file address',
      { package: { external_urls: { custom_purchase_url: 'file:///etc/hosts' } } },
    ],
  ])('links document with %s is not requested and fails with status 0', async (_name, config) => {
    const { api, http } = setUp(undefined, config);
    await expect(api.getWordPressPlugin({ action: 'a' })).rejects.toMatchObject({ status: 0 });
    http.expectNone(() => true);
  });

  it.each([
    [
      'an error status',
      (r: TestRequest) => r.flush({ detail: 'x' }, { status: 500, statusText: 'Server Error' }),
      500,
    ],
    ['a refusal', (r: TestRequest) => r.flush(null, { status: 403, statusText: 'Forbidden' }), 403],
    ['no answer', (r: TestRequest) => r.error(new ProgressEvent('error'), { status: 0 }), 0],
  ])('a failure by %s carries its status', async (_name, answer, status) => {
    const { api, http } = setUp(undefined);
    const p = api.getChannelsOrVodCategory('channel');
    answer(one(http));
    await expect(p).rejects.toMatchObject({ status });
  });
});

describe('ApiService time helpers', () => {
  const api = () => {
    setUpCore();
    return TestBed.inject(ApiService);
  };

  it.each([
    [3661, '01:01:01 AM'],
    [0, '12:00:00 AM'],
    [12 * 3600 - 1, '11:59:59 AM'],
    [12 * 3600, '12:00:00 PM'],
    [13 * 3600 + 5 * 60 + 7, '01:05:07 PM'],
    [86400 - 1, '11:59:59 PM'],
    [86400 + 3600, '01:00:00 AM'],
    [86400 + 12 * 3600, '12:00:00 PM'],
    [-600, '11:50:00 PM'],
    [-86400 - 1, '11:59:59 PM'],
  ])('formatTimeFromSeconds(%s) is %s', (seconds, text) => {
    expect(api().formatTimeFromSeconds(seconds)).toBe(text);
  });

  it.each([
    ['01:30:15', 5415],
    ['00:45:00', 45 * 60],
    ['1:2:3.9', 3600 + 120 + 3],
    ['-1:00:00', -3600],
    ['02:00:00:99', 7200],
    ['10:20', NaN],
    ['aa:00:00', NaN],
    [' 1:00:00', NaN],
    ['+1:-2:3s', 3600 - 120 + 3],
    ['', NaN],
    [null, NaN],
  ])('getSecondFromTimeString(%s) is %s', (text, seconds) => {
    expect(api().getSecondFromTimeString(text as string)).toBe(seconds);
  });
});

describe('gfd text', () => {
  it.each([
    [0, '0'],
    [0.5, '0.5'],
    [0.123456789, '0.123456789'],
    [1e-7, '0.0000001'],
    [1.2345e-10, '0.00000000012345'],
  ])('gfd value %s is written in decimal as %s', (x, text) => {
    expect(decimalFraction(x)).toBe(text);
  });
});

describe('ApiService time-out', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[string, number, (api: ApiService) => Promise<unknown>]>([
    ['a catalogue request', 20_000, (api) => api.getChannelsOrVodCategory('channel', { page: 1 })],
    ['the configuration', 20_000, (api) => api.getConfig('configs?tenant_id=t')],
    // Under a loading overlay: the account requests give up sooner.
    ['a login', 10_000, (api) => api.login({ username: 'u', password: 'p', email: '' })],
    ['a forgot-password request', 10_000, (api) => api.forgotPassword({ email: 'e' })],
    [
      'a reset-password request',
      10_000,
      (api) => api.resetPassword({ email: 'e', password: 'p', otp: '1' }),
    ],
    ['an account save', 10_000, (api) => api.getSingleUser({})],
  ])('%s unanswered for %i ms fails with status 0', async (_name, wait, send) => {
    vi.useFakeTimers();
    const { api, http } = setUp(undefined);
    let failure: unknown = 'pending';
    send(api).catch((e) => (failure = e));
    await vi.advanceTimersByTimeAsync(wait - 1);
    expect(failure).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect((failure as { status?: number }).status).toBe(0);
    // The request itself is cancelled, so nothing is left open.
    expect(http.match(() => true).map((r) => r.cancelled)).toEqual([true]);
  });
});
