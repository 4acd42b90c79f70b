/*
 * Plays a video in the full-screen layer and checks the ways out of it: the close button, the back
 * gesture, and a close followed by a second start. All tests share one helper that goes from the
 * home tab through the detail page to a layer whose video has data. Browser history is the
 * delicate part, since the player has its own entry on top of the detail page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support';

/** Opens the first free on-demand video and starts it in the full-screen player. */
async function playFirstVideo(page: Page) {
  await page.goto('/tabs/home');
  // Series rows are left out, because the steps below need a card that leads to a video detail
  // page.
  const slide = page.locator('app-home .category-row:not(.series-row) swiper-slide').first();
  await expect(slide).toBeVisible({ timeout: 15_000 });
  await slide.click();
  const play = page.locator('app-video-detail ion-button', { hasText: 'Play' });
  await expect(play).toBeVisible();
  await play.click();
  const layer = page.locator('.fullscreen-video-layer');
  await expect(layer).toBeVisible();
  // The demo stream loads: the video element gets data.
  await expect
    .poll(() => layer.locator('video').evaluate((v: HTMLVideoElement) => v.readyState), {
      timeout: 15_000,
    })
    .toBeGreaterThan(0);
  return layer;
}

test.describe('full-screen video player', () => {
  test('the close button ends playback and returns to the detail page', async ({ page }) => {
    const layer = await playFirstVideo(page);
    await layer.getByRole('button', { name: 'Close' }).click();
    // The locator is looked up again at each check, so it can report that the layer it once found
    // is gone.
    await expect(layer).toHaveCount(0);
    // The history entry pushed for the player is gone again, and the page stayed.
    await expect
      .poll(() => page.evaluate(() => history.state?.['fullscreen-video-player'] ?? null))
      .toBeNull();
    await expect(page).toHaveURL(/\/tabs\/home\/video-detail\/\d+$/);
    await expect(page.locator('app-video-detail ion-button', { hasText: 'Play' })).toBeVisible();
  });

  test('the back gesture closes the player, not the detail page', async ({ page }) => {
    const layer = await playFirstVideo(page);
    // Going back should use up only the player's history entry. If the player had none, this step
    // would leave the detail page and the address check below would fail.
    await page.goBack();
    await expect(layer).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/home\/video-detail\/\d+$/);
  });

  test('a second start shows one player only', async ({ page }) => {
    const layer = await playFirstVideo(page);
    await layer.getByRole('button', { name: 'Close' }).click();
    await page.locator('app-video-detail ion-button', { hasText: 'Play' }).click();
    // A layer left over from the first playback would make this two.
    await expect(page.locator('.fullscreen-video-layer')).toHaveCount(1);
  });
});
