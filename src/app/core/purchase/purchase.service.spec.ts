/*
 * Checks which link a purchase opens, which plan the buy alert names and when a tap raises that
 * alert, mostly through tables with one case per row. Plan choice and content codes are asked of
 * the profiles directly, while links, alerts and pre-registration go through the injected service,
 * which combines a profile with the page's context. The service runs against fakes that record
 * opened links and created alerts in arrays, and the assertions compare those arrays. Profiles are
 * shared constants, but the service and the arrays are built anew by each call to setup, which has
 * to come before anything else in a test that uses the service.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { CommonService } from '../common.service';
import { logger } from '../logger';
import { AppConfig, PluginInfo, PpvEvent } from '../models';
import { DeviceInfo } from '../platform/device-info';
import { InAppBrowser } from '../platform/in-app-browser';
import {
  ALBUM_PLAYER_PROFILE,
  FAVORITES_PROFILE,
  HOME_PROFILE,
  LIVE_PROFILE,
  MUSIC_PROFILE,
  PRE_REGISTRATION_PROFILE,
  PurchaseContext,
  PurchaseItem,
  PurchaseKind,
  purchaseKindOf,
  PurchaseProfile,
  PurchaseService,
  preRegistrationOpen,
  SEARCH_PROFILE,
  SERIES_PROFILE,
} from './index';

/**
 * Differs from both domains in CONFIG, so an expected link shows whether the route took its host
 * from the stubbed lookup or from the site list in the context.
 */
const SITE = 'tv.example.com';
/**
 * The two links have different paths, so a result tells the whole-channel route from the
 * single-item route.
 */
const PLUGIN: PluginInfo = {
  subscription_url: 'https://shop.example.com/subscribe',
  ppv_url: 'https://shop.example.com/ppv',
};
/**
 * One entry is enough, because the choosers read only the first whole-channel plan. Its
 * description occurs in no package, so a chosen plan can be traced to its source.
 */
const WHOLE = [{ uuid: 'w1', description: 'Whole channel' }];
/**
 * The first site's uuid equals the template id and the last one's does not. Plugin-first cases
 * expect the last site, port included, so picking the first entry or matching by template would
 * fail them.
 */
const CONFIG: AppConfig = {
  package: { template_id: 't', general: { login_required: true } },
  published_sites: [
    { uuid: 't', domain: 'first.example.com' },
    { uuid: 'x', domain: 'last.example.com:8443' },
  ],
};

/**
 * The part of the alert options that the cases read. Handlers take no arguments, so a test can
 * press a button by calling its handler.
 */
interface AlertOpts {
  header: string;
  subHeader: string;
  message?: string;
  buttons: { text: string; role?: string; handler: () => void }[];
}

/**
 * Leaving publishedSite out makes the lookup answer undefined, which sends site-first profiles on
 * to the plugin links. The returned arrays are the ones the fakes push into, so they keep filling
 * while the test runs.
 */
function setup(publishedSite: string | undefined = undefined) {
  const opened: string[] = [];
  const alerts: AlertOpts[] = [];
  // Holds one resolver per created alert, in creation order; calling entry 0 makes the first alert
  // start to close.
  const dismissals: (() => void)[] = [];
  // The device id contains an ampersand on purpose: it must appear as %26 in the links, so a link
  // built without encoding fails the comparison.
  TestBed.configureTestingModule({
    providers: [
      {
        provide: CommonService,
        useValue: { getPublishedSite: () => publishedSite, getDevicePlatform: () => 'ios' },
      },
      { provide: DeviceInfo, useValue: { id: () => 'dev&1', type: () => 'ios' } },
      { provide: InAppBrowser, useValue: { open: (u: string) => opened.push(u) } },
      {
        provide: AlertController,
        useValue: {
          // Options are recorded as soon as create is called, so the array counts created alerts
          // and not presented ones. A promise executor runs synchronously, so the matching
          // resolver is stored by the time create returns.
          create: async (o: AlertOpts) => {
            alerts.push(o);
            // Dismissal starts when the test says; the leave animation never ends here.
            const leaving = new Promise<void>((resolve) => dismissals.push(resolve));
            // Both dismissal hooks exist, but only onWillDismiss can ever settle. Code that waited
            // for onDidDismiss before allowing another alert would stay blocked, and the
            // repeated-tap test would fail.
            return {
              present: async () => undefined,
              onWillDismiss: () => leaving,
              onDidDismiss: () => new Promise<void>(() => undefined),
            };
          },
        },
      },
    ],
  });
  // Injection comes last because the testing module accepts no further providers once something
  // has been injected from it.
  return { service: TestBed.inject(PurchaseService), opened, alerts, dismissals };
}

