/*
 * Drives CommonService against Angular's HTTP testing backend and a key-value store filled for
 * each test. The checks cover the addresses it asks, how answers and failures turn into a
 * ServiceResult, and what is left in the store. A typical test starts an operation without
 * awaiting it, answers the pending request, and only then awaits the result or settles before
 * reading the store. That order is needed because the operation cannot finish while its request is
 * unanswered.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { CommonService } from './common.service';
import { logger } from './logger';
import { ServiceResult } from './models';
import { DeviceInfo } from './platform/device-info';
import { KeyValueStore } from './platform/key-value-store';
import { settle, setUpCore } from './testing';

const V1 = environment.config.apiBaseUrl;
const V3 = environment.config.apiBaseUrlv3;
const GENERIC = 'something went wrong. please try again.';
/**
 * The smallest configuration these tests store. It holds no purchase address, so creating the
 * service asks for no links document and the request under test is the only one pending.
 */
const CONFIG = { package: { access_key: 'K' } };
const SHOP = 'https://shop.example/wp';

/**
 * Injecting the service creates it, so with a stored links address a request is already pending
 * when this returns. Values to be read at creation must therefore be passed in here, not set
 * afterwards.
 */
function setUp(
  stored: Record<string, string | object> = { app_config: CONFIG },
  providers: unknown[] = [],
) {
  const { store, http } = setUpCore(stored, providers);
  return { common: TestBed.inject(CommonService), store, http };
}

/**
 * expectOne throws on none or on several, so each use also checks that exactly one request is
 * pending.
 */
const one = (http: HttpTestingController) => http.expectOne(() => true);
const ok = (req: TestRequest, body: unknown) => req.flush(body as object | null);
/**
 * Status 0 means that no HTTP answer came, so it is raised as a network error; the other statuses
 * are flushed as answers with an empty body.
 */
const fail = (req: TestRequest, status: number) =>
  status === 0
    ? req.error(new ProgressEvent('error'), { status: 0 })
    : req.flush(null, { status, statusText: 'x' });
/** The address without its (random) gfd value. */
const withoutGfd = (url: string) => url.replace(/([?&])gfd=[^&]*$/, '$1gfd');

/**
 * Wrapping the call in a function lets a table row be written before any service exists.
 */
type Op = (c: CommonService) => Promise<ServiceResult<unknown>>;

