// The account pages under quick taps, long texts and answers that come late or never.
import type { Locator, Page } from '@playwright/test';
import {
  DEMO_ACCESS_TOKEN,
  DEMO_ACCOUNT,
  DEMO_USER_INFO,
  TENANT_ID,
  expect,
  openedUrls,
  overrideAnswer,
  platformRequests,
  readStore,
  signInAsDemo,
  test,
  useScenario,
  waitForPlatformRequest,
} from './support';
import { field, holdAnswers, openFromSheet, releaseAnswers, toast } from './account-helpers';
import { openSheet, sheet, sheetTop } from './shell-helpers';

/**
 * The address the app reads the subscriber's record from. It serves here both as the path whose
 * answer is replaced and as the filter for looking at which token the reads carried.
 */
const RECORD = '/api/v1/billing/subscriber/retrieve/';
const REGISTER = `/api/v3/clients/clients/auth/${TENANT_ID}/register/`;
const LOGIN = `/api/v1/clients/auth/${TENANT_ID}/login/`;
const SAVE = '/api/v1/subscriber/save-single/';
const NO_NETWORK = 'The network could not be reached. Please check your connection and try again.';
/** Longer than the account requests wait for an answer under their overlay. */
const PAST_ACCOUNT_TIMEOUT = { timeout: 20_000 };

/** Cuts the platform's API off, as a tunnel does: requests fail without an answer. */
async function cutPlatform(page: Page, path = '') {
  // The test on host and port keeps the app's own pages and files loading; requests under /api/
  // fail. The path is joined without a leading slash, so 'v1/billing/subscriber/' cuts
  // /api/v1/billing/subscriber/retrieve/ but leaves /api/v1/subscriber/save-single/ in reach, and
  // the empty default cuts the whole API. The route stays in force until the page is unrouted.
  await page.route(
    (url) => url.host === '127.0.0.1:4010' && url.pathname.startsWith(`/api/${path}`),
    (route) => route.abort('internetdisconnected'),
  );
}

/**
 * Takes the login page as a locator, so it works on whichever copy is on top of the sheet. It
 * returns right after the tap without waiting for an outcome, because its callers expect different
 * ones: a signed-in home page, an error toast or a held answer.
 */
async function logInAsDemo(login: Locator) {
  await field(login, 'Enter your Email/Username').fill(DEMO_ACCOUNT.email);
  await field(login, 'Enter your Password').fill(DEMO_ACCOUNT.password);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
}

async function openSettings(page: Page): Promise<Locator> {
  await page.goto('/tabs/home');
  // The page load can end before the app has stored its configuration, so the store is polled
  // until it is there. A sheet opened earlier could still lack what the configuration decides.
  await expect.poll(() => readStore(page, 'app_config')).not.toBeNull();
  return openSheet(page);
}

/** The pages on the sheet's stack. */
function stack(page: Page): Locator {
  // The child combinator counts pages that sit directly in the sheet's navigation; a page element
  // nested deeper inside one of them would not add to the number.
  return sheet(page).locator('ion-nav > .ion-page');
}