/**
 * id and vod differ, so swapping categoryId and videoId would show. The one package carries a plan
 * list, so with no whole-channel plan the home chooser gives its first plan, "Gold".
 */
const video: PurchaseItem = {
  id: 'v1',
  vod: 'c1',
  packages: [{ subscription_plans: [{ description: 'Gold' }] }],
};
/**
 * The empty plan list is deliberate. The field is present, which is enough for the live item page,
 * but its length of 0 makes the live chooser return null even though subscription_plan is filled.
 */
const channel: PurchaseItem = {
  id: 'ch1',
  live_stream_subscription_plans: [],
  subscription_plan: { description: 'Live' },
};

afterEach(() => vi.restoreAllMocks());

// The rows fix the order of sources: published site, then subscription_url when whole-channel
// plans exist, then ppv_url with the item's keys. A source that cannot give a usable absolute link
// never ends up in the result as text.
describe('site-first routing', () => {
  // Builds the expected item link. Comparison is by exact string, so the order of the keys counts,
  // and the id goes in as given, so a caller has to pass it already encoded.
  const ppv = (code: number, id: string) =>
    `https://shop.example.com/ppv?deviceType=ios&deviceID=dev%261&contentType=${code}&contentID=${id}`;
  // The second column is the stubbed published site and the last is the link, null meaning nothing
  // opens. For the home page, kind "category" gives code 2 and the item gives "v1", hence ppv(2,
  // 'v1'). In the last row the keys must land after the existing query and before the "#top"
  // fragment, since anything behind "#" is not sent to the server.
  it.each<[string, string | undefined, PurchaseContext, PurchaseItem, string | null]>([
    [
      'published site wins over links and plans',
      SITE,
      { plugin: PLUGIN, wholePlans: WHOLE },
      video,
      `https://${SITE}/watch-movies.html?categoryId=c1&videoId=v1`,
    ],
    [
      'whole-channel plans open subscription_url',
      undefined,
      { plugin: PLUGIN, wholePlans: WHOLE },
      video,
      PLUGIN.subscription_url!,
    ],
    [
      'no plans open ppv_url with the four keys',
      undefined,
      { plugin: PLUGIN, wholePlans: [] },
      video,
      ppv(2, 'v1'),
    ],
    ['no site and no links open nothing', undefined, { wholePlans: WHOLE }, video, null],
    [
      'a domain that is not a bare host falls through to the links',
      'evil.example/x?a=',
      { plugin: PLUGIN },
      video,
      ppv(2, 'v1'),
    ],
    [
      'a relative subscription_url opens nothing',
      undefined,
      { plugin: { subscription_url: '/sub' }, wholePlans: WHOLE },
      video,
      null,
    ],
    [
      'a missing ppv_url opens nothing, never "undefined"',
      undefined,
      { plugin: { subscription_url: PLUGIN.subscription_url } },
      video,
      null,
    ],
    [
      'a ppv_url with a query gets its keys after "&"',
      undefined,
      { plugin: { ppv_url: 'https://shop.example.com/p?t=1#top' } },
      video,
      'https://shop.example.com/p?t=1&deviceType=ios&deviceID=dev%261&contentType=2&contentID=v1#top',
    ],
  ])('%s', (_name, site, ctx, item, expected) => {
    const { service, opened } = setup(site);
    expect(service.openPurchase(HOME_PROFILE, ctx, item, item.vod, 'category')).toBe(expected);
    // Comparing the whole array also catches a link opened twice, or one opened although the call
    // returned null.
    expect(opened).toEqual(expected ? [expected] : []);
  });

  // Only the live profile sets itemPageNeedsChannelPlanList. The rows show that the presence of
  // the field decides and not its length: an empty list still gives a link, with code 6, while a
  // channel lacking the field gives null.
  it.each<[string, PurchaseItem, string | null]>([
    [
      'an empty channel-plan list counts',
      channel,
      'https://shop.example.com/ppv?deviceType=ios&deviceID=dev%261&contentType=6&contentID=ch1',
    ],
    ['without the field nothing opens', { id: 'ch2' }, null],
  ])('live page item page: %s', (_name, item, expected) => {
    const { service } = setup();
    expect(service.purchaseLink(LIVE_PROFILE, { plugin: PLUGIN }, item)).toBe(expected);
  });

  // No published site is stubbed here, because a site page would win and the item page, with its
  // log line, would not be reached. The music profile carries the same itemPageLog text.
  it('writes the log line of the series and music pages before the item page', () => {
    const { service } = setup();
    service.purchaseLink(SERIES_PROFILE, { plugin: PLUGIN }, video, undefined, 'category');
    expect(logger.log).toHaveBeenCalledWith('Individual SUB');
  });

  // Unencoded, this id would add a second videoId parameter and cut the link off at "#". The slash
  // and question mark in vod test the category value in the same way.
  it('encodes every value it writes into a site page', () => {
    const { service } = setup(SITE);
    const item = { id: '1&videoId=2#x', vod: 'a/b?c' };
    expect(service.purchaseLink(HOME_PROFILE, {}, item, item.vod, 'category')).toBe(
      `https://${SITE}/watch-movies.html?categoryId=a%2Fb%3Fc&videoId=1%26videoId%3D2%23x`,
    );
  });
});