describe('CommonService requests', () => {
  // verify reports requests that no test step picked up. A request that was matched but left
  // unanswered, as in the address tests, does not fail it.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // Whole addresses are compared, so the order of the query parameters counts: on-demand videos
  // put ordering before page_size, series categories put it after. The second argument of the two
  // suggestion calls must leave no trace in the address. Rows without gfd at the end expect an
  // address that has none.
  it.each<[string, Op, string]>([
    ['getChannel', (c) => c.getChannel(99, 1), `${V1}/clients/channel/?page=1&page_size=99&gfd`],
    [
      'getVideosForCategory',
      (c) => c.getVideosForCategory(12),
      `${V1}/clients/vod-category/12/videos/?page_size=999&gfd`,
    ],
    [
      'getAudiosForCategory',
      (c) => c.getAudiosForCategory('a1'),
      `${V1}/clients/aod-category/a1/audios/?page_size=999&gfd`,
    ],
    [
      'getOnDemandVideos',
      (c) => c.getOnDemandVideos(5, 2),
      `${V1}/clients/vod-category/?type=on_demand&ordering=sort_order&page_size=5&page=2&gfd`,
    ],
    [
      'getSeriesCategories',
      (c) => c.getSeriesCategories(5, 1),
      `${V1}/clients/vod-category/?type=series&page_size=5&ordering=sort_order&page=1&gfd`,
    ],
    [
      'getOnDemandAudios',
      (c) => c.getOnDemandAudios(20, 1),
      `${V1}/clients/aod-category/?type=on_demand&page_size=20&page=1&ordering=sort_order&gfd`,
    ],
    [
      'getSeriesAudio',
      (c) => c.getSeriesAudio(10, 3),
      `${V1}/clients/aod-category/?type=series&page_size=10&page=3&ordering=sort_order&gfd`,
    ],
    [
      'fetchSuggestVideo',
      (c) => c.fetchSuggestVideo(7, 'ignored'),
      `${V1}/clients/vod-category/7/?has_video=true&page_size=50&page=1&gfd`,
    ],
    [
      'fetchSuggestAudio',
      (c) => c.fetchSuggestAudio(8, 'ignored'),
      `${V1}/clients/aod-category/8/audios/?has_video=true&page_size=50&page=1&gfd`,
    ],
    ['getPPVEvents', (c) => c.getPPVEvents(), `${V1}/clients/event-ticket/list/`],
    [
      'checkActiveEvent',
      (c) => c.checkActiveEvent(5),
      `${V1}/clients/event-ticket/list/?active=true&channel_id=5`,
    ],
    [
      'getEntireChannelSubscription',
      (c) => c.getEntireChannelSubscription(),
      `${V1}/billing/subscription/app-content/`,
    ],
    ['getSubscriberInfo', (c) => c.getSubscriberInfo(), `${V1}/billing/subscriber/retrieve/`],
    ['getSubscriptionList', (c) => c.getSubscriptionList(), `${V1}/billing/subscriber/retrieve/`],
    [
      'removeSubscriptionPlan',
      (c) => c.removeSubscriptionPlan('s-1'),
      `${V1}/billing/subscription/unsubscribe/s-1/`,
    ],
  ])('%s: address and query order', (_name, op, url) => {
    const { common, http } = setUp();
    // The promise is left pending on purpose: the address can be read as soon as the request is
    // made, and no answer is needed.
    void op(common);
    expect(withoutGfd(one(http).request.urlWithParams)).toBe(url);
  });

  // An identifier must stay one path segment or one query value. Unencoded, '../x?y=1#z' would
  // change the path and start a query of its own, and '5&active=false' would add a second active
  // parameter; encoded, the latter is sent as channel_id=5%26active%3Dfalse.
  it.each<[string, Op, string]>([
    [
      'video category',
      (c) => c.getVideosForCategory('../x?y=1#z'),
      `${V1}/clients/vod-category/..%2Fx%3Fy%3D1%23z/videos/?page_size=999&gfd`,
    ],
    [
      'audio category',
      (c) => c.getAudiosForCategory('a/b'),
      `${V1}/clients/aod-category/a%2Fb/audios/?page_size=999&gfd`,
    ],
    [
      'suggested videos',
      (c) => c.fetchSuggestVideo('a b', null),
      `${V1}/clients/vod-category/a%20b/?has_video=true&page_size=50&page=1&gfd`,
    ],
    [
      'unsubscribe',
      (c) => c.removeSubscriptionPlan('u/../v'),
      `${V1}/billing/subscription/unsubscribe/u%2F..%2Fv/`,
    ],
    [
      'active events',
      (c) => c.checkActiveEvent('5&active=false'),
      `${V1}/clients/event-ticket/list/?active=true&channel_id=5%26active%3Dfalse`,
    ],
  ])('identifiers are encoded: %s', (_name, op, url) => {
    const { common, http } = setUp();
    void op(common);
    expect(withoutGfd(one(http).request.urlWithParams)).toBe(url);
  });

  it.each<[string, Op]>([
    ['getChannel', (c) => c.getChannel(99, 1)],
    ['getVideosForCategory', (c) => c.getVideosForCategory(1)],
    ['getOnDemandAudios', (c) => c.getOnDemandAudios(20, 1)],
    ['fetchSuggestVideo', (c) => c.fetchSuggestVideo(1)],
    ['getPPVEvents', (c) => c.getPPVEvents()],
    ['checkActiveEvent', (c) => c.checkActiveEvent(1)],
    ['getSubscriberInfo', (c) => c.getSubscriberInfo()],
    ['getSubscriptionList', (c) => c.getSubscriptionList()],
    ['removeSubscriptionPlan', (c) => c.removeSubscriptionPlan('u')],
  ])(
    '%s maps failures: 403 to token_expire, the rest to the generic text, with the status',
    async (_name, op) => {
      for (const [status, msg] of [
        [403, 'token_expire'],
        [500, GENERIC],
        [404, GENERIC],
        [0, GENERIC],
      ] as const) {
        // A new set-up for each status keeps one failure from affecting the next. The status is
        // part of the expected result, so a caller can still tell 404 from 500 or 0 although their
        // text is the same.
        const { common, http } = setUp();
        const p = op(common);
        fail(one(http), status);
        expect(await p).toEqual({ success: false, msg, status });
      }
    },
  );

  // This operation reports failures in its own form: the status is glued to the end of the generic
  // text, so 500 gives a message ending in "again.500". A 403 still becomes token_expire, with no
  // number added.
  it.each([
    [500, GENERIC + '500'],
    [404, GENERIC + '404'],
    [0, GENERIC + '0'],
    [403, 'token_expire'],
  ])('whole-channel plans failing with %s give "%s"', async (status, msg) => {
    const { common, http } = setUp();
    const p = common.getEntireChannelSubscription();
    fail(one(http), status);
    // A numeric status field would make this comparison fail, so apart from 403 the code reaches
    // the caller only inside the text.
    expect(await p).toEqual({ success: false, msg });
  });

  // One entry is enough to tell a list that was passed on from one replaced by an empty list.
  const V = [{ id: 1 }];
  // Each row gives an answer and the data expected from it. For category videos a total of 0 wins
  // over the results sent with it, while channels return their results whatever the total says.
  // Plans count only with a non-empty uuid. The two event calls differ when event_list is absent:
  // getPPVEvents gives an empty list, checkActiveEvent gives undefined. The suggestion calls hand
  // on the whole answer, even null.
  it.each<[string, Op, unknown, unknown]>([
    [
      'videos: total 0 with results',
      (c) => c.getVideosForCategory(1),
      { total: 0, results: V },
      [],
    ],
    ['videos: total and results', (c) => c.getVideosForCategory(1), { total: 1, results: V }, V],
    ['videos: no results field', (c) => c.getVideosForCategory(1), { total: 3 }, []],
    ['videos: null answer', (c) => c.getVideosForCategory(1), null, []],
    [
      'audios: total with empty results',
      (c) => c.getOnDemandAudios(20, 1),
      { total: 4, results: [] },
      [],
    ],
    [
      'series: results not a list',
      (c) => c.getSeriesCategories(5, 1),
      { total: 4, results: {} },
      [],
    ],
    ['channels: empty page', (c) => c.getChannel(99, 1), { total: 0, results: [] }, []],
    ['channels: results whatever total', (c) => c.getChannel(99, 1), { total: 0, results: V }, V],
    ['channels: no results field', (c) => c.getChannel(99, 1), {}, []],
    ['plans: without uuid', (c) => c.getEntireChannelSubscription(), { plans: V }, []],
    ['plans: empty uuid', (c) => c.getEntireChannelSubscription(), { uuid: '', plans: V }, []],
    ['plans: uuid and plans', (c) => c.getEntireChannelSubscription(), { uuid: 'u', plans: V }, V],
    [
      'plans: plans not a list',
      (c) => c.getEntireChannelSubscription(),
      { uuid: 'u', plans: 'x' },
      [],
    ],
    ['events: no event_list', (c) => c.getPPVEvents(), {}, []],
    ['events: list', (c) => c.getPPVEvents(), { event_list: V }, V],
    ['active events: unchanged', (c) => c.checkActiveEvent(1), { event_list: [] }, []],
    ['active events: absent', (c) => c.checkActiveEvent(1), {}, undefined],
    ['suggested video: empty answer', (c) => c.fetchSuggestVideo(1), null, null],
    [
      'suggested audio: whole answer',
      (c) => c.fetchSuggestAudio(1),
      { total: 1, results: V },
      { total: 1, results: V },
    ],
  ])('%s', async (_name, op, answer, data) => {
    const { common, http } = setUp();
    const p = op(common);
    ok(one(http), answer);
    // toEqual treats an undefined field like a missing one, so the row for absent active events
    // does not tell the two apart.
    expect(await p).toEqual({ success: true, data });
  });

  it('getSubscriptionList stores the answer before completing', async () => {
    const { common, http, store } = setUp();
    const p = common.getSubscriptionList();
    ok(one(http), { user: { id: 1 } });
    await p;
    // Read straight after the await, without settling: a caller may rely on the stored answer as
    // soon as the operation completes.
    expect(store.getJson('get_subscription_list')).toEqual({ user: { id: 1 } });
  });
});

