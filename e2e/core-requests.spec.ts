/*
 * Runs the app's home tab against a test platform and checks which headers, query keys and stored
 * values result. Each test picks a scenario, fetches the tenant's configuration, seeds the browser
 * store and only then opens the page, because the app reads that store while it starts. The first
 * group repeats one start for five kinds of stored user. The other tests look at requests sent
 * without credentials and at platform answers that must not overwrite what is stored.
 */
import {
  DEMO_ACCESS_TOKEN,
  DEMO_USER_INFO,
  PLATFORM_URL,
  TENANT_ID,
  expect,
  overrideAnswer,
  platformRequests,
  readStore,
  seedStore,
  test,
  useScenario,
  waitForPlatformRequest,
} from './support';

// What the platform receives from the core services once the home tab has loaded,
// for each kind of stored user record. The platform refuses (401) any request that
// breaks its header, path or query rule.

async function tenantConfig(): Promise<{ package: { access_key: string } }> {
  // Asked directly from the test process, not through the page, so the store can be seeded with
  // the configuration the platform itself serves.
  const res = await fetch(`${PLATFORM_URL}/api/v1/app/configs?tenant_id=${TENANT_ID}`);
  return res.json();
}

/**
 * Compared by exact equality further down, so the trailing slashes matter.
 */
const TENANT_OR_USER = [
  '/api/v1/clients/channel/',
  '/api/v1/billing/subscription/app-content/',
  '/api/v1/clients/event-ticket/list/',
];

/**
 * Each entry holds the name used in the test title, the value stored as user_info, and whether the
 * requests should carry that user's token. The four false cases must all fall back to the tenant
 * key.
 */
const USERS: [string, unknown, boolean][] = [
  ['no user stored', undefined, false],
  ['a user without token', { profile: { id: 1 } }, false],
  ['an empty access token', { token: { access: '' }, profile: { id: 1 } }, false],
  ['user text that is not JSON', '{"token": {"access": "', false],
  ['the demo account', DEMO_USER_INFO, true],
];

for (const [name, user, signedIn] of USERS) {
  test(`home start with ${name}: every request passes the platform rules`, async ({ page }) => {
    await useScenario('login');
    const config = await tenantConfig();
    await seedStore(
      page,
      user === undefined ? { app_config: config } : { app_config: config, user_info: user },
    );
    await page.goto('/tabs/home');
    // Waiting for each path first ensures that the later checks look at a filled request list.
    for (const path of TENANT_OR_USER) await waitForPlatformRequest({ method: 'GET', path });
    await page.waitForLoadState('networkidle');

    const requests = await platformRequests({ path: /^\/api\// });
    const refused = requests.filter((r) => r.status === 401);
    expect(refused.map((r) => `${r.method} ${r.path} ${r.headers.authorization ?? '-'}`)).toEqual(
      [],
    );

    const expected = signedIn
      ? `Bearer ${DEMO_ACCESS_TOKEN}`
      : `Tenant-Key ${config.package.access_key}`;
    // The result is a set with one member. A single request with another header adds a second
    // member and fails, and an empty catalogue fails too.
    const catalogue = requests.filter((r) => TENANT_OR_USER.includes(r.path));
    expect(new Set(catalogue.map((r) => r.headers.authorization))).toEqual(new Set([expected]));
    // Catches headers built from a missing value, such as "Bearer undefined", on every API request
    // and not just on the three catalogue paths.
    for (const r of requests) expect(r.headers.authorization ?? '').not.toMatch(/undefined|null/);
  });
}

test('configuration and links document go without credentials; channel list ends with gfd', async ({
  page,
}) => {
  await useScenario('login');
  await seedStore(page, { app_config: await tenantConfig(), user_info: DEMO_USER_INFO });
  await page.goto('/tabs/home');
  const channel = await waitForPlatformRequest({ method: 'GET', path: '/api/v1/clients/channel/' });
  // The comparison is ordered, so gfd has to be the last key.
  expect(channel.query.map(([k]) => k)).toEqual(['page', 'page_size', 'gfd']);
  const config = await waitForPlatformRequest({ method: 'GET', path: '/api/v1/app/configs' });
  expect(config.headers.authorization).toBeUndefined();
  // The content service asks for the links document when it is created.
  const links = await waitForPlatformRequest({ method: 'GET', path: '/purchase-site/links' });
  expect([links.query, links.headers.authorization, links.status]).toEqual([
    [['action', 'admin_post_nopriv_kavo_other_apps_urls']],
    undefined,
    200,
  ]);
});

test('event-list credentials without an access token leave the stored user alone', async ({
  page,
}) => {
  await useScenario('login');
  await overrideAnswer({
    method: 'GET',
    path: '/api/v1/clients/event-ticket/list',
    status: 200,
    body: { event_list: [], credentials: { token: { access: '' }, profile: { id: 99 } } },
  });
  await seedStore(page, { app_config: await tenantConfig(), user_info: DEMO_USER_INFO });
  await page.goto('/tabs/home');
  await waitForPlatformRequest({ method: 'GET', path: '/api/v1/clients/event-ticket/list/' });
  // The check that follows expects no change, so it would pass too early if it ran before the page
  // had dealt with the answer.
  await page.waitForLoadState('networkidle');
  expect(await readStore(page, 'user_info')).toEqual(DEMO_USER_INFO);
});

test('a configuration answer without package keeps the stored configuration', async ({ page }) => {
  await useScenario('login');
  // Must run before the override, because tenantConfig asks the same path and would otherwise
  // receive the "Not found." body as its configuration.
  const config = await tenantConfig();
  await overrideAnswer({
    method: 'GET',
    path: '/api/v1/app/configs',
    status: 200,
    body: { detail: 'Not found.' },
  });
  await seedStore(page, { app_config: config });
  await page.goto('/tabs/home');
  await waitForPlatformRequest({ method: 'GET', path: '/api/v1/app/configs' });
  await page.waitForLoadState('networkidle');
  expect(await readStore(page, 'app_config')).toEqual(config);
});