describe('site pages by page and kind', () => {
  // Three different values reveal which field a page reads. Series takes the category from vod and
  // ignores the reference; search takes id and turns to uuid only when id is null or undefined.
  const item = { id: 'i1', uuid: 'u1', vod: 'c9' };
  const S = `https://${SITE}`;
  // Music "series" and "category" have a content code but are not among the audio pages, so they
  // lead to the live page, while "object" has an audio page but no code. An album passed as a
  // record is reduced to its id, so { id: 'al1' } and a plain 'a1' are both accepted as
  // references.
  it.each<
    [string, PurchaseProfile, PurchaseKind | undefined, PurchaseItem, unknown, string | null]
  >([
    ['live', LIVE_PROFILE, undefined, item, undefined, `${S}/watch-live.html`],
    [
      'home category',
      HOME_PROFILE,
      'category',
      item,
      'c9',
      `${S}/watch-movies.html?categoryId=c9&videoId=i1`,
    ],
    ['home channel', HOME_PROFILE, 'channel', item, undefined, `${S}/watch-live.html`],
    [
      'series episode',
      SERIES_PROFILE,
      'category',
      item,
      'ignored',
      `${S}/watch-movies.html?categoryId=c9&videoId=i1`,
    ],
    [
      'music audio',
      MUSIC_PROFILE,
      'audio',
      item,
      'a1',
      `${S}/play-audio.html?categoryId=a1&videoId=i1`,
    ],
    [
      'music album record',
      MUSIC_PROFILE,
      'session',
      item,
      { id: 'al1' },
      `${S}/play-audio.html?categoryId=al1&videoId=i1`,
    ],
    [
      'music object',
      MUSIC_PROFILE,
      'object',
      item,
      'a1',
      `${S}/play-audio.html?categoryId=a1&videoId=i1`,
    ],
    ['music series album', MUSIC_PROFILE, 'series', item, 'a1', `${S}/watch-live.html`],
    ['music category', MUSIC_PROFILE, 'category', item, 'a1', `${S}/watch-live.html`],
    [
      'search result',
      SEARCH_PROFILE,
      'video',
      item,
      undefined,
      `${S}/watch-movies.html?videoId=i1`,
    ],
    [
      'search series tile',
      SEARCH_PROFILE,
      'series',
      item,
      undefined,
      `${S}/watch-movies.html?videoId=i1`,
    ],
    [
      'search on-demand tile',
      SEARCH_PROFILE,
      'on-demand',
      item,
      undefined,
      `${S}/watch-movies.html?categoryId=i1&videoId=i1`,
    ],
    [
      'search videoCategory',
      SEARCH_PROFILE,
      'videoCategory',
      item,
      undefined,
      `${S}/watch-movies.html?categoryId=i1&videoId=i1`,
    ],
    [
      'search audio',
      SEARCH_PROFILE,
      'audio',
      { uuid: 'u1' },
      undefined,
      `${S}/play-audio.html?audioId=u1`,
    ],
    [
      'search audioCategory',
      SEARCH_PROFILE,
      'audioCategory',
      item,
      undefined,
      `${S}/play-audio.html?categoryId=i1&videoId=i1`,
    ],
    [
      'search other word',
      SEARCH_PROFILE,
      purchaseKindOf('live'),
      item,
      undefined,
      `${S}/watch-live.html`,
    ],
  ])('%s', (_name, profile, kind, it, reference, expected) => {
    const { service } = setup(SITE);
    expect(
      service.purchaseLink(profile, { plugin: PLUGIN, wholePlans: WHOLE }, it, reference, kind),
    ).toBe(expected);
  });
});

