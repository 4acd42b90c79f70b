/*
 * Runs the video series page in a browser as the signed-in demo user: switching seasons, opening
 * free and paid episodes, drawing a very long season, an unknown id and a reload. Every test
 * starts from the login scenario and the sign-in in beforeEach. Tests that need special episodes
 * first replace the answer for category 5000 and then open the page, because the videos are asked
 * for on the way there. Rows are looked up inside the locator that openChronicles returns.
 */
import { expect, overrideAnswer, platformRequests, signInAsDemo, test } from './support';
import { openChronicles } from './screen-steps';

test.describe('video series page', () => {
  test.beforeEach(async ({ page, scenario }) => {
    await scenario('login');
    await signInAsDemo(page);
  });

  test('a series row opens the series page; the popover switches seasons', async ({ page }) => {
    const series = await openChronicles(page);
    const chooser = series.locator('ion-button.season-button');
    await expect(chooser).toHaveText(/Season 1/);
    // Both seasons' videos were asked for (the home row's navigation may have asked first).
    await expect
      .poll(async () =>
        [
          ...new Set(
            (
              await platformRequests({
                path: /^\/api\/v1\/clients\/vod-category\/500[01]\/videos\/?$/,
              })
            ).map((r) => r.path),
          ),
        ].sort(),
      )
      .toEqual([
        '/api/v1/clients/vod-category/5000/videos/',
        '/api/v1/clients/vod-category/5001/videos/',
      ]);
    const rows = series.locator('.season-list .video-row');
    // allTextContents does not wait, so the first row must be visible before the texts of season
    // one are taken for comparison.
    await expect(rows.first()).toBeVisible();
    const seasonOne = await rows.allTextContents();

    await chooser.click();
    await page.locator('ion-popover ion-item.season-choice', { hasText: 'Season 2' }).click();
    await expect(chooser).toHaveText(/Season 2/);
    await expect(page.locator('ion-popover')).toBeHidden();
    // Season one's rows show until the new season has been drawn.
    await expect
      .poll(async () => {
        // The locator is queried afresh on each try. An empty list also differs from season one,
        // so the length check keeps a moment without rows from counting as a finished switch.
        const shown = await rows.allTextContents();
        return shown.length > 0 && shown.join('\n') !== seasonOne.join('\n');
      })
      .toBe(true);
  });

  test('a free episode opens the video detail page; a paid one the buy alert', async ({ page }) => {
    // Season 1 of the series answers with one paid and one free episode.
    const episode = (id: number, title: string, packages: unknown) => ({
      id,
      vod: 5000,
      title,
      url: 'http://127.0.0.1:4010/media/live/index.m3u8',
      thumbnail: null,
      poster: null,
      packages,
    });
    await overrideAnswer({
      method: 'GET',
      path: '/api/v1/clients/vod-category/5000/videos',
      status: 200,
      body: {
        total: 2,
        results: [
          episode(77001, 'Paid Episode', [
            { subscription_plans: [{ uuid: 'p1', title: 'Monthly', description: 'Monthly pass' }] },
          ]),
          episode(77002, 'Free Episode', null),
        ],
      },
    });
    const series = await openChronicles(page);
    const rows = series.locator('.season-list .video-row');
    // An array asks for exactly these rows in this order, so nth(0) is the paid episode and nth(1)
    // the free one in the steps below.
    await expect(rows).toHaveText([/Paid Episode/, /Free Episode/]);
    // The packages field decides the icon: a list with a plan gives the lock, null gives the play
    // sign.
    await expect(rows.nth(0).locator('ion-icon')).toHaveAttribute('name', 'lock-closed-outline');
    await expect(rows.nth(1).locator('ion-icon')).toHaveAttribute('name', 'play-circle-outline');

    await rows.nth(0).locator('.video-title').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Subscription Alert');
    await expect(alert).toContainText('Monthly pass');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    // The alert lies over the page, so it has to be gone before the next row can be clicked.
    await expect(alert).toHaveCount(0);
    await expect(page).toHaveURL(/\/video-series-detail\/1000$/);

    await rows.nth(1).locator('.video-title').click();
    await expect(page).toHaveURL(/\/tabs\/home\/video-detail\/77002$/);
  });

  test('a season of the most episodes one answer holds draws only the rows near the screen', async ({
    page,
  }) => {
    // The content service keeps the first 999 videos of an answer.
    const count = 999;
    // Ids count from 80000 and titles from 1: index 0 is id 80000 with Episode 1, index 998 is id
    // 80998 with Episode 999, the id expected in the last address.
    await overrideAnswer({
      method: 'GET',
      path: '/api/v1/clients/vod-category/5000/videos',
      status: 200,
      body: {
        total: count,
        results: Array.from({ length: count }, (_, i) => ({
          id: 80000 + i,
          vod: 5000,
          title: `Episode ${i + 1}`,
          url: 'http://127.0.0.1:4010/media/live/index.m3u8',
          thumbnail: null,
          poster: null,
          packages: null,
        })),
      },
    });
    const series = await openChronicles(page);
    const rows = series.locator('.season-list .video-row');
    await expect(rows.first()).toHaveText(/Episode 1$/);
    await expect(rows.first().locator('ion-icon')).toHaveAttribute('name', 'play-circle-outline');
    // count does not retry, so it relies on the wait for the first row above. Drawing the whole
    // season would give 999 here, far over the limit of 60.
    const drawn = await rows.count();
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(60);

    // At the end of the list its last rows are drawn, and the first ones are gone.
    const scroller = series.locator('ion-content');
    // ion-content scrolls an inner element that it hands out through a promise; setting scrollTop
    // on the host itself would not move the list.
    await scroller.evaluate(async (el) => {
      const inner = await (
        el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      inner.scrollTop = inner.scrollHeight;
    });
    await expect(series.getByText('Episode 999', { exact: true })).toBeVisible();
    await expect(series.getByText('Episode 1', { exact: true })).toHaveCount(0);
    expect(await rows.count()).toBeLessThan(60);

    await series.getByText('Episode 999', { exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/home\/video-detail\/80998$/);
  });

  test('an id that matches no series says so, with a way back', async ({ page }) => {
    await page.goto('/tabs/home/video-series-detail/999999');
    const series = page.locator('app-video-series-detail');
    await expect(series.locator('ion-back-button')).toBeVisible();
    await expect(series.locator('.series-title, .video-row, .season-button')).toHaveCount(0);
    await expect(
      series.getByText('This series is not available here. Go back to browse.'),
    ).toBeVisible();
    // page.goto loaded this address directly, so the app has no earlier page to return to; the
    // back button must lead to home all the same.
    await series.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('a reload keeps the series on screen', async ({ page }) => {
    const series = await openChronicles(page);
    const title = await series.locator('.series-title').textContent();
    await page.reload();
    const again = page.locator('app-video-series-detail');
    await expect(again.locator('.series-title')).toHaveText(title ?? '');
    await expect(again.locator('ion-button.season-button')).toHaveText(/Season 1/);
    await expect(again.locator('.season-list .video-row').first()).toBeVisible();
  });
});