describe('CommonService event credentials', () => {
  const OLD = { token: { access: 'old' } };
  // The last column is the user_info expected afterwards. Only a non-empty access token of
  // reasonable size replaces the stored record; one of 100,000 characters is refused. The
  // replacement is the whole credentials object, profile included, not just its token.
  it.each([
    ['no credentials', undefined, OLD],
    ['empty credentials', {}, OLD],
    ['credentials without token', { profile: { id: 2 } }, OLD],
    ['a null access token', { token: { access: null }, profile: { id: 2 } }, OLD],
    ['an empty access token', { token: { access: '' } }, OLD],
    ['a 100 kB access token', { token: { access: 'a'.repeat(100_000) } }, OLD],
    [
      'a valid access token',
      { token: { access: 'new' }, profile: { id: 2 } },
      { token: { access: 'new' }, profile: { id: 2 } },
    ],
  ])('%s', async (_name, credentials, stored) => {
    const { common, http, store } = setUp({ app_config: CONFIG, user_info: OLD });
    const p = common.getPPVEvents();
    ok(one(http), { event_list: [{ uuid: 'e' }], credentials });
    const r = await p;
    // Refused credentials do not spoil the answer: the events are returned in each row.
    expect(r.data).toEqual([{ uuid: 'e' }]);
    expect(store.getJson('user_info')).toEqual(stored);
  });
});

