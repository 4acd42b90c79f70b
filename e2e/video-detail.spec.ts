/*
 * Drives the app's video detail page in a browser, with the demo platform answering a category of
 * two made-up videos. Each test first calls craftedCategory, because the answer must be replaced
 * before the app asks for it, and then openFirstVideo, which goes from home to video 90001. Two
 * tests follow the recommendation on to 90002, so the pair covers fields that are readable, empty
 * and malformed. The last test reloads the page and then enters it by its bare address.
 */
import { type Page } from '@playwright/test';
import { expect, overrideAnswer, test, waitForPlatformRequest } from './support';

const MP4 = 'http://127.0.0.1:4010/media/sample.mp4';
const IMG = 'http://127.0.0.1:4010/media/img/640x360/Sample.svg';

/** Two free videos in the first on-demand category, with awkward fields. */
async function craftedCategory() {
  // extra is spread last, so it can replace a default: 90002 gets its own tags instead of null.
  // Padding keeps the last uuid group at 12 digits, 90001 becoming 000000090001.
  const video = (id: number, extra: Record<string, unknown>) => ({
    id,
    uuid: `00000000-0000-4000-8001-${String(id).padStart(12, '0')}`,
    vod: 100,
    title: `Crafted ${id}`,
    url: MP4,
    thumbnail: IMG,
    poster: IMG,
    description: 'x'.repeat(201),
    year_of_release: 0,
    movie_rating: null,
    genres: ['sci-fi', 'action_adventure'],
    tags: null,
    packages: null,
    ...extra,
  });
  await overrideAnswer({
    path: '/api/v1/clients/vod-category/100/videos/',
    status: 200,
    body: {
      total: 2,
      results: [
        video(90001, { duration: '12:34', trailer: { url: null } }),
        video(90002, { duration: 'soon', trailer: { url: MP4 }, tags: ['behind_the-scenes'] }),
      ],
    },
  });
}

async function openFirstVideo(page: Page) {
  await page.goto('/tabs/home');
  const row = page.locator('app-home .category-row', { hasText: 'Action Movies' });
  await row.locator('swiper-slide').first().click();
  // The crafted answer lists 90001 first, so this address also proves that the override, and not
  // the platform's usual list, filled the row.
  await expect(page).toHaveURL(/\/tabs\/home\/video-detail\/90001$/);
}

test.describe('video detail page', () => {
  test('durations, trailer, genres and a long description', async ({ page }) => {
    await craftedCategory();
    await openFirstVideo(page);
    // Ionic stacks pages in the DOM with the newest last. A locator is resolved again at each use,
    // so once the second page is open, detail would point at that one.
    const detail = page.locator('app-video-detail').last();
    await expect(detail.locator('.title')).toHaveText('Crafted 90001');
    await expect(detail.locator('.duration')).toHaveText('12 min 34 sec');
    await expect(detail.locator('.year')).toHaveCount(0);
    await expect(detail.locator('.rating')).toHaveCount(0);
    // A hyphen is dropped and an underscore becomes a space: sci-fi gives SCIFI and
    // action_adventure gives ACTION ADVENTURE.
    await expect(detail.locator('.genres')).toHaveText(/• SCIFI\s*• ACTION ADVENTURE/);
    await expect(detail.locator('.tags')).toHaveCount(0);
    await expect(detail.locator('ion-button', { hasText: 'Trailer' })).toHaveCount(0);
    await expect(detail.locator('ion-chip', { hasText: 'Read more' })).toBeVisible();
    await detail.locator('ion-chip', { hasText: 'Read more' }).click();
    await expect(detail.locator('ion-chip', { hasText: 'Read less' })).toBeVisible();
    await detail.locator('ion-chip', { hasText: 'Read less' }).click();
    await expect(detail.locator('.description.clamped')).toBeVisible();

    // The recommendation opens a new page over this one; its unreadable duration shows nothing.
    await expect(detail).toContainText('Recommended Videos');
    await detail.locator('app-virtual-slider swiper-slide').first().click();
    await expect(page).toHaveURL(/\/tabs\/home\/video-detail\/90002$/);
    const second = page.locator('app-video-detail').last();
    await expect(second.locator('.title')).toHaveText('Crafted 90002');
    await expect(second.locator('.duration')).toHaveCount(0);
    await expect(second).not.toContainText('NaN');
    await expect(second.locator('ion-button', { hasText: 'Trailer' })).toBeVisible();
    await expect(second.locator('.tags')).toHaveText('• BEHIND THESCENES');

    await page.goBack();
    await expect(page).toHaveURL(/\/video-detail\/90001$/);
    // first() picks the lower page of the stack, even if the second one is still on its way out.
    await expect(page.locator('app-video-detail').first().locator('.title')).toHaveText(
      'Crafted 90001',
    );
  });

  test('the list view of the recommendations, and "Trailer" posts the video\'s own statistic', async ({
    page,
  }) => {
    await craftedCategory();
    await openFirstVideo(page);
    const detail = page.locator('app-video-detail').last();
    await detail.locator('ion-button.list-open').click();
    // The category holds two videos and the open one is left out of its own recommendations, so
    // one row remains: 90002.
    await expect(detail.locator('.recommended-list .row')).toHaveCount(1);
    await expect(detail.locator('.recommended-list .row')).toContainText('1');
    await detail.locator('ion-button.list-close').click();
    await expect(detail.locator('.recommended-list')).toHaveCount(0);

    await detail.locator('app-virtual-slider swiper-slide').first().click();
    const second = page.locator('app-video-detail').last();
    await second.locator('ion-button', { hasText: 'Trailer' }).click();
    // The log is polled and its oldest match returned, so an earlier statistic posted for 90001
    // would fail the comparison below.
    const stat = await waitForPlatformRequest(
      { method: 'POST', path: '/api/v1/clients/stat/' },
      15_000,
    );
    expect(stat.body).toEqual({
      vod: 100,
      video: 90002,
      platform: 'ANDROID',
      device_id: expect.any(String),
    });
  });

  test("reloaded, the page keeps its video; reached by a deep link, the app's header and a short text", async ({
    page,
  }) => {
    await craftedCategory();
    await openFirstVideo(page);
    // The browser keeps the navigation's state over a reload.
    await page.reload();
    await expect(page.locator('app-video-detail').last().locator('.title')).toHaveText(
      'Crafted 90001',
    );

    // Leaving for a blank page makes the next goto a fresh entry rather than a return to the
    // address already open, so the state that survived the reload is not there to supply the
    // video.
    await page.goto('about:blank');
    await page.goto('/tabs/home/video-detail/90001');
    const detail = page.locator('app-video-detail').last();
    await expect(
      detail.getByText('This video is not available here. Go back to browse.'),
    ).toBeVisible();
    await expect(detail.locator('ion-header img.app-logo')).toBeVisible();
    // No stand-in picture, no control that leads nowhere.
    await expect(detail.locator('.picture')).toHaveCount(0);
    await expect(detail.locator('ion-content ion-button')).toHaveCount(0);
    await detail.locator('ion-back-button').click();
    // No page of the app was opened before the deep link, yet the back button must still lead
    // home.
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('app-home .category-row h3').first()).toBeVisible();
  });
});