// Matching is exact and case-sensitive. "toString" guards against a lookup on a plain object,
// where inherited member names would count as known words; null and numbers must read as undefined
// without throwing.
describe("a record's type word", () => {
  it.each<[unknown, PurchaseKind | undefined]>([
    ['audio', 'audio'],
    ['on-demand', 'on-demand'],
    ['on_demand', 'on_demand'],
    ['podcast', undefined],
    ['toString', undefined],
    ['Audio', undefined],
    [null, undefined],
    [7, undefined],
  ])('%s reads as %s', (word, kind) => {
    expect(purchaseKindOf(word)).toBe(kind);
  });
});

describe('content-type codes', () => {
  // Codes are written as plain numbers so that a changed constant fails here, since the number
  // itself is what gets sent. Home has codes only for "category" and "channel", so "video" gives
  // undefined, whereas search answers 2 for whatever kind it is given.
  it.each<[PurchaseProfile, PurchaseKind | undefined, number | undefined]>([
    [LIVE_PROFILE, undefined, 6],
    [HOME_PROFILE, 'category', 2],
    [HOME_PROFILE, 'channel', 6],
    [HOME_PROFILE, 'video', undefined],
    [SERIES_PROFILE, 'category', 4],
    [MUSIC_PROFILE, 'audio', 1],
    [MUSIC_PROFILE, 'video', 2],
    [MUSIC_PROFILE, 'category', 5],
    [MUSIC_PROFILE, 'session', 5],
    [MUSIC_PROFILE, 'series', 5],
    [MUSIC_PROFILE, 'on_demand', 5],
    [MUSIC_PROFILE, 'object', undefined],
    [MUSIC_PROFILE, purchaseKindOf('toString'), undefined],
    [SEARCH_PROFILE, 'audioCategory', 2],
    [FAVORITES_PROFILE, 'audio', 2],
    [ALBUM_PLAYER_PROFILE, undefined, 2],
    [PRE_REGISTRATION_PROFILE, undefined, 7],
  ])('%s %s gives %s', (profile, kind, code) => {
    expect(profile.contentType(kind)).toBe(code);
  });

  it('a word without a code logs "Content Type Missing" and still opens the item page', () => {
    const { service, opened } = setup();
    service.openPurchase(
      MUSIC_PROFILE,
      { plugin: PLUGIN },
      { id: 'x' },
      'a',
      purchaseKindOf('podcast'),
    );
    expect(logger.log).toHaveBeenCalledWith('Content Type Missing');
    // The contentType key stays in the link with an empty value; the word "undefined" must not be
    // written there.
    expect(opened).toEqual([
      'https://shop.example.com/ppv?deviceType=ios&deviceID=dev%261&contentType=&contentID=x',
    ]);
  });
});

