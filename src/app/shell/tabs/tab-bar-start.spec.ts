/*
 * Runs the tab bar's start against a fake HTTP backend and checks its two requests in order: the
 * configuration, then the category probe. Each case starts `run()` without awaiting it, answers
 * the requests by hand and then looks at the result, the stored configuration or the request
 * itself. `setUp` fills the store before the service is created, and `answer` finds and flushes
 * one request.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { setUpCore, settle } from '../../core/testing';
import { TabBarStart, probeCategories } from './tab-bar-start';

const V1 = environment.config.apiBaseUrl;
const CONFIG = { package: { access_key: 'KEY-7', general: { login_required: true } } };
const SIGNED_IN = { token: { access: 'tok-1' }, profile: { id: 5 } };
const ALBUM = { id: 11, title: 'Album' };

type Answer = { body: unknown } | { status: number };

function setUp(stored: Record<string, unknown> = {}) {
  const { http, store } = setUpCore(stored as Record<string, object>, [TabBarStart]);
  return { http, store, start: TestBed.inject(TabBarStart) };
}

/**
 * Fails unless exactly one open request matches, and returns it so that a test can still read its
 * URL and headers after the answer.
 */
function answer(http: HttpTestingController, url: (u: string) => boolean, a: Answer) {
  const req = http.expectOne((r) => url(r.urlWithParams));
  // Tests for the key, not its value, because a null body is an answer of its own.
  if ('body' in a) req.flush(a.body as object);
  else req.flush({ detail: 'no' }, { status: a.status, statusText: 'x' });
  return req;
}

const isConfig = (u: string) => u.startsWith(`${V1}/app/configs?`);
const isProbe = (u: string) => u.startsWith(`${V1}/clients/aod-category/?`);

describe('tab bar start', () => {
  // Fails a test that leaves a request unanswered, such as an unexpected extra probe.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // The tab needs both a non-zero total and a non-empty list: total 3 with `results: []` gives no
  // categories, so `run()` resolves false.
  it.each<[string, Answer, boolean]>([
    ['one on-demand category', { body: { total: 4, results: [ALBUM] } }, true],
    ['total zero', { body: { total: 0, results: [ALBUM] } }, false],
    ['a total but empty results', { body: { total: 3, results: [] } }, false],
    ['a total and no results', { body: { total: 3 } }, false],
    ['no total', { body: { results: [ALBUM] } }, false],
    ['a null answer', { body: null }, false],
    ['a failed probe', { status: 500 }, false],
    ['a 403 probe', { status: 403 }, false],
  ])('decides the Music tab for %s', async (_name, probe, shown) => {
    const { http, start, store } = setUp();
    const done = start.run();
    answer(http, isConfig, { body: CONFIG });
    // The probe is sent only after the configuration's promise has continued; without this wait
    // `expectOne` would find no probe.
    await settle();
    answer(http, isProbe, probe);
    expect(await done).toBe(shown);
    // The configuration is kept whatever the probe says, even after a 500.
    expect(store.getJson('app_config')).toEqual(CONFIG);
  });

  // These end `run()` at its first step: the request fails or the answer is refused as not
  // storable, and both resolve to false instead of rejecting.
  it.each<[string, Answer]>([
    ['a failed configuration request', { status: 500 }],
    ['no answer at all', { status: 0 }],
    ['an answer without package', { body: { general: {} } }],
    ['an empty answer', { body: null }],
    ['a package that is not a record', { body: { package: 'x' } }],
    ['an empty access key', { body: { package: { access_key: '' } } }],
    ['a package without access key', { body: { package: { general: {} } } }],
  ])('after %s sends no probe and keeps the stored configuration', async (_name, config) => {
    const earlier = { package: { access_key: 'OLD' } };
    const { http, start, store } = setUp({ app_config: earlier });
    const done = start.run();
    answer(http, isConfig, config);
    expect(await done).toBe(false);
    http.expectNone((r) => isProbe(r.urlWithParams));
    // The refused answer must not overwrite the earlier record, so 'OLD' is still there.
    expect(store.getJson('app_config')).toEqual(earlier);
  });

  it('asks for the configuration with the tenant query and no Authorization', async () => {
    const { http, start } = setUp({ user_info: SIGNED_IN });
    void start.run();
    const req = answer(http, isConfig, { status: 500 });
    expect(req.request.urlWithParams).toBe(
      `${V1}/app/configs?tenant_id=${environment.config.tenantId}`,
    );
    // A signed-in user is stored here, so the missing header shows that the token is left out of
    // this request on purpose.
    expect(req.request.headers.has('Authorization')).toBe(false);
  });

  // A token decides the header: with 'tok-1' it is Bearer, while a profile alone counts as a guest
  // and falls back to the tenant key.
  it.each<[string, Record<string, unknown>, string]>([
    ['a guest', {}, 'Tenant-Key KEY-7'],
    ['a user without token', { user_info: { profile: { id: 1 } } }, 'Tenant-Key KEY-7'],
    ['a signed-in user', { user_info: SIGNED_IN }, 'Bearer tok-1'],
  ])(
    'the probe of %s carries its own key and the one-category query',
    async (_name, stored, auth) => {
      // The stored configuration differs from the answer: the probe must use the answer's key.
      const { http, start } = setUp({
        ...stored,
        app_config: { package: { access_key: 'STALE' } },
      });
      void start.run();
      answer(http, isConfig, { body: CONFIG });
      await settle();
      const req = answer(http, isProbe, { body: { total: 0 } });
      expect(req.request.headers.get('Authorization')).toBe(auth);
      const query = req.request.urlWithParams.split('?')[1];
      // Pins the order of the parameters as well as their values; for `gfd` only the shape is
      // checked, a zero, a point and digits.
      expect(query).toMatch(/^type=on_demand&page_size=1&page=1&ordering=sort_order&gfd=0\.\d+$/);
    },
  );
});

describe('probeCategories', () => {
  // 'oops' is stopped by the object check. The string 'x' gets past the total of 2 and has a
  // length of 1, so only the array check turns it away.
  it.each<[string, unknown]>([
    ['a text answer', 'oops'],
    ['results that are not a list', { total: 2, results: 'x' }],
  ])('reads %s as no categories', (_name, body) => {
    expect(probeCategories(body as never)).toEqual([]);
  });
});
