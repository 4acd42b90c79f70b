// axe on the screens that overlays and sheets put up in between; every scenario
// also checks the screen it ends on (the fixtures do).
import { expect, expectAccessible, test, useScenario } from './support';
import { openFirstEvent, openFirstVideo, openHome, openSheetOnHome } from './screen-steps';
import { sheet, sheetTop } from './shell-helpers';

test.describe('accessibility of overlays and sheets', () => {
  test('home: the category action sheet and the buy alert', async ({ page }) => {
    // Of the scenarios, login-plans alone combines required login with whole-channel plans. It is
    // selected before the home screen opens, so the app loads under it.
    await useScenario('login-plans');
    await openHome(page);
    await expectAccessible(page, 'home');

    await page.locator('#open-action-sheet').click();
    // Waiting for the text makes sure the check runs on the opened sheet and not on the page
    // before it appears.
    await expect(page.locator('ion-action-sheet')).toContainText('Select a Category');
    await expectAccessible(page, 'category action sheet');
    await page.locator('ion-action-sheet button', { hasText: 'Cancel' }).click();
    // The sheet has to be gone from the page before the next click, which its backdrop could
    // otherwise catch.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    // Takes the first slide with a lock badge outside the series rows. Without first() several
    // matches would make the click fail, since Playwright wants exactly one element.
    const lock = page
      .locator('app-home .category-row:not(.series-row) swiper-slide:has(.vs-badge-lock)')
      .first();
    await lock.click();
    await expect(page.locator('ion-alert')).toContainText('Subscription Alert');
    await expectAccessible(page, 'buy alert');
  });

  test('the settings sheet and the pages it pushes', async ({ page }) => {
    await useScenario('login');
    await openSheetOnHome(page);
    await expectAccessible(page, 'settings sheet');
    // Every round has to end on the settings list again, because the next row is looked up inside
    // app-setting.
    for (const row of ['Login', 'Frequently Asked Questions', 'Contact Us', 'Privacy Policy']) {
      await sheet(page).locator('app-setting ion-item', { hasText: row }).click();
      await expect(sheetTop(page).locator('ion-back-button')).toBeVisible();
      await expectAccessible(page, `settings: ${row}`);
      await sheetTop(page).locator('ion-back-button').click();
      // Waits for the title to return, so the next round does not click while the pushed page is
      // still leaving.
      await expect(sheetTop(page).locator('ion-title').first()).toHaveText('Settings');
    }
  });

  test('the event page and the full-screen player', async ({ page }) => {
    await openHome(page);
    const event = await openFirstEvent(page);
    await expectAccessible(page, 'event page');
    await event.locator('ion-button.close').click();
    // Confirms that the event page is closed before a video is opened on the same screen.
    await expect(event).toHaveCount(0);

    const video = await openFirstVideo(page);
    await video.locator('ion-button', { hasText: 'Play' }).click();
    await expect(page.locator('.fullscreen-video-layer')).toBeVisible();
    await expectAccessible(page, 'full-screen player');
  });

  test('the live tab in list mode and the video detail list of recommendations', async ({
    page,
  }) => {
    await page.goto('/tabs/live');
    await page.locator('app-live-channel .list-open').click();
    await expect(page.locator('app-live-channel .channel-list')).toBeVisible();
    await expectAccessible(page, 'live list');

    await openHome(page);
    // Narrowed to a row that has a "Category" button, leaving out series rows and rows without
    // one.
    const row = page
      .locator('app-home .category-row:not(.series-row)')
      .filter({ has: page.getByRole('button', { name: 'Category' }) })
      .first();
    await row.locator('swiper-slide').first().click();
    // Accepts any numeric id, since the test does not fix which video comes first in the row.
    await expect(page).toHaveURL(/\/video-detail\/\d+$/);
    await page.locator('app-video-detail .list-open').click();
    await expect(page.locator('app-video-detail .recommended-list')).toBeVisible();
    await expectAccessible(page, 'recommendation list');
  });
});