describe('plan choice', () => {
  const plan = { description: 'Gold' };
  // A null plan list marks a pay-per-view package. Its own description is "orig", so a result
  // still showing that would mean the package was returned without the fixed text.
  const ppvPkg = { subscription_plans: null, description: 'orig' };
  // Live and search only test that the channel-plan list is non-empty and then return
  // subscription_plan, while the album player returns the first entry of the list. Different
  // descriptions keep the two apart.
  const channelPlan = { description: 'Channel plan' };
  type Row = [string, PurchaseProfile, PurchaseItem, typeof WHOLE | [], string | undefined];
  // Series and music accept a whole-channel plan only when packages is null or non-empty; an empty
  // or absent list gives no plan. Favourites overwrites its choice for each package, so a "Gold"
  // package followed by a pay-per-view one gives "Pay Per View Event", and the reverse order gives
  // "Gold". The album player looks at packages first, then channel plans, and at whole-channel
  // plans last.
  it.each<Row>([
    ['live: whole plans first', LIVE_PROFILE, channel, WHOLE, 'Whole channel'],
    [
      'live: channel plans give subscription_plan',
      LIVE_PROFILE,
      { ...channel, live_stream_subscription_plans: [channelPlan] },
      [],
      'Live',
    ],
    ['live: none', LIVE_PROFILE, channel, [], undefined],
    ['home: whole plans first', HOME_PROFILE, video, WHOLE, 'Whole channel'],
    [
      'home: first plan of first package',
      HOME_PROFILE,
      { packages: [{ subscription_plans: [plan] }] },
      [],
      'Gold',
    ],
    ['home: pay-per-view package', HOME_PROFILE, { packages: [ppvPkg] }, [], 'PPV EVENTS'],
    [
      'home: channel plans',
      SEARCH_PROFILE,
      { live_stream_subscription_plans: [channelPlan], subscription_plan: { description: 'Own' } },
      [],
      'Own',
    ],
    ['search: nothing', SEARCH_PROFILE, {}, [], undefined],
    [
      'series: whole plans with null packages',
      SERIES_PROFILE,
      { packages: null },
      WHOLE,
      'Whole channel',
    ],
    ['series: whole plans with empty packages', SERIES_PROFILE, { packages: [] }, WHOLE, undefined],
    ['music: whole plans with absent packages', MUSIC_PROFILE, {}, WHOLE, undefined],
    [
      'music: first plan',
      MUSIC_PROFILE,
      { packages: [{ subscription_plans: [plan] }] },
      [],
      'Gold',
    ],
    ['music: pay-per-view package', MUSIC_PROFILE, { packages: [ppvPkg] }, [], 'PPV EVENTS'],
    [
      'favourites: whole plans first',
      FAVORITES_PROFILE,
      { packages: [ppvPkg] },
      WHOLE,
      'Whole channel',
    ],
    [
      'favourites: the last package decides',
      FAVORITES_PROFILE,
      { packages: [{ subscription_plans: [plan] }, ppvPkg] },
      [],
      'Pay Per View Event',
    ],
    [
      'favourites: last package with plans',
      FAVORITES_PROFILE,
      { packages: [ppvPkg, { subscription_plans: [plan] }] },
      [],
      'Gold',
    ],
    ['favourites: no packages', FAVORITES_PROFILE, { packages: [] }, [], undefined],
    [
      'album: first plan',
      ALBUM_PLAYER_PROFILE,
      { packages: [{ subscription_plans: [plan] }] },
      WHOLE,
      'Gold',
    ],
    [
      'album: empty plan list is pay-per-view',
      ALBUM_PLAYER_PROFILE,
      { packages: [{ subscription_plans: [] }] },
      [],
      'Pay Per View Event',
    ],
    [
      'album: channel plans',
      ALBUM_PLAYER_PROFILE,
      { live_stream_subscription_plans: [channelPlan] },
      WHOLE,
      'Channel plan',
    ],
    ['album: whole plans last', ALBUM_PLAYER_PROFILE, {}, WHOLE, 'Whole channel'],
    ['album: none', ALBUM_PLAYER_PROFILE, {}, [], undefined],
  ])('%s', (_name, profile, item, whole, description) => {
    const chosen = profile.choosePlan(item, whole);
    // A chooser answers null when there is no plan, and optional chaining turns that into
    // undefined, the value the table uses for "no plan".
    expect(chosen?.description ?? undefined).toBe(description);
  });

  it('never rewrites the page records', () => {
    // With a null plan list, all three profiles called below reach the branch that sets a new
    // description, which is where a write into the page's own record could happen.
    const item = { packages: [{ subscription_plans: null, description: 'orig' }] };
    // The text snapshot is needed because the choosers receive this same object; comparing the
    // object with itself would pass even after a change.
    const before = JSON.stringify(item);
    HOME_PROFILE.choosePlan(item, []);
    FAVORITES_PROFILE.choosePlan(item, []);
    ALBUM_PLAYER_PROFILE.choosePlan(item, []);
    expect(JSON.stringify(item)).toBe(before);
  });

  // Each row is spread into arguments, so the third passes a list whose only entry is null. All
  // three count as no whole-channel plan, so the choosers that read packages go on to [null],
  // which has length 1 but no usable first entry.
  it.each([[null], [undefined], [[null]]])('survives whole plans %s and null packages', (whole) => {
    for (const p of [
      LIVE_PROFILE,
      HOME_PROFILE,
      SERIES_PROFILE,
      FAVORITES_PROFILE,
      ALBUM_PLAYER_PROFILE,
    ]) {
      expect(() => p.choosePlan({ packages: [null] }, whole as never)).not.toThrow();
    }
  });
});

