/*
 * Logs in through the real form, once in the sheet over the home tab and once on the root login
 * page, then checks three places: what the user sees, what the platform received and what the app
 * stored. A success must leave a token in `user_info` and put the account id in the address; a
 * failure must leave the store empty, the sheet open and no overlay behind. The platform's
 * scenario and overridden answers are set before the tap they are meant for, and requests are read
 * back after it.
 */
import {
  DEMO_ACCESS_TOKEN,
  DEMO_ACCOUNT,
  clearRequests,
  expect,
  overrideAnswer,
  platformRequests,
  readStore,
  test,
  useScenario,
  waitForPlatformRequest,
} from './support';
import { catalogueRequests, expectNoOverlay, openSheet, sheet, sheetTop } from './shell-helpers';

/**
 * The segment between `auth/` and `login` may be anything but a slash, and a trailing slash is
 * optional, so the checks don't depend on the tenant part of the path.
 */
const LOGIN = /^\/api\/v1\/clients\/auth\/[^/]+\/login\/?$/;

/**
 * Selects the scenario before the page loads, so the app starts with a tenant that offers "Login".
 * The returned locator is evaluated anew at each use and so follows whatever page is on top of the
 * sheet.
 */
async function openLoginInSheet(page: import('@playwright/test').Page) {
  await useScenario('login');
  await page.goto('/tabs/home');
  await expect(page.locator('app-home')).toBeVisible();
  await openSheet(page);
  await sheet(page).locator('ion-item', { hasText: 'Login' }).click();
  await expect(sheetTop(page).locator('ion-title')).toHaveText('Login');
  return sheetTop(page);
}

/**
 * Matches every toast on the page. Where an earlier one may still be showing, callers add
 * `.last()`, since a text check on a locator with two matches fails.
 */
function toast(page: import('@playwright/test').Page) {
  return page.locator('ion-toast');
}