describe('CommonService initChannelValues', () => {
  const PLANS = { uuid: 'p', plans: [{ uuid: 'plan' }] };
  const CHANNELS = { total: 1, results: [{ id: 1 }] };
  const EVENTS = { event_list: [{ uuid: 'e' }] };
  // Kept as JSON text, which getJson parses back into lists. The old values differ from the
  // answers below, so a key that was not written can be recognised.
  const OLD = {
    entire_channel_subs: '["old-plans"]',
    get_channel: '["old-channels"]',
    ppv_events: '["old-events"]',
  };
  // The keys stand in the order in which their requests are made, so results can be compared by
  // position.
  const keys = (store: KeyValueStore) =>
    ['entire_channel_subs', 'get_channel', 'ppv_events'].map((k) => store.getJson(k));

  it('asks one request at a time and writes only after all three', async () => {
    const { common, http, store } = setUp({ app_config: CONFIG, ...OLD });
    let done = false;
    // Awaiting here would block the test, since the three requests are answered further down; the
    // flag records completion instead.
    void common.initChannelValues().then(() => (done = true));
    const steps: [string, unknown][] = [
      [`${V1}/billing/subscription/app-content/`, PLANS],
      [`${V1}/clients/channel/?page=1&page_size=99&gfd`, CHANNELS],
      [`${V1}/clients/event-ticket/list/`, EVENTS],
    ];
    for (const [url, body] of steps) {
      // The next request is made only after the previous answer has passed through the promise
      // chain, so each round has to settle first.
      await settle();
      // match returns whatever is pending, so comparing the result with a single address also
      // proves that no second request runs alongside it.
      const pending = http.match(() => true);
      expect(pending.map((r) => withoutGfd(r.request.urlWithParams))).toEqual([url]);
      // Checked before each answer, the third included: after two successful answers the store
      // must still hold the old values, so readers never see a mix of new plans and old events.
      expect(keys(store)).toEqual([['old-plans'], ['old-channels'], ['old-events']]);
      ok(pending[0], body);
    }
    await settle();
    expect(done).toBe(true);
    expect(keys(store)).toEqual([PLANS.plans, CHANNELS.results, EVENTS.event_list]);
    // This block has no afterEach check, so the test itself makes sure that no fourth request
    // follows.
    http.verify();
  });

  // A number stands for a failing status, an object for an answer, in the order plans, channels,
  // events. A failure does not stop the requests after it. An empty answer is a success and
  // overwrites the old value with an empty list, whereas a failure leaves the old value in place.
  it.each([
    ['plans fail', [500, CHANNELS, EVENTS], [['old-plans'], CHANNELS.results, EVENTS.event_list]],
    ['channels fail', [PLANS, 403, EVENTS], [PLANS.plans, ['old-channels'], EVENTS.event_list]],
    ['events fail', [PLANS, CHANNELS, 0], [PLANS.plans, CHANNELS.results, ['old-events']]],
    ['all fail', [500, 500, 500], [['old-plans'], ['old-channels'], ['old-events']]],
    ['empty answers', [{}, { total: 0, results: [] }, {}], [[], [], []]],
  ])(
    '%s: failed keys keep their value, the others are written',
    async (_name, answers, expected) => {
      const { common, http, store } = setUp({ app_config: CONFIG, ...OLD });
      const p = common.initChannelValues();
      for (const a of answers) {
        await settle();
        const req = one(http);
        if (typeof a === 'number') fail(req, a);
        else ok(req, a);
      }
      await p;
      expect(keys(store)).toEqual(expected);
    },
  );
});

