/*
 * Checks which address the app opens when a user asks to unlock a paid channel. A scenario first
 * sets the platform's answers, then the tenant configuration is stored and the demo user signed
 * in, and the live tab is loaded last, so the app starts with that state in place. The
 * siteMatchesTemplate flag and the scenario's plans decide the outcome: the site's live page, the
 * item page or the subscription page.
 */
import { appConfig } from '../demo-platform/data/config';
import { SCENARIOS } from '../demo-platform/scenarios';
import { PLANS } from '../demo-platform/data/plans';
import {
  expect,
  openedUrls,
  overrideAnswer,
  seedStore,
  signInAsDemo,
  test,
  type ScenarioName,
} from './support';

const ORIGIN = 'http://127.0.0.1:4010';

/** Opens the live tab on the paid "Sports Live" channel and taps its lock. */
async function tapSportsLock(page: import('@playwright/test').Page) {
  await page.goto('/tabs/live');
  await page.getByRole('button', { name: 'Channel list' }).click();
  await page.locator('.channel-row', { hasText: 'Sports Live' }).click();
  await page.getByRole('button', { name: 'Unlock' }).first().click();
  // A locator is looked up anew at each use, so the returned value can still be asked whether the
  // alert has gone after a button closed it.
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Subscription Alert');
  await expect(alert).toContainText('You are not subscribe to:');
  return alert;
}

/** The tenant configuration, with its published site matching the template or not. */
async function useTenant(
  page: import('@playwright/test').Page,
  scenario: ScenarioName,
  siteMatches: boolean,
) {
  // The flag comes after the spread and so overrides a value the scenario may carry itself.
  const config = appConfig({ ...SCENARIOS[scenario], siteMatchesTemplate: siteMatches });
  if (!siteMatches)
    await overrideAnswer({ method: 'GET', path: '/api/v1/app/configs', status: 200, body: config });
  // Stored before start, so the links document is fetched at once.
  await seedStore(page, { app_config: config });
  // Guests are not shown paid channels.
  await signInAsDemo(page);
}

test.describe('buy alert on the live page', () => {
  test('a published site of the template wins: Unlock opens its live page, which loads', async ({
    page,
    scenario,
    request,
  }) => {
    await scenario('login');
    await useTenant(page, 'login', true);
    const alert = await tapSportsLock(page);
    await expect(alert).toContainText(PLANS.sports.description);
    await alert.getByRole('button', { name: 'Unlock' }).click();
    // The demo site speaks http, the one scheme its build allows for it.
    await expect.poll(() => openedUrls(page)).toEqual([`${ORIGIN}/watch-live.html`]);
    const [url] = await openedUrls(page);
    // Fetched outside the page, so this shows that the address is really served, not merely that
    // the app built it.
    const answer = await request.get(url);
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toContain('text/html');
  });

  test('Cancel closes the alert and opens nothing', async ({ page, scenario }) => {
    await scenario('login');
    await useTenant(page, 'login', true);
    const alert = await tapSportsLock(page);
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toBeHidden();
    // An empty list would also match before the tap took effect, so the closed alert is awaited
    // first.
    expect(await openedUrls(page)).toEqual([]);
  });

  test('without a published site and without whole-channel plans: the item page with its four keys', async ({
    page,
    scenario,
  }) => {
    await scenario('login');
    await useTenant(page, 'login', false);
    const alert = await tapSportsLock(page);
    await alert.getByRole('button', { name: 'Unlock' }).click();
    // The device id is not known in advance, so the count is awaited here and the address taken
    // apart afterwards.
    await expect.poll(() => openedUrls(page)).toHaveLength(1);
    const [url] = await openedUrls(page);
    const parsed = new URL(url);
    expect(`${parsed.origin}${parsed.pathname}`).toBe(`${ORIGIN}/site/ppv.html`);
    // The keys come in query order, so this fixes their names, their order and the absence of a
    // fifth.
    expect([...parsed.searchParams.keys()]).toEqual([
      'deviceType',
      'deviceID',
      'contentType',
      'contentID',
    ]);
    expect(parsed.searchParams.get('deviceType')).toBe('android');
    // A missing key would give null and pass this check; the key list above rules that out.
    expect(parsed.searchParams.get('deviceID')).not.toBe('');
    expect(parsed.searchParams.get('contentType')).toBe('6');
    expect(parsed.searchParams.get('contentID')).toBe('13');
  });

  test('without a published site, whole-channel plans open the subscription page', async ({
    page,
    scenario,
  }) => {
    // The same scenario name goes to both calls, so the platform's answers and the stored
    // configuration agree.
    await scenario('login-plans');
    await useTenant(page, 'login-plans', false);
    const alert = await tapSportsLock(page);
    await alert.getByRole('button', { name: 'Unlock' }).click();
    await expect.poll(() => openedUrls(page)).toEqual([`${ORIGIN}/site/subscription.html`]);
  });
});
