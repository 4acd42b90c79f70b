// Steps that reach one screen, shared by the scenarios that check every screen.
import { expect, type Locator, type Page } from '@playwright/test';
import { openSheet } from './shell-helpers';
import { readStore } from './support';

export async function openHome(page: Page): Promise<void> {
  await page.goto('/tabs/home');
  await expect(page.locator('app-home .category-row h3').first()).toBeVisible({ timeout: 15_000 });
}

/** From the home page: the event page of the carousel's first card. */
export async function openFirstEvent(page: Page): Promise<Locator> {
  await page
    .locator('app-home swiper-container.carousel swiper-slide')
    .first()
    .getByRole('button', { name: 'Details' })
    .click();
  const event = page.locator('app-event-detail');
  await expect(event.locator('.event-name').first()).toBeVisible();
  return event;
}

/** From the home page: the video detail page of a row's first video. */
export async function openFirstVideo(page: Page): Promise<Locator> {
  await page.locator('app-home .category-row:not(.series-row) swiper-slide').first().click();
  await expect(page).toHaveURL(/\/video-detail\/\d+$/);
  const video = page.locator('app-video-detail');
  await expect(video.locator('ion-button', { hasText: 'Play' })).toBeVisible();
  return video;
}

/** Opens the first series of the "Crime Series" row of the home page (two seasons). */
export async function openChronicles(page: Page): Promise<Locator> {
  await page.goto('/tabs/home');
  const row = page
    .locator('.series-row')
    .filter({ has: page.getByRole('heading', { name: 'Crime Series' }) });
  // The row draws its slides once it is scrolled into view.
  await row.scrollIntoViewIfNeeded();
  await row
    .getByText(/Chronicles/)
    .first()
    .click();
  await expect(page).toHaveURL(/\/tabs\/home\/video-series-detail\/1000$/);
  const series = page.locator('app-video-series-detail');
  await expect(series.locator('.series-title')).toHaveText(/Chronicles/);
  return series;
}

/** From the series page: opens the season chooser. */
export async function openSeasonChooser(series: Locator): Promise<Locator> {
  await series.locator('ion-button.season-button').click();
  const popover = series.page().locator('ion-popover');
  await expect(popover.locator('ion-item.season-choice').first()).toBeVisible();
  return popover;
}

/** Opens the settings sheet over the home page, once the configuration it reads is stored. */
export async function openSheetOnHome(page: Page): Promise<Locator> {
  await page.goto('/tabs/home');
  await expect.poll(() => readStore(page, 'app_config')).not.toBeNull();
  return openSheet(page);
}