test.describe('settings sheet, double taps', () => {
  for (const signedIn of [false, true]) {
    const rows = signedIn
      ? [
          'Name:',
          'Manage Subscription',
          'Frequently Asked Questions',
          'Contact Us',
          'Privacy Policy',
        ]
      : [
          'Login',
          'Sign Up',
          'Forgot Password',
          'Frequently Asked Questions',
          'Contact Us',
          'Privacy Policy',
        ];
    // The rows differ with the sign-in state, so the loop makes one test for each state. Every row
    // starts from a stack of one page, goes to two and comes back to one, which lets the next row
    // begin from the same place.
    test(`a double tap on each row pushes its page once (${signedIn ? 'signed in' : 'guest'})`, async ({
      page,
    }) => {
      await useScenario('login');
      if (signedIn) await signInAsDemo(page);
      await openSettings(page);
      for (const row of rows) {
        await sheet(page).locator('app-setting ion-item', { hasText: row }).dblclick();
        // Waits until something other than the settings page is on top. Without this wait the back
        // button below could be looked for while the settings page is still the top one.
        await expect(sheetTop(page)).not.toHaveJSProperty('tagName', 'APP-SETTING');
        await expect(stack(page)).toHaveCount(2);
        // One back leads to the settings page: no second copy of the page lies under the first.
        await sheetTop(page).locator('ion-back-button').click();
        await expect(sheetTop(page)).toHaveJSProperty('tagName', 'APP-SETTING');
        await expect(stack(page)).toHaveCount(1);
      }
    });
  }

  test('a double tap on a row that opens the browser opens it once', async ({ page }) => {
    // The login tenants serve the about-us entry as an address.
    await useScenario('login');
    await openSettings(page);
    await sheet(page).locator('app-setting ion-item', { hasText: 'About Us' }).dblclick();
    // The poll gives the opening time to be recorded. The stack must still hold the settings page
    // alone, since this row leads out to the browser and pushes nothing.
    await expect.poll(() => openedUrls(page)).toHaveLength(1);
    await expect(stack(page)).toHaveCount(1);
  });

  test('a double tap on "Sign Out" opens one alert', async ({ page }) => {
    await useScenario('login');
    await signInAsDemo(page);
    await openSettings(page);
    await sheet(page).locator('app-setting ion-item', { hasText: 'Sign Out' }).dblclick();
    const alert = page.locator('ion-alert');
    // Waiting for the text first makes sure that an alert is really there; the count after it then
    // tells one alert from two stacked ones.
    await expect(alert).toContainText('Are you sure you want to Logout?');
    await expect(alert).toHaveCount(1);
    await alert.getByRole('button', { name: 'No' }).click();
    await expect(alert).toHaveCount(0);
    // The row answers again once its alert is gone.
    await sheet(page).locator('app-setting ion-item', { hasText: 'Sign Out' }).click();
    await expect(alert).toHaveCount(1);
    await alert.getByRole('button', { name: 'No' }).click();
    await expect(alert).toHaveCount(0);
    // Answering "No" twice must leave the stored sign-in exactly as it was, so the whole object is
    // compared and not just its presence.
    expect(await readStore(page, 'user_info')).toEqual(DEMO_USER_INFO);
  });
});

test.describe('subscriptions list, long names', () => {
  test('a 200-character plan title is cut and its "Unsubscribe" stays whole and tappable', async ({
    page,
  }) => {
    // The prefix has 8 characters and the repeated part 20 times 10, together 208, which slice
    // cuts to 200. The text then ends in "Everything I", not in a blank, so comparing it with the
    // shown text does not depend on how trailing blanks are treated.
    const title = `Premium ${'Everything Included '.repeat(10)}`.slice(0, 200);
    await useScenario('login');
    await signInAsDemo(page);
    await overrideAnswer({
      method: 'GET',
      path: RECORD,
      status: 200,
      body: {
        user: { email: 'demo@example.com' },
        subscription: [
          { uuid: 'long-1', plan: { title } },
          { uuid: 'short-1', plan: { title: 'Basic' } },
        ],
        ppv_contents: {},
      },
    });
    const list = await openFromSheet(page, 'Manage Subscription', 'Subscription List');
    const row = list.locator('.subscription').first();
    await expect(row.locator('.subscription__name')).toHaveText(title);
    const button = row.getByRole('button', { name: 'Unsubscribe' });
    // Both boxes are measured before anything is tapped, so they describe the same layout.
    // boundingBox gives null for an element that is not visible; the check below rules this out
    // before the non-null assertions rely on it.
    const [rowBox, buttonBox] = [await row.boundingBox(), await button.boundingBox()];
    expect(rowBox && buttonBox).toBeTruthy();
    // Whole: inside its row and the screen, and as wide as the button of a short name.
    const viewport = page.viewportSize()!;
    expect(buttonBox!.y).toBeGreaterThanOrEqual(rowBox!.y);
    // The half pixel allows for fractional layout: a button ending at 164.4 in a row ending at 164
    // still counts as inside.
    expect(buttonBox!.y + buttonBox!.height).toBeLessThanOrEqual(rowBox!.y + rowBox!.height + 0.5);
    expect(buttonBox!.x + buttonBox!.width).toBeLessThanOrEqual(viewport.width);
    const shortBox = await list
      .locator('.subscription', { hasText: 'Basic' })
      .getByRole('button', { name: 'Unsubscribe' })
      .boundingBox();
    expect(Math.round(buttonBox!.width)).toBe(Math.round(shortBox!.width));
    expect(Math.round(buttonBox!.height)).toBe(Math.round(shortBox!.height));
    // The name is cut on one line rather than pushing the button out.
    const cut = await row
      .locator('.subscription__name')
      .evaluate((el) => el.scrollWidth > el.clientWidth && el.getClientRects().length === 1);
    // scrollWidth includes the text that overflows and clientWidth just the visible box, so the
    // first being larger means the name really is cut. The full title is still in the element,
    // which is why the text check above passes.
    expect(cut).toBe(true);
    // A plain click (which checks that nothing covers the button) opens its alert.
    await button.click();
    await expect(page.locator('ion-alert')).toContainText(`Plan Title: ${title}`);
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await platformRequests({ path: /unsubscribe/ })).toEqual([]);
  });
});