describe('when a tap raises the alert', () => {
  const locked = { appConfig: CONFIG, wholePlans: [] as never[] };
  // Login is not required although whole-channel plans exist. An alert in this context must
  // therefore come from a profile's own look at the item's packages, as for a series episode or a
  // search result of kind "video".
  const openTenant = {
    appConfig: { package: { general: { login_required: false } } },
    wholePlans: WHOLE,
  };
  const paid = { packages: [{ subscription_plans: [{}] }] };
  // The package list is non-empty but its plan list is null, so the favourites rule, which asks
  // for a package sold through plans, answers false.
  const ppvOnly = { packages: [{ subscription_plans: null }] };
  // The object column carries only what the page itself knows, such as subject or playlistMode.
  // The two favourites audio rows differ only in the context, so the presence of whole-channel
  // plans has to be worked out from there. In search, packages count for kind "video" alone; an
  // "on-demand" tile depends on the "videoCategory" lock and on login being required.
  it.each<
    [
      string,
      PurchaseProfile,
      PurchaseContext,
      PurchaseItem,
      PurchaseKind | undefined,
      object,
      boolean,
    ]
  >([
    [
      'live: locked channel',
      LIVE_PROFILE,
      locked,
      { live_stream_subscription_plans: [{}] },
      undefined,
      {},
      true,
    ],
    [
      'live: open tenant',
      LIVE_PROFILE,
      openTenant,
      { live_stream_subscription_plans: [{}] },
      undefined,
      {},
      false,
    ],
    ['home: paid video', HOME_PROFILE, locked, paid, 'category', {}, true],
    ['home: channel without plans', HOME_PROFILE, locked, paid, 'channel', {}, false],
    [
      'series: episode with packages on an open tenant',
      SERIES_PROFILE,
      openTenant,
      paid,
      'category',
      {},
      true,
    ],
    ['series: free episode', SERIES_PROFILE, locked, { packages: [] }, 'category', {}, false],
    ['music: paid track', MUSIC_PROFILE, locked, paid, 'audio', {}, true],
    [
      'search: result with packages on an open tenant',
      SEARCH_PROFILE,
      openTenant,
      paid,
      'video',
      {},
      true,
    ],
    ['search: free result, no whole plans', SEARCH_PROFILE, locked, {}, 'video', {}, false],
    [
      'search: video tile with whole plans',
      SEARCH_PROFILE,
      { appConfig: CONFIG, wholePlans: WHOLE },
      {},
      'on-demand',
      {},
      true,
    ],
    [
      'search: paid video tile without whole plans',
      SEARCH_PROFILE,
      locked,
      paid,
      'on-demand',
      {},
      false,
    ],
    [
      'search: audio tile on an open tenant',
      SEARCH_PROFILE,
      openTenant,
      {},
      'audioCategory',
      {},
      false,
    ],
    [
      'favourites: video of a plan category',
      FAVORITES_PROFILE,
      {},
      {},
      'on-demand',
      { subject: paid },
      true,
    ],
    [
      'favourites: video of a pay-per-view category',
      FAVORITES_PROFILE,
      {},
      {},
      'on-demand',
      { subject: ppvOnly },
      false,
    ],
    [
      'favourites: audio without whole plans',
      FAVORITES_PROFILE,
      {},
      {},
      'audio',
      { subject: paid },
      false,
    ],
    [
      'favourites: audio with whole plans',
      FAVORITES_PROFILE,
      { wholePlans: WHOLE },
      {},
      'audio',
      { subject: paid },
      true,
    ],
    ['album: paid track', ALBUM_PLAYER_PROFILE, {}, paid, undefined, {}, true],
    [
      'album: paid track in playlist mode',
      ALBUM_PLAYER_PROFILE,
      {},
      paid,
      undefined,
      { playlistMode: true },
      false,
    ],
  ])('%s', (_name, profile, ctx, item, kind, facts, expected) => {
    const { service } = setup();
    expect(service.needsBuyAlert(profile, ctx, item, kind, facts)).toBe(expected);
  });
});

