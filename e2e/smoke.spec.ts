import { TENANT_ID, expect, platformRequests, test, waitForPlatformRequest } from './support';

test('the app starts at "/" and fetches the tenant configuration @smoke', async ({ page }) => {
  await page.goto('/');
  const config = await waitForPlatformRequest({ method: 'GET', path: '/api/v1/app/configs' });
  expect(config.query).toEqual([['tenant_id', TENANT_ID]]);
  expect(config.headers.authorization).toBeUndefined();
  // No start-up request broke a header, path or query rule. A bare "Tenant-Key" is
  // what the app sends by design before any configuration is stored.
  await page.waitForLoadState('networkidle');
  const refused = (await platformRequests({ path: /^\/api\// })).filter(
    (r) => r.status === 401 && r.headers.authorization !== 'Tenant-Key',
  );
  expect(refused.map((r) => `${r.method} ${r.path} ${JSON.stringify(r.query)}`)).toEqual([]);
});
