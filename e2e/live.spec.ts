/*
 * Drives the live tab in a browser against the demo platform: the now-playing bar with its guide,
 * the note that takes the player's place, the buy alert of a locked channel, and the channel list.
 * The tests that assert a programme title put the platform's clock and the browser's clock at the
 * same instant before the page loads. An event in the platform's list blocks playing, so the
 * player and list-mode tests empty that list first, while the tests about the note leave it as
 * served.
 */
import {
  expect,
  openedUrls,
  readStore,
  overrideAnswer,
  setPlatformClock,
  signInAsDemo,
  test,
} from './support';

// The demo cycle starts on the hour, a day before the platform's clock:
// Morning Headlines 20 min, Nature Hour 30 min, Weather & Traffic 10 min.
const AT = new Date('2026-06-01T10:45:30Z');

// The bar and guide print wall-clock times such as 10:20AM; a fixed zone makes them agree with the
// UTC instant above on a machine in another zone.
test.use({ timezoneId: 'UTC' });

/**
 * Has to run before the page is opened, so that the page's first request for events already meets
 * the empty list.
 */
async function noEvents() {
  await overrideAnswer({
    method: 'GET',
    path: '/api/v1/clients/event-ticket/list',
    status: 200,
    body: { event_list: [] },
  });
}

test.describe('live tab', () => {
  test('plays the first channel with the now-playing bar and the guide', async ({ page }) => {
    await noEvents();
    await setPlatformClock(AT);
    await page.clock.install({ time: AT });
    await page.goto('/tabs/live');

    const bar = page.locator('.now-playing');
    await expect(bar.locator('.now-tag')).toHaveText(' NOW PLAYING ');
    // 10:45:30 is 45.5 minutes into the hourly cycle: past the 20 minutes of headlines and before
    // minute 50, where Nature Hour ends.
    await expect(bar.locator('.now-title')).toHaveText('Nature Hour');
    await expect(bar.locator('.now-times')).toHaveText('10:20AM - 10:50AM');
    await expect(bar.locator('.month')).toHaveText('JUN');
    await expect(page.locator('.guide-header')).toContainText('TIME');
    await expect(page.locator('.guide-row')).toHaveText([
      /10:20AM\s*Nature Hour/,
      /10:50AM\s*Weather & Traffic/,
      /11:00AM\s*Morning Headlines/,
    ]);
    await expect(page.locator('.guide-row.playing')).toHaveCount(1);

    // The inline player is handed the channel's stream once its element exists.
    const video = page.locator('video.live-video');
    await expect(video).toHaveCount(1);
    // The element can exist before its source is set, hence the poll; currentSrc stays empty until
    // the browser has picked a source, so src stands in.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentSrc || v.src))
      .toMatch(/^https?:\/\//);

    // 270 s are left of Nature Hour; the guide is rebuilt 5 s after its end.
    await page.clock.fastForward(276_000);
    // 276 s after 10:45:30 is 10:50:06, one second past the rebuild.
    await expect(bar.locator('.now-title')).toHaveText('Weather & Traffic');
    await expect(bar.locator('.now-times')).toHaveText('10:50AM - 11:00AM');
    await expect(page.locator('.guide-row').first()).toContainText('Weather & Traffic');
  });

  test('a stored event blocks INTERNAL play', async ({ page }) => {
    await setPlatformClock(AT);
    await page.clock.install({ time: AT });
    await page.goto('/tabs/live');
    await expect(page.getByText('Play is disabled due to the PPVE is active.')).toBeVisible({
      timeout: 10_000,
    });
    // Checked after the note is visible, so the missing video is not just a page still loading.
    await expect(page.locator('video.live-video')).toHaveCount(0);
    await expect(page.locator('.now-title')).toHaveText('Nature Hour');
  });

  test('the event note stands on its own line under the picture, not over its title', async ({
    page,
  }) => {
    await page.goto('/tabs/live');
    const note = page.getByText('Play is disabled due to the PPVE is active.');
    await expect(note).toBeVisible({ timeout: 10_000 });
    // The picture is the guide entry's, which carries its own title: the note stays off it.
    const picture = page.locator('.ppv-note img');
    await expect
      .poll(async () => {
        // Both boxes are measured again on each poll, because the note moves down once the picture
        // gets its height. One pixel is allowed for rounding: a picture at y 100 with height 200
        // needs the note at 299 or lower.
        const [img, text] = [await picture.boundingBox(), await note.boundingBox()];
        return !!img && !!text && img.height > 0 && text.y >= img.y + img.height - 1;
      })
      .toBe(true);
  });

  test('a locked channel shows the buy alert and "Unlock" opens the live page of the site', async ({
    page,
    scenario,
  }) => {
    await scenario('login');
    await signInAsDemo(page);
    // The live page reads the configuration once, when it is created: let the app store it first.
    await page.goto('/tabs/home');
    await expect.poll(() => readStore(page, 'app_config')).not.toBeNull();
    await page.goto('/tabs/live/13');
    await page.locator('.lock-box').click({ timeout: 10_000 });
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Subscription Alert');
    await expect(alert).toContainText('You are not subscribe to:');
    await alert.getByRole('button', { name: 'Unlock' }).click();
    await expect.poll(() => openedUrls(page)).toEqual(['http://127.0.0.1:4010/watch-live.html']);
  });

  test('the list mode shows numbered channels; a row tap shows that channel first', async ({
    page,
  }) => {
    await noEvents();
    await page.goto('/tabs/live');
    await page.locator('.list-open').click({ timeout: 10_000 });
    const rows = page.locator('.channel-row');
    await expect(rows).toHaveText([/1\s*Demo TV One/, /2\s*City News 24/]);
    await rows.nth(1).click();
    await expect(page.locator('app-channel-rows')).toBeHidden();
    await expect(page.locator('.external-title')).toHaveText('City News 24');
    await page.locator('.list-open').click();
    // Numbers follow the position in the list, not the channel: City News 24 was 2 and is now 1.
    await expect(page.locator('.channel-row').first()).toHaveText(/1\s*City News 24/);
    await expect(page.locator('.channel-row.chosen')).toHaveText(/City News 24/);
  });
});