describe('CommonService configuration and links document', () => {
  // Differs from CONFIG in its access key, so the two can be told apart in the store, and carries
  // the purchase address from which the links document is fetched.
  const NEW = { package: { access_key: 'N', external_urls: { custom_purchase_url: SHOP } } };

  it('fetchAppConfig stores a configuration with package', async () => {
    const { common, http, store } = setUp({ app_config: CONFIG });
    const done = common.fetchAppConfig();
    const req = one(http);
    expect(req.request.urlWithParams).toBe(
      `${V1}/app/configs?tenant_id=${environment.config.tenantId}`,
    );
    ok(req, NEW);
    await done;
    // The signal and the store are checked separately because they part ways when a later fetch
    // fails.
    expect(common.appConfig()).toEqual(NEW);
    expect(store.getJson('app_config')).toEqual(NEW);
  });

  // To be accepted, package must be an object whose access_key is a non-empty string. The number 7
  // and a list holding a valid-looking entry are refused just like a failed request.
  it.each([
    ['a failure', (r: TestRequest) => fail(r, 500)],
    ['no answer', (r: TestRequest) => fail(r, 0)],
    ['an answer without package', (r: TestRequest) => ok(r, { detail: 'Not found' })],
    ['a null package', (r: TestRequest) => ok(r, { package: null })],
    ['a null answer', (r: TestRequest) => ok(r, null)],
    ['no access key', (r: TestRequest) => ok(r, { package: { general: {} } })],
    ['an empty access key', (r: TestRequest) => ok(r, { package: { access_key: '' } })],
    ['a numeric access key', (r: TestRequest) => ok(r, { package: { access_key: 7 } })],
    ['a package list', (r: TestRequest) => ok(r, { package: [{ access_key: 'K' }] })],
  ])(
    'fetchAppConfig after %s: appConfig null, stored configuration kept',
    async (_name, answer) => {
      const { common, http, store } = setUp({ app_config: CONFIG });
      // Picked by address, because expecting a single request of any kind would break if one for
      // the links document were pending as well.
      const config = () => http.expectOne((r) => r.url.includes('/app/configs'));
      const first = common.fetchAppConfig();
      ok(config(), NEW);
      await first;
      // The first fetch succeeded, so a null signal afterwards can only come from this one. The
      // signal tells how the latest fetch went, while the store keeps the last usable
      // configuration.
      const second = common.fetchAppConfig();
      answer(config());
      await second;
      expect(common.appConfig()).toBeNull();
      expect(store.getJson('app_config')).toEqual(NEW);
    },
  );

  it('fetches the links document at creation when an address is stored', async () => {
    const { common, http, store } = setUp({ app_config: NEW });
    // No operation has been called: this request comes from creating the service with a purchase
    // address in the store.
    const req = one(http);
    expect(req.request.urlWithParams).toBe(`${SHOP}?action=admin_post_nopriv_kavo_other_apps_urls`);
    ok(req, { ppv_url: 'https://p' });
    await settle();
    expect(common.pluginInfo()).toEqual({ ppv_url: 'https://p' });
    expect(store.getJson('plugin_info')).toEqual({ ppv_url: 'https://p' });
  });

  it('a failed links document clears pluginInfo and keeps plugin_info', async () => {
    const { common, http, store } = setUp({
      app_config: NEW,
      plugin_info: { ppv_url: 'https://old' },
    });
    fail(one(http), 500);
    await settle();
    // The links document follows the same split as the configuration: the signal is emptied by the
    // failure, the stored copy survives for later use.
    expect(common.pluginInfo()).toBeNull();
    expect(store.getJson('plugin_info')).toEqual({ ppv_url: 'https://old' });
  });

  it('on a first launch asks for the links document once a configuration is stored', async () => {
    const { common, http, store } = setUp({});
    await settle();
    // Without a stored configuration there is no address to ask, so nothing may be sent yet.
    http.expectNone(() => true);
    // The second round stores the same configuration again, which would bring out a repeated links
    // request. The configuration request is picked by address because the links request from the
    // first round is still waiting.
    for (let i = 0; i < 2; i++) {
      const done = common.fetchAppConfig();
      ok(
        http.expectOne((r) => r.url.includes('/app/configs')),
        NEW,
      );
      await done;
    }
    // Asked once, not at every later configuration refresh.
    const links = http.match((r) => r.url.startsWith(SHOP));
    // Both rounds are over by now, so a count of one covers the first storing and the refresh
    // together.
    expect(links.length).toBe(1);
    ok(links[0], { ppv_url: 'https://p' });
    await settle();
    expect(store.getJson('plugin_info')).toEqual({ ppv_url: 'https://p' });
  });

  it('with nothing stored the first links document fetch fails without a request', async () => {
    const { common, http } = setUp({});
    await settle();
    http.expectNone(() => true);
    expect(common.pluginInfo()).toBeNull();
  });
});

