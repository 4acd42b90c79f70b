// The account pages under quick taps, long texts and answers that come late or never.
import type { Locator, Page } from '@playwright/test';
import {
  DEMO_USER_INFO,
  expect,
  overrideAnswer,
  platformRequests,
  readStore,
  signInAsDemo,
  test,
  useScenario,
} from './support';
import { openFromSheet } from './account-helpers';
import { openSheet, sheet, sheetTop } from './shell-helpers';

const RECORD = '/api/v1/billing/subscriber/retrieve/';

async function openSettings(page: Page): Promise<Locator> {
  await page.goto('/tabs/home');
  await expect.poll(() => readStore(page, 'app_config')).not.toBeNull();
  return openSheet(page);
}

/** The pages on the sheet's stack. */
function stack(page: Page): Locator {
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
    test(`a double tap on each row pushes its page once (${signedIn ? 'signed in' : 'guest'})`, async ({
      page,
    }) => {
      await useScenario('login');
      if (signedIn) await signInAsDemo(page);
      await openSettings(page);
      for (const row of rows) {
        await sheet(page).locator('app-setting ion-item', { hasText: row }).dblclick();
        await expect(sheetTop(page)).not.toHaveJSProperty('tagName', 'APP-SETTING');
        await expect(stack(page)).toHaveCount(2);
        // One back leads to the settings page: no second copy of the page lies under the first.
        await sheetTop(page).locator('ion-back-button').click();
        await expect(sheetTop(page)).toHaveJSProperty('tagName', 'APP-SETTING');
        await expect(stack(page)).toHaveCount(1);
      }
    });
  }

  test('a double tap on "Sign Out" opens one alert', async ({ page }) => {
    await useScenario('login');
    await signInAsDemo(page);
    await openSettings(page);
    await sheet(page).locator('app-setting ion-item', { hasText: 'Sign Out' }).dblclick();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure you want to Logout?');
    await expect(alert).toHaveCount(1);
    await alert.getByRole('button', { name: 'No' }).click();
    await expect(alert).toHaveCount(0);
    // The row answers again once its alert is gone.
    await sheet(page).locator('app-setting ion-item', { hasText: 'Sign Out' }).click();
    await expect(alert).toHaveCount(1);
    await alert.getByRole('button', { name: 'No' }).click();
    await expect(alert).toHaveCount(0);
    expect(await readStore(page, 'user_info')).toEqual(DEMO_USER_INFO);
  });
});

test.describe('subscriptions list, long names', () => {
  test('a 200-character plan title is cut and its "Unsubscribe" stays whole and tappable', async ({
    page,
  }) => {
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
    const [rowBox, buttonBox] = [await row.boundingBox(), await button.boundingBox()];
    expect(rowBox && buttonBox).toBeTruthy();
    // Whole: inside its row and the screen, and as wide as the button of a short name.
    const viewport = page.viewportSize()!;
    expect(buttonBox!.y).toBeGreaterThanOrEqual(rowBox!.y);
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
    expect(cut).toBe(true);
    // A plain click (which checks that nothing covers the button) opens its alert.
    await button.click();
    await expect(page.locator('ion-alert')).toContainText(`Plan Title: ${title}`);
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await platformRequests({ path: /unsubscribe/ })).toEqual([]);
  });
});