test.describe('sign-up, a late registration answer', () => {
  test('released after another user has logged in, it leaves that user signed in', async ({
    page,
  }) => {
    await useScenario('login');
    const signup = await openFromSheet(page, 'Sign Up', 'Register');
    await field(signup, 'Username').fill('lateviewer1');
    await field(signup, 'Email').fill('late.viewer@example.com');
    await field(signup, 'Password').fill('password12');
    // The hold has to be in place before the tap, or the answer could arrive at once and there
    // would be nothing late to test.
    await holdAnswers(REGISTER, 'POST');
    await signup.getByRole('button', { name: 'Register', exact: true }).click();
    // Makes sure the registration has reached the platform before the page is left. Otherwise
    // going back might happen before the request was ever sent.
    await waitForPlatformRequest({ method: 'POST', path: REGISTER });

    // Back to the settings page, then in as the demo user.
    await sheetTop(page).locator('ion-back-button').click();
    await expect(sheetTop(page)).toHaveJSProperty('tagName', 'APP-SETTING');
    await sheet(page).locator('app-setting ion-item', { hasText: 'Login' }).click();
    await logInAsDemo(sheetTop(page));
    await expect(page).toHaveURL(new RegExp(`/tabs/home/${DEMO_ACCOUNT.id}$`), { timeout: 10_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });

    // The listener is set up before the answer is released and awaited after it, so the message
    // cannot slip by in between. It also marks the moment when the app has dealt with the late
    // answer; checking the store earlier would prove nothing.
    const dropped = page.waitForEvent('console', (m) =>
      m.text().startsWith('Registration answer dropped'),
    );
    await releaseAnswers(REGISTER);
    await dropped;
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await readStore(page, 'user_info')).toMatchObject({
      token: { access: DEMO_ACCESS_TOKEN },
    });
    const reads = await platformRequests({ path: RECORD });
    // Read the double negative as a rule for the whole list: no record read may carry an
    // authorization header that lacks the demo user's token. A single read made with the late
    // account's token, or with no header, fails it.
    expect(reads.map((r) => r.headers.authorization)).not.toContainEqual(
      expect.not.stringContaining(DEMO_ACCESS_TOKEN),
    );
    const settings = await openSheet(page);
    await expect(settings.locator('.setting__email')).toHaveText(`Email: ${DEMO_ACCOUNT.email}`);
  });
});