describe('CommonService favourites, ratings and saves', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // The last column is the store key that belongs to the address. Ratings and favourites send the
  // same two parameters in opposite order, and the comparison holds them to it.
  it.each([
    [
      'video ratings',
      (c: CommonService) => c.getOwnedItemRatings('video'),
      `${V3}/clients/rating/list/?user_owned=true&content_type=video`,
      'own_video_ratings',
    ],
    [
      'audio ratings',
      (c: CommonService) => c.getOwnedItemRatings('audio'),
      `${V3}/clients/rating/list/?user_owned=true&content_type=audio`,
      'own_audio_ratings',
    ],
    [
      'video favourites',
      (c: CommonService) => c.getAllFavorites('video'),
      `${V3}/clients/favorite/list/?content_type=video&user_owned=true`,
      'all_video_favorites',
    ],
    [
      'audio favourites',
      (c: CommonService) => c.getAllFavorites('audio'),
      `${V3}/clients/favorite/list/?content_type=audio&user_owned=true`,
      'all_audio_favorites',
    ],
  ])(
    '%s: stored entries, an empty list when there are none, kept on failure',
    async (_n, op, url, key) => {
      const { common, http, store } = setUp();
      // The outcome is read from the store, not from a returned value, so each round settles
      // before looking.
      op(common);
      const req = one(http);
      expect(req.request.urlWithParams).toBe(url);
      ok(req, { data: { entries: [{ object_uid: 'x' }] } });
      await settle();
      expect(store.getJson(key)).toEqual([{ object_uid: 'x' }]);
      op(common);
      // The failure comes after a success on purpose, so there is a stored list that it could
      // wrongly clear.
      fail(one(http), 500);
      await settle();
      expect(store.getJson(key)).toEqual([{ object_uid: 'x' }]);
      op(common);
      // An answer without entries is still a success: it replaces the earlier list with an empty
      // one, so removed favourites or ratings do not linger.
      ok(one(http), { data: {} });
      await settle();
      expect(store.getJson(key)).toEqual([]);
    },
  );

  // Deleting a favourite sends the uuid of its content_object, not the favourite's own: from 'f'
  // and 'v/1' the address takes v%2F1. Deleting a rating takes the item's identifier directly.
  // Both deletes carry their data in the query and have no body.
  it.each([
    [
      'favourite delete',
      (c: CommonService) => c.deleteSelectedVideo({ uuid: 'f', content_object: { uuid: 'v/1' } }),
      'DELETE',
      `${V3}/clients/favorite/delete/?object_uid=v%2F1`,
      null,
    ],
    [
      'rating save',
      (c: CommonService) => c.postSelectedItemRatings({ uuid: 'v1' }, 4, 'video'),
      'POST',
      `${V3}/clients/rating/save/`,
      { object_uid: 'v1', rating: 4, content_type: 'video' },
    ],
    [
      'rating delete',
      (c: CommonService) => c.deleteSelectedRating('v1'),
      'DELETE',
      `${V3}/clients/rating/delete/?object_uid=v1`,
      null,
    ],
    [
      'favourite save',
      (c: CommonService) => c.postSelectedFavoriteWithType({ uuid: 'a1' }, 'audio'),
      'POST',
      `${V3}/clients/favorite/save/`,
      { object_uid: 'a1', content_type: 'audio' },
    ],
  ])('%s request, user-only rule', (_n, op, method, url, body) => {
    const { common, http } = setUp({ app_config: CONFIG, user_info: { token: { access: 't' } } });
    op(common);
    const req = one(http);
    expect([req.request.method, req.request.urlWithParams, req.request.body ?? null]).toEqual([
      method,
      url,
      body,
    ]);
    // The token comes from the stored user_info, so these requests act for the signed-in user.
    expect(req.request.headers.get('Authorization')).toBe('Bearer t');
    req.flush({});
  });

  it('never logs the account body, the token or the answer', async () => {
    const { common, http } = setUp({
      app_config: CONFIG,
      user_info: { token: { access: 'secret-token' } },
    });
    // Settling before the spies are set keeps anything logged while the service starts out of the
    // count.
    await settle();
    const lines: unknown[][] = [];
    vi.spyOn(logger, 'log').mockImplementation((...a) => void lines.push(a));
    vi.spyOn(logger, 'error').mockImplementation((...a) => void lines.push(a));
    // The cast skips the form's type, since only the two fields that must not be logged matter
    // here.
    const body = { email: 'e@x', password: 'secret-pass' } as never;
    const saved = common.submitForm(body);
    one(http).flush({ token: { access: 'secret-answer' } });
    const refused = common.submitForm(body);
    fail(one(http), 400);
    void common.removeSubscriptionPlan('u');
    one(http).flush({ user: { password: 'secret-x' } });
    await settle();
    // Only the first argument of each line is compared. The three labels show that the success,
    // the refusal and the unsubscription were each logged, so the next check does not pass on an
    // empty list.
    expect(lines.map((l) => l[0])).toEqual([
      'API response:',
      'API error:',
      'unsubscription-response',
    ]);
    // The planted token, password and answer values all contain the word "secret", so one search
    // through the recorded arguments covers them together.
    expect(JSON.stringify(lines)).not.toContain('secret');
    // The save completes with its outcome, so callers can tell a refusal from a success.
    expect(await saved).toMatchObject({ success: true });
    expect(await refused).toEqual({
      success: false,
      msg: 'something went wrong. please try again.',
      status: 400,
    });
    // The logger's methods were replaced for this test; without restoring them, later tests would
    // log into this list.
    vi.restoreAllMocks();
  });
});