test.describe('login', () => {
  test('the demo account logs in from the sheet, lands on its home route and later requests carry Bearer @smoke', async ({
    page,
  }) => {
    const login = await openLoginInSheet(page);
    await expect(login).toContainText('Welcome back! Glad to see you, Again!');
    await login.locator('input[placeholder="Enter your Email/Username"]').fill(DEMO_ACCOUNT.email);
    await login.locator('input[placeholder="Enter your Password"]').fill(DEMO_ACCOUNT.password);
    await clearRequests();
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.locator('ion-loading')).toContainText('Loading...');

    await expect(page).toHaveURL(new RegExp(`/tabs/home/${DEMO_ACCOUNT.id}$`), { timeout: 10_000 });
    await expect(sheet(page)).toHaveCount(0);
    await expectNoOverlay(page);

    const [req] = await platformRequests({ method: 'POST', path: LOGIN });
    // Compares the whole body: both name fields are sent, and the one not used is an empty string
    // rather than left out.
    expect(req.body).toEqual({
      username: '',
      password: DEMO_ACCOUNT.password,
      email: DEMO_ACCOUNT.email,
    });
    expect(req.headers['content-type']).toBe('application/json');
    // The login itself must go out without a token; the Bearer header belongs to the requests
    // after it.
    expect(req.headers.authorization).toBeUndefined();
    expect(await readStore(page, 'user_info')).toMatchObject({
      token: { access: DEMO_ACCESS_TOKEN },
    });

    // Catalogue requests after the hand-over go as the signed-in user.
    await clearRequests();
    // Leaving Home and coming back makes the app ask for the catalogue again. The request log was
    // cleared just before, so nothing sent before the login can end up in the loop below.
    await page.locator('ion-tab-button', { hasText: 'Live' }).click();
    await page.locator('ion-tab-button', { hasText: 'Home' }).click();
    // Waits for at least one request, because the loop below would pass without checking anything
    // on an empty list.
    await expect
      .poll(async () => (await catalogueRequests()).length, { timeout: 10_000 })
      .toBeGreaterThan(0);
    for (const r of await catalogueRequests())
      expect(r.headers.authorization).toBe(`Bearer ${DEMO_ACCESS_TOKEN}`);
  });

  test('a username is sent as username, and the root login page hands over without a sheet', async ({
    page,
  }) => {
    await useScenario('login');
    await page.goto('/login');
    await page
      .locator('input[placeholder="Enter your Email/Username"]')
      .fill(DEMO_ACCOUNT.username);
    await page.locator('input[placeholder="Enter your Password"]').fill(DEMO_ACCOUNT.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/tabs/home/${DEMO_ACCOUNT.id}$`), { timeout: 10_000 });
    await expectNoOverlay(page);
    const [req] = await platformRequests({ method: 'POST', path: LOGIN });
    expect(req.body).toEqual({
      username: DEMO_ACCOUNT.username,
      password: DEMO_ACCOUNT.password,
      email: '',
    });
  });

  test('the eye icon shows and hides the password', async ({ page }) => {
    await page.goto('/login');
    // The type sits on the native input inside `ion-input`, so that inner element is the one to
    // watch.
    const field = page.locator('ion-input[placeholder="Enter your Password"] input');
    await expect(field).toHaveAttribute('type', 'password');
    // A thumb's hit area, however small the icon looks.
    const box = await page.getByRole('button', { name: 'Show password' }).boundingBox();
    // A button that is not laid out has no box; the value is then undefined and the check fails
    // instead of passing unnoticed.
    expect(box?.width).toBeGreaterThanOrEqual(44);
    expect(box?.height).toBeGreaterThanOrEqual(44);
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(field).toHaveAttribute('type', 'text');
    // The button is found by its accessible name, so this step also proves that the label changes
    // together with the field.
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect(field).toHaveAttribute('type', 'password');
  });

  test('the checks and failures show their toasts and send nothing they should not', async ({
    page,
  }) => {
    const login = await openLoginInSheet(page);
    const submit = login.getByRole('button', { name: 'Login', exact: true });
    const user = login.locator('input[placeholder="Enter your Email/Username"]');
    const pass = login.locator('input[placeholder="Enter your Password"]');

    await submit.click();
    await expect(toast(page)).toHaveText('username or email required');
    await user.fill('demo');
    await submit.click();
    await expect(toast(page).last()).toHaveText('password required');
    // Two taps on "Login" so far, one with no entry and one with no password, and neither may
    // reach the platform.
    expect(await platformRequests({ path: LOGIN })).toEqual([]);

    // The server's own message.
    await pass.fill('wrong-password');
    await submit.click();
    await expect(toast(page).last()).toHaveText('Incorrect password');
    await expectNoOverlay(page);

    // An e-mail entry goes as `email`; after a failure the field keeps it for the next try.
    await user.fill('nobody@example.com');
    await submit.click();
    await expect(toast(page).last()).toHaveText('User does not exist');
    await expect(user).toHaveValue('nobody@example.com');
    const sent = await platformRequests({ path: LOGIN });
    // The password was not typed again after the first failure, so 'wrong-password' here shows
    // that this field keeps its content too.
    expect(sent.at(-1)?.body).toEqual({
      username: '',
      password: 'wrong-password',
      email: 'nobody@example.com',
    });

    // An answer without a message, or not JSON at all: the fixed text.
    await overrideAnswer({
      method: 'POST',
      path: '/api/v1/clients/auth/*',
      status: 500,
      raw: '<html>oops</html>',
      contentType: 'text/html',
    });
    await user.fill('demo');
    await submit.click();
    await expect(toast(page).last()).toHaveText('User does not exist');
    await expectNoOverlay(page);
    // Read after three failed logins in a row: none of them may have left anything in the store.
    expect(await readStore(page, 'user_info')).toBeNull();
    await expect(sheet(page)).toHaveCount(1);
  });

  test('an answer without an access token closes the overlay and stores nothing', async ({
    page,
  }) => {
    const login = await openLoginInSheet(page);
    await overrideAnswer({
      method: 'POST',
      path: '/api/v1/clients/auth/*',
      status: 200,
      body: { token: { access: '' }, profile: { id: 1 } },
    });
    await login.locator('input[placeholder="Enter your Email/Username"]').fill('demo');
    await login.locator('input[placeholder="Enter your Password"]').fill('x');
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    // Without this wait the overlay check below could pass before the tap has had any effect.
    await waitForPlatformRequest({ method: 'POST', path: LOGIN });
    // The answer is judged before the overlay leaves.
    await expectNoOverlay(page);
    expect(await readStore(page, 'user_info')).toBeNull();
    // The address still ends at `/tabs/home`; a successful login would have added the account id.
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(sheet(page)).toHaveCount(1);
  });

  test('a double tap logs in once, and "Login" answers again as soon as a failure has answered', async ({
    page,
  }) => {
    const login = await openLoginInSheet(page);
    await login.locator('input[placeholder="Enter your Email/Username"]').fill('demo');
    await login.locator('input[placeholder="Enter your Password"]').fill('wrong-password');
    const submit = login.getByRole('button', { name: 'Login', exact: true });
    await submit.dblclick();
    await expect(toast(page).last()).toHaveText('Incorrect password');
    // The first tap's request is the only one: the second tap of the pair came while the login was
    // still running.
    expect(await platformRequests({ path: LOGIN })).toHaveLength(1);
    // Right away, while the overlay leaves and the toast comes in.
    await submit.click();
    // The log is not cleared in between, so 2 means one request from the double tap and one from
    // this tap.
    await expect.poll(async () => (await platformRequests({ path: LOGIN })).length).toBe(2);
    await expectNoOverlay(page);
  });

  test('an access token no header can carry is not stored', async ({ page }) => {
    const login = await openLoginInSheet(page);
    await overrideAnswer({
      method: 'POST',
      path: '/api/v1/clients/auth/*',
      status: 200,
      body: { token: { access: 'a'.repeat(100_000) }, profile: { id: 1 } },
    });
    await login.locator('input[placeholder="Enter your Email/Username"]').fill('demo');
    await login.locator('input[placeholder="Enter your Password"]').fill('x');
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    // Waits for the answer and not just the request, so the store is read after the app had a
    // token to refuse.
    await waitForPlatformRequest({ method: 'POST', path: LOGIN, answered: true });
    await expectNoOverlay(page);
    expect(await readStore(page, 'user_info')).toBeNull();
    await expect(sheet(page)).toHaveCount(1);
    await expect(sheetTop(page).locator('ion-title')).toHaveText('Login');
  });
});