test.describe('login, a store that cannot keep the sign-in', () => {
  test('says the sign-in cannot be kept and leaves nobody signed in', async ({ page }) => {
    await useScenario('login');
    const login = await openFromSheet(page, 'Login', 'Login');
    // Fill the web storage the store writes through to, up to its last character.
    await page.evaluate(() => {
      // Starts with pieces of 1,048,576 characters and halves the piece whenever a write is
      // refused. After 20 halvings one character is left, and the next refusal gives an empty
      // piece, which ends the loop. The counter also moves on after a refusal, so no earlier
      // filler is overwritten.
      let chunk = 'x'.repeat(1 << 20);
      for (let i = 0; chunk.length > 0; i++) {
        try {
          localStorage.setItem(`filler.${i}`, chunk);
        } catch {
          chunk = chunk.slice(0, chunk.length >> 1);
        }
      }
    });
    await logInAsDemo(login);
    await expect(toast(page)).toContainText(
      "You could not be signed in: this device's storage is full. Please free some space and try again.",
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(sheetTop(page).locator('app-back-toolbar')).toContainText('Login');
    // The toast alone would not show that the failed sign-in was undone. The store must hold no
    // user, the login page must still be on top, and the address must not have moved on to the
    // user's home page.
    expect(await readStore(page, 'user_info')).toBeNull();
    expect(page.url()).not.toMatch(new RegExp(`/tabs/home/${DEMO_ACCOUNT.id}$`));
  });
});

test.describe('account page, a save answered after the time-out', () => {
  // Each entry gives the test name, whether the platform refuses the save, and where the outcome
  // appears. With false the record read back should hold "Dina" and the alert comes; with true the
  // save gets a 400, the record keeps "Dana" and the toast comes.
  for (const [name, refused, says] of [
    ['saved', false, 'alert'],
    ['not saved', true, 'toast'],
  ] as const) {
    test(`reads the record again and reports what it holds: ${name}`, async ({ page }) => {
      await useScenario('login');
      await signInAsDemo(page);
      if (refused)
        await overrideAnswer({ method: 'POST', path: SAVE, status: 400, body: { message: 'no' } });
      const account = await openFromSheet(page, 'Name:', 'Account');
      // The record has to be in the form before the edit, or its arrival could overwrite the typed
      // name.
      await expect(field(account, 'First Name')).toHaveValue('Dana');
      await field(account, 'First Name').fill('Dina');
      await holdAnswers(SAVE, 'POST');
      await account.getByRole('button', { name: 'Save Changes' }).click();
      await waitForPlatformRequest({ method: 'POST', path: SAVE });
      await expect(page.locator('ion-loading')).toBeVisible();
      // The overlay gives up after its time-out; then the record read back decides.
      if (says === 'alert') {
        await expect(page.locator('ion-alert')).toContainText(
          'Your changes has been applied.',
          PAST_ACCOUNT_TIMEOUT,
        );
        await expect(toast(page)).toHaveCount(0);
      } else {
        await expect(toast(page)).toContainText(
          'Your changes could not be saved. Please try again.',
          PAST_ACCOUNT_TIMEOUT,
        );
        await expect(page.locator('ion-alert')).toHaveCount(0);
      }
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Released after the outcome has been checked, so the alert or the toast cannot have come
      // from the save's own answer.
      await releaseAnswers(SAVE);
    });
  }
});

test.describe('the platform unreachable', () => {
  test('login says the network could not be reached', async ({ page }) => {
    await useScenario('login');
    const login = await openFromSheet(page, 'Login', 'Login');
    // Cut once the login page is open, so the failure falls on the login request and not on the
    // steps leading up to it.
    await cutPlatform(page);
    await logInAsDemo(login);
    await expect(toast(page)).toHaveText(NO_NETWORK);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await readStore(page, 'user_info')).toBeNull();
  });

  test('"Send Code" says the network could not be reached', async ({ page }) => {
    await useScenario('login');
    const forgot = await openFromSheet(page, 'Forgot Password', 'Forgot Password');
    await cutPlatform(page);
    await field(forgot, 'Enter your Email').fill(DEMO_ACCOUNT.email);
    await forgot.getByRole('button', { name: 'Send Code' }).click();
    await expect(toast(page)).toHaveText(NO_NETWORK);
    await expect(forgot).toContainText('Forgot Password?');
  });

  test('the subscriptions list says the network could not be reached', async ({ page }) => {
    await useScenario('login');
    await signInAsDemo(page);
    // Cuts the record read alone, after the sign-in; the rest of the API stays reachable.
    await cutPlatform(page, 'v1/billing/subscriber/');
    const list = await openFromSheet(page, 'Manage Subscription', 'Subscription List');
    await expect(list).toContainText(NO_NETWORK);
    // A failed read must not look like an empty list, which would tell a paying user that there
    // are no subscriptions.
    await expect(list).not.toContainText("You don't have a subscription available");
  });

  test('the account page says so, and fills in when the network is back', async ({ page }) => {
    await useScenario('login');
    await signInAsDemo(page);
    await cutPlatform(page, 'v1/billing/subscriber/');
    const account = await openFromSheet(page, 'Name:', 'Account');
    await expect(account).toContainText(NO_NETWORK);
    // The route must be gone before the event is sent, since a read started by that event would
    // otherwise be aborted like the first one.
    await page.unrouteAll();
    // The network is back: the browser tells the page with its online event.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect(field(account, 'First Name')).toHaveValue('Dana');
    await expect(account).not.toContainText(NO_NETWORK);
  });

  test('a login left unanswered gives up with the network text, and its late answer signs nobody in', async ({
    page,
  }) => {
    await useScenario('login');
    const login = await openFromSheet(page, 'Login', 'Login');
    await holdAnswers(LOGIN, 'POST');
    await logInAsDemo(login);
    await waitForPlatformRequest({ method: 'POST', path: LOGIN });
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(toast(page)).toHaveText(NO_NETWORK, PAST_ACCOUNT_TIMEOUT);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The request was given up, so the platform's late answer finds nobody to sign in.
    await releaseAnswers(LOGIN);
    // The login was accepted by the time-out toast as failed, so a user appearing in the store now
    // would be a sign-in nobody sees happening.
    expect(await readStore(page, 'user_info')).toBeNull();
    await expect(sheetTop(page).locator('app-back-toolbar')).toContainText('Login');
  });
});
