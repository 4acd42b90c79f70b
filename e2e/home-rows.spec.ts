import { type Page } from '@playwright/test';
import { expect, test, useScenario } from './support';

const content = (page: Page) => page.locator('app-home ion-content');
const rowByTitle = (page: Page, title: string) =>
  page
    .locator('app-home .category-row')
    .filter({ has: page.getByRole('heading', { name: title, exact: true }) });

/** Swipes down, as a user does, until infinite scroll has loaded every page and gone. */
async function scrollUntilAllLoaded(page: Page) {
  const box = (await content(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect(async () => {
    await page.mouse.wheel(0, 600);
    await expect(page.locator('app-home ion-infinite-scroll')).toHaveCount(0, { timeout: 500 });
  }).toPass({ timeout: 20_000 });
}

/**
 * Scrolls the row up into the screen until only the lower part of its slider shows, as when
 * the user swipes back up to it: its top edge stays hidden under the header.
 */
async function showLowerPartOf(page: Page, title: string) {
  await rowByTitle(page, title)
    .locator('app-virtual-slider')
    .evaluate(async (slider) => {
      const scroller = await (
        slider.closest('ion-content') as HTMLElement & {
          getScrollElement(): Promise<HTMLElement>;
        }
      ).getScrollElement();
      const top = scroller.getBoundingClientRect().top;
      scroller.scrollBy(0, slider.getBoundingClientRect().bottom - top - 80);
    });
}

test.describe('home rows loaded later', () => {
  for (const scenario of ['open', 'login'] as const) {
    test(`${scenario}: every row shows its slides when the user scrolls back up to it`, async ({
      page,
    }) => {
      await useScenario(scenario);
      await page.goto('/tabs/home');
      await expect(page.locator('app-home .category-row h3').first()).toBeVisible({
        timeout: 15_000,
      });
      await scrollUntilAllLoaded(page);
      // Rows infinite scroll added sit above the screen now; walk back up from the last row.
      const titles = (await page.locator('app-home .category-row h3').allTextContents()).map((t) =>
        t.trim(),
      );
      expect(titles).toEqual(expect.arrayContaining(['Classics', 'Thrillers']));
      for (const title of titles.reverse()) {
        await showLowerPartOf(page, title);
        await expect(
          rowByTitle(page, title).locator('swiper-slide').first(),
          `row "${title}" shows slides`,
        ).toBeInViewport();
      }
    });
  }
});