describe('CommonService statistics and local answers', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('addEditAnalytics posts the record and fails with no msg', async () => {
    const { common, http } = setUp();
    const ok1 = common.addEditAnalytics({ aod: 3, audio: 4, platform: 'ANDROID', device_id: 'd' });
    const req = one(http);
    // Comparing text instead of objects also fixes the order of the fields and rules out extra
    // ones.
    expect(JSON.stringify(req.request.body)).toBe(
      '{"aod":3,"audio":4,"platform":"ANDROID","device_id":"d"}',
    );
    req.flush({ id: 1 });
    expect(await ok1).toEqual({ success: true, data: { id: 1 } });
    const bad = common.addEditAnalytics({ channel: 1, platform: 'IOS', device_id: 'd' });
    fail(one(http), 403);
    // Statistics fail without a message: even a 403, which other operations report as
    // token_expire, gives only success false.
    expect(await bad).toEqual({ success: false });
  });

  it.each([
    [true, 'IOS', 'ios'],
    [false, 'ANDROID', 'android'],
  ])('statRecord and getDevicePlatform on ios=%s', (ios, platform, type) => {
    const device = { isIos: () => ios, platform: () => platform, id: () => 'dev-1' };
    const { common } = setUp({}, [{ provide: DeviceInfo, useValue: device }]);
    expect(JSON.stringify(common.statRecord({ vod: 2, video: 5 }))).toBe(
      `{"vod":2,"video":5,"platform":"${platform}","device_id":"dev-1"}`,
    );
    expect(common.getDevicePlatform()).toBe(type);
  });

  // The site is found by comparing its uuid with the template_id. When two sites match, the first
  // wins: t2 gives 'b', not 'c'. A missing template and a site without uuid are both undefined and
  // must not count as a match. Stored text that cannot be parsed behaves like no configuration.
  it.each([
    [
      'a matching site',
      {
        package: { template_id: 't2' },
        published_sites: [
          { uuid: 't1', domain: 'a' },
          { uuid: 't2', domain: 'b' },
          { uuid: 't2', domain: 'c' },
        ],
      },
      'b',
    ],
    [
      'no matching site',
      { package: { template_id: 't9' }, published_sites: [{ uuid: 't1', domain: 'a' }] },
      undefined,
    ],
    [
      'no template and a site without uuid',
      { package: {}, published_sites: [{ domain: 'a' }] },
      undefined,
    ],
    ['no published sites', { package: { template_id: 't1' } }, undefined],
    ['no configuration', undefined, undefined],
    ['configuration text that is not JSON', '{"published_sites"', undefined],
  ])('getPublishedSite with %s', (_n, config, domain) => {
    // An undefined row stores nothing at all, which differs from storing an empty configuration.
    const { common } = setUp(config === undefined ? {} : { app_config: config });
    expect(common.getPublishedSite()).toBe(domain);
  });

  it('getEntireChannelSubs is true only for a non-empty plan list', async () => {
    // A failed request gives the same false as an empty plan list, so callers cannot tell the two
    // apart by this value. The content of a plan does not matter: one empty object is enough for
    // true.
    for (const [answer, expected] of [
      [{ uuid: 'u', plans: [{}] }, true],
      [{ uuid: 'u', plans: [] }, false],
      [500, false],
    ] as const) {
      const { common, http } = setUp();
      const p = common.getEntireChannelSubs();
      if (typeof answer === 'number') fail(one(http), answer);
      else ok(one(http), answer);
      expect(await p).toBe(expected);
    }
  });
});

