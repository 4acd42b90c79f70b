/*
 * Checks that the app starts against the demo platform, that the platform enforces its own request
 * rules, and that the app stays up when the platform fails. Tests that take page run the app and
 * watch its requests in the platform's log; tests that take request call the platform directly,
 * with no app involved. Scenario, overrides, clock and log live in the platform, outside the
 * browser, and the fixtures reset the platform before each test.
 */
import {
  DEMO_ACCESS_TOKEN,
  DEMO_ACCOUNT,
  PLATFORM_URL,
  TENANT_ID,
  accessKey,
  clearOverrides,
  expect,
  overrideAnswer,
  platformRequests,
  setPlatformClock,
  test,
  useScenario,
  waitForPlatformRequest,
} from './support';

test('the app starts at "/" and fetches the tenant configuration @smoke', async ({ page }) => {
  await page.goto('/');
  const config = await waitForPlatformRequest({ method: 'GET', path: '/api/v1/app/configs' });
  // Compares the whole query, so an extra key such as gfd would fail. The next line matters
  // because the platform answers 401 to a configuration request that carries Authorization.
  expect(config.query).toEqual([['tenant_id', TENANT_ID]]);
  expect(config.headers.authorization).toBeUndefined();
  // No start-up request broke a header, path or query rule. A bare "Tenant-Key" is
  // what the app sends by design before any configuration is stored.
  await page.waitForLoadState('networkidle');
  const refused = (await platformRequests({ path: /^\/api\// })).filter(
    (r) => r.status === 401 && r.headers.authorization !== 'Tenant-Key',
  );
  // Comparing readable lines with an empty list, rather than counting, makes a failure print the
  // method, path and query of each refused request.
  expect(refused.map((r) => `${r.method} ${r.path} ${JSON.stringify(r.query)}`)).toEqual([]);
});

// The stand-in itself: a rule it fails to enforce would let a wrong app request pass unseen.
test.describe('demo platform', () => {
  const API = `${PLATFORM_URL}/api/v1`;
  const tenantKey = { Authorization: `Tenant-Key ${accessKey('open')}` };
  const bearer = { Authorization: `Bearer ${DEMO_ACCESS_TOKEN}` };
  const json = { 'Content-Type': 'application/json' };
  const login = `${API}/clients/auth/${TENANT_ID}/login/`;
  const credentials = { username: 'demo', password: 'demo1234', email: '' };

  // Each row is title, method, address, headers, body and expected status. Many rows change one
  // thing in a request that would pass: moving gfd to the front turns the channel list's 200 into
  // 401. In these rows 401 marks a broken header, path or query rule, even where no credentials
  // are wanted, while 400 marks a body that was read and rejected, such as a wrong password or
  // misordered statistic keys.
  const cases: [string, string, string, Record<string, string>, unknown, number][] = [
    [
      'catalogue with the tenant key',
      'GET',
      `${API}/clients/channel/?page=1&page_size=99&gfd=0.42`,
      tenantKey,
      undefined,
      200,
    ],
    [
      'catalogue with the demo token',
      'GET',
      `${API}/clients/channel/?page=1&page_size=99&gfd=0.42`,
      bearer,
      undefined,
      200,
    ],
    [
      'catalogue without Authorization',
      'GET',
      `${API}/clients/channel/?page=1&page_size=99&gfd=0.42`,
      {},
      undefined,
      401,
    ],
    [
      'catalogue with another tenant key',
      'GET',
      `${API}/clients/channel/?page=1&page_size=99&gfd=0.42`,
      { Authorization: 'Tenant-Key nope' },
      undefined,
      401,
    ],
    [
      'catalogue without gfd',
      'GET',
      `${API}/clients/channel/?page=1&page_size=99`,
      tenantKey,
      undefined,
      401,
    ],
    [
      'catalogue with gfd not last',
      'GET',
      `${API}/clients/channel/?gfd=0.42&page=1&page_size=99`,
      tenantKey,
      undefined,
      401,
    ],
    [
      'catalogue without the closing "/"',
      'GET',
      `${API}/clients/channel?page=1&page_size=99&gfd=0.42`,
      tenantKey,
      undefined,
      401,
    ],
    [
      'series list in the on-demand key order',
      'GET',
      `${API}/clients/vod-category/?type=series&ordering=sort_order&page_size=5&page=1&gfd=0.1`,
      tenantKey,
      undefined,
      401,
    ],
    [
      'on-demand audio in the video key order',
      'GET',
      `${API}/clients/aod-category/?type=on_demand&ordering=sort_order&page_size=1&page=1&gfd=0.1`,
      tenantKey,
      undefined,
      401,
    ],
    [
      'active events with gfd',
      'GET',
      `${API}/clients/event-ticket/list/?active=true&channel_id=11&gfd=0.1`,
      tenantKey,
      undefined,
      401,
    ],
    [
      'configuration with a closing "/"',
      'GET',
      `${API}/app/configs/?tenant_id=${TENANT_ID}`,
      {},
      undefined,
      401,
    ],
    [
      'configuration with Authorization',
      'GET',
      `${API}/app/configs?tenant_id=${TENANT_ID}`,
      tenantKey,
      undefined,
      401,
    ],
    [
      'favourites without a user',
      'GET',
      `${PLATFORM_URL}/api/v3/clients/favorite/list/?content_type=video&user_owned=true`,
      {},
      undefined,
      200,
    ],
    [
      'favourites with the tenant key',
      'GET',
      `${PLATFORM_URL}/api/v3/clients/favorite/list/?content_type=video&user_owned=true`,
      tenantKey,
      undefined,
      401,
    ],
    ['login with Authorization', 'POST', login, { ...json, ...bearer }, credentials, 401],
    [
      'login without a JSON body type',
      'POST',
      login,
      { 'Content-Type': 'text/plain' },
      credentials,
      401,
    ],
    [
      'login with a wrong password',
      'POST',
      login,
      json,
      { ...credentials, password: 'wrong' },
      400,
    ],
    [
      'statistic with its keys out of order',
      'POST',
      `${API}/clients/stat/`,
      { ...json, ...tenantKey },
      { video: 1, vod: 2, platform: 'ANDROID', device_id: 'd' },
      400,
    ],
  ];

  for (const [name, method, url, headers, body, status] of cases) {
    test(`answers ${status}: ${name}`, async ({ request }) => {
      // fetch does not throw on a 4xx answer, so the refusals reach the status check. The body
      // goes out as ready-made text, which keeps its key order and leaves the content type to the
      // row's headers.
      const res = await request.fetch(url, {
        method,
        headers,
        data: body === undefined ? undefined : JSON.stringify(body),
      });
      expect(res.status(), await res.text()).toBe(status);
    });
  }

  test('logs in the demo account by e-mail and answers its token', async ({ request }) => {
    const res = await request.post(login, {
      headers: json,
      data: JSON.stringify({ username: '', password: 'demo1234', email: 'demo@example.com' }),
    });
    expect(await res.json()).toMatchObject({
      token: { access: DEMO_ACCESS_TOKEN },
      profile: { id: DEMO_ACCOUNT.id },
    });
  });

  test('an override replaces an answer that passed the rules, and the log keeps the query order', async ({
    request,
  }) => {
    await overrideAnswer({ path: '/api/v1/clients/channel/', status: 503, raw: 'down' });
    // The request still has to satisfy the key and query rules, because an override applies after
    // them; without gfd at the end this would be 401, not 503.
    const res = await request.get(`${API}/clients/channel/?page=2&page_size=7&gfd=0.5`, {
      headers: tenantKey,
    });
    expect([res.status(), await res.text()]).toEqual([503, 'down']);
    // Clearing the overrides lets the next request get the real answer. The log is kept, so both
    // requests can be read back below, oldest first.
    await clearOverrides();
    await request.get(`${API}/clients/channel/?page=1&page_size=1&gfd=0.25`, { headers: bearer });
    const [first, second] = await platformRequests({
      path: '/api/v1/clients/channel/',
      withAnswers: true,
    });
    expect(first.query).toEqual([
      ['page', '2'],
      ['page_size', '7'],
      ['gfd', '0.5'],
    ]);
    // Even with withAnswers set, the overridden request has no logged answer, just its status.
    expect([first.status, first.answer]).toEqual([503, undefined]);
    // toMatchObject demands arrays of equal length, so page_size=1 must give exactly one result,
    // while total still counts all 4 channels.
    expect(second.answer).toMatchObject({ total: 4, results: [{ id: 11 }] });
  });

  test('places the guide cycle a day before the platform clock, on the hour', async ({
    request,
  }) => {
    await setPlatformClock('2026-06-01T10:45:30Z');
    const res = await request.get(`${API}/clients/channel/?page=1&page_size=99&gfd=0.5`, {
      headers: tenantKey,
    });
    const internal = (await res.json()).results.find((c: { id: number }) => c.id === 11);
    const playing = internal.playlists.find((p: { status: string }) => p.status === 'NOWPLAYING');
    // From 10:45:30 on 1 June, a day back is 10:45:30 on 31 May, and cutting to the hour gives
    // 10:00:00. The entry marked NOWPLAYING must start at that moment.
    expect(playing.start_date_utc).toBe('2026-05-31T10:00:00Z');
  });

  test('answers a byte range of the sample video', async ({ request }) => {
    const res = await request.get(`${PLATFORM_URL}/media/sample.mp4`, {
      headers: { Range: 'bytes=0-9' },
    });
    // 206 means partial content. Both ends of a range are included, so bytes 0 to 9 are ten bytes.
    expect(res.status()).toBe(206);
    expect(res.headers()['content-type']).toBe('video/mp4');
    expect((await res.body()).length).toBe(10);
  });
});

test.describe('failing platform', () => {
  // The request whose answer comes last in each scenario.
  const last = {
    'config-fails': '/api/v1/app/configs',
    broken: '/api/v1/clients/vod-category/',
  } as const;
  // The const assertion keeps the names as literals, so they can index last and are accepted by
  // useScenario.
  for (const name of ['config-fails', 'broken'] as const) {
    test(`the app survives the "${name}" scenario without page errors @smoke`, async ({ page }) => {
      await useScenario(name);
      await page.goto('/');
      // Waits for the answer, not just the request, so the app has the failure to deal with before
      // the page is judged. The body checks just the tab bar; uncaught errors are collected by the
      // page fixture, which fails the test after it ends.
      await waitForPlatformRequest({ path: last[name], answered: true }, 15_000);
      await page.waitForLoadState('networkidle');
      await expect(page.locator('ion-tab-bar')).toBeVisible();
    });
  }
});