describe('plugin-first routing', () => {
  // An album track opens ppv_url even when whole-channel plans exist, unlike the site-first order.
  // If ppv_url is unusable, the last configured site is used, and a domain with a port is accepted
  // there while one containing "@" gives null. A favourites video of kind "series" uses its own id
  // for both parameters and ignores the reference "c1".
  it.each<
    [
      string,
      PurchaseProfile,
      PurchaseContext,
      PurchaseItem,
      unknown,
      PurchaseKind | undefined,
      string | null,
    ]
  >([
    [
      'links document wins over sites',
      FAVORITES_PROFILE,
      { appConfig: CONFIG, plugin: PLUGIN },
      { id: 'v1' },
      'c1',
      'on-demand',
      'https://shop.example.com/ppv?deviceType=ios&deviceID=dev%261&contentType=2&contentID=v1',
    ],
    [
      'album track with links',
      ALBUM_PLAYER_PROFILE,
      { appConfig: CONFIG, plugin: PLUGIN, wholePlans: WHOLE },
      { id: 't1' },
      { id: 'al1' },
      undefined,
      'https://shop.example.com/ppv?deviceType=ios&deviceID=dev%261&contentType=2&contentID=t1',
    ],
    [
      'album: last site, https',
      ALBUM_PLAYER_PROFILE,
      { appConfig: CONFIG },
      { id: 't1' },
      { id: 'al1' },
      undefined,
      'https://last.example.com:8443/play-audio.html?categoryId=al1&videoId=t1',
    ],
    [
      'album: reference given as an id',
      ALBUM_PLAYER_PROFILE,
      { appConfig: CONFIG },
      { id: 't1' },
      'al2',
      undefined,
      'https://last.example.com:8443/play-audio.html?categoryId=al2&videoId=t1',
    ],
    [
      'favourites audio',
      FAVORITES_PROFILE,
      { appConfig: CONFIG },
      { id: 'a1' },
      { id: 'c7' },
      'audio',
      'https://last.example.com:8443/play-audio.html?categoryId=c7&videoId=a1',
    ],
    [
      'favourites on-demand video',
      FAVORITES_PROFILE,
      { appConfig: CONFIG },
      { id: 'v1' },
      'c1',
      'on-demand',
      'https://last.example.com:8443/watch-movies.html?categoryId=c1&videoId=v1',
    ],
    [
      'favourites series video',
      FAVORITES_PROFILE,
      { appConfig: CONFIG },
      { id: 'v1' },
      'c1',
      'series',
      'https://last.example.com:8443/watch-movies.html?categoryId=v1&videoId=v1',
    ],
    [
      'favourites video of another kind',
      FAVORITES_PROFILE,
      { appConfig: CONFIG },
      { id: 'v1' },
      'c1',
      purchaseKindOf('other'),
      null,
    ],
    [
      'a links document without a usable ppv_url falls to the site',
      FAVORITES_PROFILE,
      { appConfig: CONFIG, plugin: { ppv_url: 'ftp://x' } },
      { id: 'v1' },
      'c1',
      'series',
      'https://last.example.com:8443/watch-movies.html?categoryId=v1&videoId=v1',
    ],
    [
      'no published site',
      ALBUM_PLAYER_PROFILE,
      { appConfig: { published_sites: [] } },
      { id: 't1' },
      'al',
      undefined,
      null,
    ],
    [
      'a last site that is not a bare host',
      ALBUM_PLAYER_PROFILE,
      { appConfig: { published_sites: [{ domain: 'a.example@b.example' }] } },
      { id: 't1' },
      'al',
      undefined,
      null,
    ],
  ])('%s', (_name, profile, ctx, item, reference, kind, expected) => {
    // The lookup is stubbed with a site that no row expects, so a plugin-first route that
    // consulted it would fail.
    const { service } = setup(SITE);
    expect(service.purchaseLink(profile, ctx, item, reference, kind)).toBe(expected);
  });
});