describe('CommonService user-bound writes follow the identity that asked', () => {
  const JANE = { token: { access: 'jane' }, profile: { id: 1 } };
  const BOB = { token: { access: 'bob' }, profile: { id: 2 } };
  type Write = [string, (c: CommonService) => unknown, unknown, string];
  // Each row holds the operation, an answer that would normally be stored, and the key it would be
  // stored under. The answers have to be storable ones, or an unwritten key would prove nothing.
  const writes: Write[] = [
    [
      'event credentials',
      (c) => c.getPPVEvents(),
      { event_list: [], credentials: JANE },
      'user_info',
    ],
    [
      'video ratings',
      (c) => c.getOwnedItemRatings('video'),
      { data: { entries: [1] } },
      'own_video_ratings',
    ],
    [
      'audio favourites',
      (c) => c.getAllFavorites('audio'),
      { data: { entries: [1] } },
      'all_audio_favorites',
    ],
    ['subscription list', (c) => c.getSubscriptionList(), { user: {} }, 'get_subscription_list'],
  ];

  // The two records are the users before and after the change, with null for nobody signed in. An
  // answer asked for by one identity must not end up in the data of the next.
  it.each<[string, Record<string, unknown> | null, Record<string, unknown> | null]>([
    ['a sign-out', JANE, null],
    ['a login', null, JANE],
    ['another login', JANE, BOB],
  ])('an answer that left before %s writes nothing user-bound', async (_n, before, after) => {
    for (const [, op, answer, key] of writes) {
      const stored = { app_config: CONFIG, ...(before ? { user_info: before } : {}) };
      const { common, http, store } = setUp(stored);
      void op(common);
      // The request is taken before the identity changes, so it belongs to the earlier user, while
      // its answer arrives under the later one.
      const req = one(http);
      if (after) store.set('user_info', JSON.stringify(after));
      else store.remove('user_info');
      ok(req, answer);
      await settle();
      // For user_info the expected value is the record of the new identity, since the change
      // itself wrote it; the other keys must stay unwritten. The key is part of the comparison so
      // that a failure names the row.
      expect([key, store.getJson(key)]).toEqual([key, key === 'user_info' ? after : null]);
    }
  });

  it('initChannelValues writes no cache when the user changed on the way', async () => {
    const { common, http, store } = setUp({ app_config: CONFIG, user_info: JANE });
    const p = common.initChannelValues();
    await settle();
    ok(one(http), { uuid: 'p', plans: [{ uuid: 'x' }] });
    // The user leaves after the first answer but before the other two requests are made. Those two
    // are still sent and answered, yet the whole batch is dropped, as its writes happen together
    // at the end.
    store.remove('user_info');
    for (const body of [{ total: 1, results: [{ id: 1 }] }, { event_list: [{ uuid: 'e' }] }]) {
      await settle();
      ok(one(http), body);
    }
    await p;
    // The raw text is read here: null means that the key was never written, while a stored empty
    // list would show as "[]".
    expect(['entire_channel_subs', 'get_channel', 'ppv_events'].map((k) => store.get(k))).toEqual([
      null,
      null,
      null,
    ]);
  });
});

describe('CommonService answers larger than the page asked for', () => {
  // Each id equals its position, so the last kept entry shows where the list was cut.
  const many = (n: number) => Array.from({ length: n }, (_, id) => ({ id }));
  // The number is the page size each call asks for. The two category calls take no size argument
  // and ask for 999, so that is their limit too.
  it.each<[string, Op, number]>([
    ['getChannel', (c) => c.getChannel(99, 1), 99],
    ['getOnDemandVideos', (c) => c.getOnDemandVideos(5, 1), 5],
    ['getSeriesCategories', (c) => c.getSeriesCategories(5, 1), 5],
    ['getOnDemandAudios', (c) => c.getOnDemandAudios(20, 1), 20],
    ['getSeriesAudio', (c) => c.getSeriesAudio(10, 1), 10],
    ['getVideosForCategory', (c) => c.getVideosForCategory(1), 999],
    ['getAudiosForCategory', (c) => c.getAudiosForCategory(1), 999],
  ])('%s keeps the first %i of 10,000', async (_name, op, size) => {
    const { common, http } = setUp();
    const p = op(common);
    ok(one(http), { total: 10_000, results: many(10_000) });
    const r = (await p) as ServiceResult<{ id: number }[]>;
    expect(r.data?.length).toBe(size);
    // Length alone would not show which entries survived. With a size of 5 the last one must have
    // id 4, so the start of the list is kept and the rest cut off.
    expect(r.data?.[size - 1]).toEqual({ id: size - 1 });
  });
});