describe('pre-registration', () => {
  // Passed in as the current time, so the results do not depend on the day the tests run.
  const now = new Date('2026-06-01T12:00:00Z');
  // The space in the uuid must come out as %20, and the start date lies a month before the fixed
  // time, so this event is open.
  const event = { uuid: 'e 1', pre_registration_start_date: '2026-05-01T00:00:00Z' };
  // The item id comes from the event's uuid, as its profile defines. A start date that is absent
  // or cannot be parsed counts as not open, so nothing opens even with links available.
  it.each<[string, PurchaseContext, PpvEvent, string | null]>([
    [
      'opens the item page with code 7',
      { appConfig: CONFIG, plugin: PLUGIN },
      event,
      'https://shop.example.com/ppv?deviceType=ios&deviceID=dev%261&contentType=7&contentID=e%201',
    ],
    [
      'without links opens the live page of the last site',
      { appConfig: CONFIG },
      event,
      'https://last.example.com:8443/watch-live.html',
    ],
    [
      'before the start date does nothing',
      { appConfig: CONFIG, plugin: PLUGIN },
      { ...event, pre_registration_start_date: '2026-07-01' },
      null,
    ],
    [
      'an unreadable date does nothing',
      { plugin: PLUGIN },
      { ...event, pre_registration_start_date: 'soon' },
      null,
    ],
    ['an absent date does nothing', { plugin: PLUGIN }, { uuid: 'e' }, null],
    ['no links and no site does nothing', {}, event, null],
  ])('%s', (_name, ctx, ev, expected) => {
    const { service, opened } = setup(SITE);
    expect(service.preRegister(ctx, ev, now)).toBe(expected);
    expect(opened).toEqual(expected ? [expected] : []);
  });

  // JavaScript parses a date-only string as UTC, which would move the opening moment by the zone
  // offset. At UTC-5 that reading opens at 19:00 on 31 May, so the second row would wrongly be
  // open; at UTC+2 it opens at 02:00, and the first row would fail. Months in the Date constructor
  // start at 0, so 5 is June and 4 is May.
  it.each<[string, Date, boolean]>([
    ['a second after local midnight', new Date(2026, 5, 1, 0, 0, 1), true],
    ['a second before local midnight', new Date(2026, 4, 31, 23, 59, 59), false],
  ])('a bare start date is read in local time: %s', (_name, at, open) => {
    expect(preRegistrationOpen({ uuid: 'e', pre_registration_start_date: '2026-06-01' }, at)).toBe(
      open,
    );
  });
});

describe('buy alert', () => {
  it('names the plan; Unlock opens the page, Cancel only logs', async () => {
    const { service, alerts, opened } = setup(SITE);
    // This await finishes although the alert is never dismissed, so showBuyAlert must not wait for
    // the alert to close.
    await service.showBuyAlert(HOME_PROFILE, { wholePlans: [] }, video, 'c1', 'category');
    const [a] = alerts;
    // Texts are compared letter for letter, and the button order matters because the handlers
    // below are picked by index.
    expect([a.header, a.subHeader, a.message, a.buttons.map((b) => b.text)]).toEqual([
      'Subscription Alert',
      'You are not subscribe to:',
      'Gold',
      ['Unlock', 'Cancel'],
    ]);
    expect(logger.log).toHaveBeenCalledWith('VIDEO: ', video);
    // Cancel is pressed before Unlock so that the empty list of opened links can be checked; after
    // Unlock it would already hold an entry.
    a.buttons[1].handler();
    expect(logger.log).toHaveBeenCalledWith('Alert canceled');
    expect(opened).toEqual([]);
    a.buttons[0].handler();
    expect(opened).toEqual([`https://${SITE}/watch-movies.html?categoryId=c1&videoId=v1`]);
  });

  // Whole-channel plans are present, but the music chooser returns null for an empty package list,
  // so the alert has no message. With neither a site nor plugin links, Unlock has no link to open
  // and must end quietly.
  it('shows no message when no plan is chosen, and Unlock with nothing to open shows nothing', async () => {
    const { service, alerts, opened } = setup();
    await service.showBuyAlert(
      MUSIC_PROFILE,
      { wholePlans: WHOLE },
      { packages: [] },
      'c',
      'audio',
    );
    expect(alerts[0].message).toBeUndefined();
    alerts[0].buttons[0].handler();
    expect(opened).toEqual([]);
  });

  it('a second tap while the alert opens or shows raises none; once it starts to close, one', async () => {
    const { service, alerts, dismissals } = setup();
    const show = () => service.showBuyAlert(HOME_PROFILE, {}, video, 'c1', 'category');
    // Both calls start before the first alert has been created, so the service has to mark itself
    // busy before its first await. The single call that follows covers a tap while the alert is
    // already showing.
    await Promise.all([show(), show()]);
    await show();
    expect(alerts).toHaveLength(1);
    dismissals[0]();
    // Resolving the dismissal only queues its callbacks. Yielding one microtask turn lets the
    // service clear its busy mark before the next tap; without it that tap could still be ignored.
    await Promise.resolve();
    await show();
    expect(alerts).toHaveLength(2);
  });
});
