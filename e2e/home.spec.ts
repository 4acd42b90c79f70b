/*
 * Drives the home page in a browser and compares what it draws with what the demo platform was
 * asked and what it answered. A test first picks a scenario or overrides an answer, then loads the
 * page through openHome, because the page asks for its data as it loads. Two views of the traffic
 * are used: platformRequests gives what reached the platform, while countConfigAsks counts inside
 * the page at the moment of the call. Tests that walk the rows by index or title first call
 * loadAllRows, so that no row is added under them.
 */
import { type Page } from '@playwright/test';
import {
  clearOverrides,
  expect,
  openedUrls,
  overrideAnswer,
  platformRequests,
  test,
  useScenario,
  waitForPlatformRequest,
} from './support';

const CONFIG = '/api/v1/app/configs';
const STAT = '/api/v1/clients/stat/';
const EVENTS = '/api/v1/clients/event-ticket/list/';

/** The home page's visible rows, by title. */
function rowTitles(page: Page) {
  // The locator is looked up afresh at each use, so a test may keep calling this after a chip has
  // redrawn the rows.
  return page.locator('app-home .category-row h3');
}

/**
 * Returns as soon as one row title shows. Later rows may still be missing and sliders further down
 * may not have started, so a test that needs those has to scroll for them.
 */
async function openHome(page: Page) {
  await page.goto('/tabs/home');
  await expect(rowTitles(page).first()).toBeVisible({ timeout: 15_000 });
}

/**
 * Scrolls to the end until infinite scroll has loaded every page and left the screen:
 * only then do the rows stop moving, so walking them by index is safe.
 */
async function loadAllRows(page: Page) {
  const infinite = page.locator('app-home ion-infinite-scroll');
  // Each attempt jumps to the end and gives the infinite scroll element one second to go. If a
  // further page was loaded instead, the end has moved down, the count check throws, and toPass
  // runs the block again, for up to 20 seconds in all.
  await expect(async () => {
    await page
      .locator('app-home ion-content')
      .evaluate((c) =>
        (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    await expect(infinite).toHaveCount(0, { timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
}

/** Counts the configuration requests the page makes, as it makes them. */
async function countConfigAsks(page: Page): Promise<() => Promise<number>> {
  // The init script runs before the page's own scripts on each document load, so this has to be
  // called before page.goto. A full reload starts the count from 0 again.
  await page.addInitScript(() => {
    const w = window as unknown as { __configAsks: number };
    w.__configAsks = 0;
    // The original is taken before window.fetch is replaced, otherwise the wrapper would call
    // itself. It is bound because the browser rejects a fetch called on another receiver.
    const fetch = window.fetch.bind(window);
    window.fetch = (input, init) => {
      // fetch accepts a Request, a URL or a string. String() on a Request would not give its
      // address, so that case reads the url property.
      const url = input instanceof Request ? input.url : String(input);
      // Counted before the request leaves, so a failed or still unanswered one counts too.
      if (url.includes('/app/configs')) w.__configAsks += 1;
      return fetch(input, init);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __configAsks: number }).__configAsks);
}

test.describe('home page', () => {
  test('first launch with an empty store: one configuration request a second, skeletons, then rows and the notice bar', async ({
    page,
  }) => {
    // Hold the configuration back for a while: the page keeps asking once a second.
    await overrideAnswer({ path: '/api/v1/app/configs', status: 500, body: { detail: 'not yet' } });
    // The clock has to be installed before the page loads, so that the timers the page sets are
    // the controlled ones.
    await page.clock.install();
    const asks = await countConfigAsks(page);
    await page.goto('/tabs/home');
    await expect(page.locator('app-home .skeleton-group').first()).toBeVisible();
    // Three seconds of the page's time with the clock held: one request at each second.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // Read only once the clock stands still, so no request can slip in between this reading and
    // the three seconds run next. With 2 requests so far, exactly 5 are expected afterwards.
    const before = await asks();
    await page.clock.runFor(3000);
    expect(await asks()).toBe(before + 3);
    // Time has to flow again here, since the request that will fetch the real configuration waits
    // on the page's own timer.
    await page.clock.resume();
    // The page counts a request when it makes it, but the platform sees it a little later, hence
    // the poll. At least is enough, as the running clock may add more.
    await expect
      .poll(async () => (await platformRequests({ path: CONFIG })).length)
      .toBeGreaterThanOrEqual(before + 3);
    await expect(page.locator('app-home .category-row')).toHaveCount(0);

    await clearOverrides();
    await expect(rowTitles(page).first()).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('app-home .skeleton-group')).toHaveCount(0);
    await expect(page.locator('app-home .notice-bar')).toBeVisible();
    // Once a configuration is stored the asking stops.
    const settled = await asks();
    // The same three seconds that brought three requests above must now bring none.
    await page.clock.runFor(3000);
    expect(await asks()).toBe(settled);
  });

  test('chips: Series, Video On Demand, Channel List, the picker and the close chip', async ({
    page,
  }) => {
    await openHome(page);
    const bar = page.locator('app-home .chip-bar');
    // Matched exactly, so that a longer button name containing the same words is not taken for the
    // chip.
    const chip = (name: string) => bar.getByRole('button', { name, exact: true });
    const close = bar.getByRole('button', { name: 'Close' });
    const carousel = page.locator('app-home swiper-container.carousel');
    await expect(carousel).toBeVisible();
    await expect(close).toHaveCount(0);

    await chip('Series').click();
    await expect(carousel).toHaveCount(0);
    await expect(page.locator('app-home .series-row').first()).toBeVisible();
    await expect(page.locator('app-home .category-row:not(.series-row)')).toHaveCount(0);
    await expect(chip('Video On Demand')).toHaveCount(0);
    await expect(chip('Channel List')).toHaveCount(0);
    await expect(chip('Series')).toBeVisible();
    // Closing puts the other chips back on the bar. Each choice below depends on that, because a
    // chosen chip hides its neighbours.
    await close.click();

    await chip('Video On Demand').click();
    await expect(page.locator('app-home .series-row')).toHaveCount(0);
    await expect(page.locator('app-home .category-row').first()).toBeVisible();
    await close.click();

    await chip('Channel List').click();
    await expect(carousel).toHaveCount(0);
    await expect(page.locator('app-home .category-row')).toHaveCount(0);
    await expect(page.locator('#open-action-sheet')).toHaveCount(0);
    await expect(page.locator('app-home .channel-list ion-item').first()).toContainText('1');
    await close.click();
    await expect(carousel).toBeVisible();

    // The picker: choosing a title shows that row alone and names it in the chip.
    const first = (await rowTitles(page).first().textContent())!.trim();
    await page.locator('#open-action-sheet').click();
    await expect(page.locator('ion-action-sheet')).toContainText('Select a Category');
    await page.locator('ion-action-sheet button', { hasText: first }).first().click();
    // Given a list, toHaveText also checks the number of matches, so a second row would fail even
    // if the first title were right.
    await expect(rowTitles(page)).toHaveText([first]);
    // The chip shows the title with its first letter in upper case: a row called "new films" is
    // expected as "New films", and one already capitalised stays as it is.
    await expect(page.locator('#open-action-sheet')).toContainText(
      first.charAt(0).toUpperCase() + first.slice(1),
    );
    await expect(carousel).toHaveCount(0);
    await close.click();
    await expect(carousel).toBeVisible();
    await expect.poll(() => rowTitles(page).count()).toBeGreaterThan(1);
  });

  test('a double tap on the category chip opens one picker; a choice leaves none open', async ({
    page,
  }) => {
    await openHome(page);
    const first = (await rowTitles(page).first().textContent())!.trim();
    await page.locator('#open-action-sheet').dblclick();
    const sheets = page.locator('ion-action-sheet');
    await expect(sheets).toContainText('Select a Category');
    await expect(sheets).toHaveCount(1);
    await sheets.locator('button', { hasText: first }).first().click();
    // Zero sheets after one choice also shows that the second tap did not leave another picker
    // waiting beneath the first.
    await expect(sheets).toHaveCount(0);
    await expect(rowTitles(page)).toHaveText([first]);
  });

  test('the chips, the card buttons and the settings button are at least 44 x 44 to a finger', async ({
    page,
  }) => {
    await openHome(page);
    const card = page.locator('app-home swiper-container.carousel swiper-slide').first();
    // This wait matters because all() below takes the buttons present at that instant and does not
    // wait for a card still being drawn.
    await expect(card.getByRole('button', { name: 'Details' })).toBeVisible();
    const controls = [
      ...(await page.locator('app-home .chip-bar').getByRole('button').all()),
      ...(await card.getByRole('button').all()),
      page.getByRole('button', { name: 'Category' }).first(),
      page.locator('app-home').getByRole('button', { name: 'Settings' }),
    ];
    // Guards the loop below, which would pass without checking anything if the lists came back
    // empty.
    expect(controls.length).toBeGreaterThanOrEqual(8);
    for (const control of controls) {
      const b = (await control.boundingBox())!;
      const name = await control.textContent();
      // The smaller side decides: a chip of 120 x 40 gives 40 and fails, and the message names it
      // with both sizes.
      expect(
        Math.min(b.width, b.height),
        `"${name?.trim()}" is ${b.width} x ${b.height}`,
      ).toBeGreaterThanOrEqual(44);
    }
  });

  test('a tenant that does not require login lists only videos whose packages is null', async ({
    page,
  }) => {
    await openHome(page);
    await expect(page.locator('app-home .vs-badge-lock')).toHaveCount(0);
    await loadAllRows(page);
    const rows = page.locator('app-home .category-row:not(.series-row)');
    // Counts the rows whose answer held at least one video with packages set, that is, rows where
    // something had to be left out.
    let checked = 0;
    const count = await rows.count();
    for (let i = 0; i < count; i++) {
      const row = rows.nth(i);
      // A row starts its slider when it comes near the screen.
      await row.scrollIntoViewIfNeeded();
      // At least one title must be there before the titles are read: every() is true for an empty
      // list, so an empty row would match the first answer that has a free video.
      await expect(row.locator('.vs-title').first()).toBeVisible();
      const shown = await row.locator('.vs-title').allTextContents();
      const title = (await row.locator('h3').textContent())!.trim();
      // Find this row's answer, as the platform sent it: the one whose free titles start with what the row shows.
      const answers = (
        await platformRequests({
          path: /^\/api\/v1\/clients\/vod-category\/\d+\/videos\/$/,
          method: 'GET',
          withAnswers: true,
        })
      )
        .map(
          (r) =>
            (r.answer as { results?: { title: string; packages: unknown }[] } | undefined)?.results,
        )
        .filter((list): list is { title: string; packages: unknown }[] => Array.isArray(list));
      // The row's titles must be the beginning of the free titles, in order. For an answer of A
      // free, B paid, C free, the free list is A, C: a row showing A or A, C matches, while A, B
      // fails at index 1. A slider that has drawn only part of its slides therefore still matches.
      // The inner i is the position in the row, not the row's index.
      const match = answers.find((list) => {
        const free = list.filter((v) => v.packages === null).map((v) => v.title);
        return free.length > 0 && shown.every((t, i) => free[i] === t);
      });
      expect(match, `row "${title}" shows only free videos in order`).toBeTruthy();
      if (match!.some((v) => v.packages !== null)) checked++;
    }
    // The demo catalogue mixes free and paid videos, so the filter had work to do.
    expect(checked).toBeGreaterThan(0);
  });

  test('a tenant that requires login shows lock badges', async ({ page }) => {
    await useScenario('login');
    await openHome(page);
    await loadAllRows(page);
    // Scrolling loads further rows in between, so each row is found again by its title.
    const titles = await page.locator('app-home .category-row h3').allTextContents();
    for (const title of titles) {
      const row = page
        .locator('app-home .category-row')
        .filter({ has: page.getByRole('heading', { name: title, exact: true }) });
      // Bringing the row near the screen starts its slider; until then it may have no slides, and
      // so no badges to find.
      await row.scrollIntoViewIfNeeded();
      await expect(row.locator('swiper-slide').first()).toBeVisible();
    }
    // Being in the page is enough here, since the walk ends at the last row and these badges may
    // sit in a row far above it.
    await expect(page.locator('app-home .vs-badge-lock').first()).toBeAttached();
    await expect(page.locator('app-home .vs-badge-play').first()).toBeAttached();
  });

  test('a locked video opens the buy alert and "Unlock" opens the purchase page of the row', async ({
    page,
  }) => {
    // Whole-channel plans lock every item.
    await useScenario('login-plans');
    await openHome(page);
    const lock = page
      .locator('app-home .category-row:not(.series-row) swiper-slide:has(.vs-badge-lock)')
      .first();
    await expect(lock).toBeVisible();
    await lock.click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Subscription Alert');
    await expect(alert).toContainText('You are not subscribe to:');
    await alert.locator('button', { hasText: 'Unlock' }).click();
    // Polled because the page opens after the tap is handled. The length of 1 also rules out a
    // double opening.
    await expect.poll(() => openedUrls(page)).toHaveLength(1);
    const [url] = await openedUrls(page);
    expect(url).toMatch(
      /^http:\/\/127\.0\.0\.1:4010\/watch-movies\.html\?categoryId=\d+&videoId=\d+$/,
    );
  });

  test('a free video opens the detail page; "Play" posts the statistic when the player reports ready', async ({
    page,
  }) => {
    await openHome(page);
    await page.locator('app-home .category-row:not(.series-row) swiper-slide').first().click();
    await expect(page).toHaveURL(/\/tabs\/home\/video-detail\/\d+$/);
    // The last part of the address is the video's id, so a path ending in /video-detail/12 gives
    // the number 12. The statistic is compared strictly with it, and the text "12" would fail.
    const id = Number(page.url().split('/').pop());
    const detail = page.locator('app-video-detail');
    await expect(detail.locator('ion-button', { hasText: 'Play' })).toBeVisible();
    await expect(detail).not.toContainText('NaN');
    await detail.locator('ion-button', { hasText: 'Play' }).click();
    const stat = await waitForPlatformRequest({ method: 'POST', path: STAT }, 15_000);
    const body = stat.body as Record<string, unknown>;
    // Comparing the key list as an array fixes the order of the fields as well as their names, and
    // lets no extra field through.
    expect(Object.keys(body)).toEqual(['vod', 'video', 'platform', 'device_id']);
    expect(body['video']).toBe(id);
    expect(body['platform']).toBe('ANDROID');
  });

  test('a channel card plays inline; flipped back after more than six seconds it posts its statistic, sooner none', async ({
    page,
  }) => {
    // No events, so the first card is a playable channel.
    await overrideAnswer({ path: EVENTS, status: 200, body: { event_list: [] } });
    await openHome(page);
    const card = page.locator('app-home swiper-container.carousel swiper-slide').first();
    const video = card.locator('video.inline-video');

    await card.getByRole('button', { name: 'Play' }).click();
    await expect(video).toBeVisible();
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 15_000 })
      .toBeGreaterThan(0);
    // Two seconds of the six-second stream seen, then back.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
      .toBeGreaterThanOrEqual(2);
    await card.getByRole('button', { name: 'Back' }).click();
    // The player is removed on flipping back, so the next Play starts a new element and the waits
    // below cannot be met by the old one's state.
    await expect(video).toHaveCount(0);

    await card.getByRole('button', { name: 'Play' }).click();
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 15_000 })
      .toBeGreaterThan(0);
    // The whole stream seen, then back.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.ended), { timeout: 20_000 })
      .toBe(true);
    await card.getByRole('button', { name: 'Back' }).click();
    // Waits for the post to arrive before the total is checked below; counting at once could miss
    // a request still on its way.
    const stat = await waitForPlatformRequest({ method: 'POST', path: STAT });
    const body = stat.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['channel', 'platform', 'device_id']);
    expect(body['platform']).toBe('ANDROID');
    // The short play before posted nothing.
    expect(await platformRequests({ method: 'POST', path: STAT })).toHaveLength(1);
  });

  test('10,000 events: the carousel holds only the cards near the shown one and counts them all', async ({
    page,
  }) => {
    const count = 10_000;
    await overrideAnswer({
      path: EVENTS,
      status: 200,
      body: {
        event_list: Array.from({ length: count }, (_, i) => ({
          id: 90000 + i,
          channel_id: 1,
          title: `Event ${i + 1}`,
          is_purchased: false,
          poster: null,
        })),
      },
    });
    await openHome(page);
    const carousel = page.locator('app-home swiper-container.carousel');
    const slides = carousel.locator('swiper-slide');
    // The counter is drawn inside the carousel's shadow root, so it is read from there, with runs
    // of white space made single. Before the counter exists this gives undefined, which is why the
    // first reading is polled.
    const pagination = () =>
      carousel.evaluate((host) =>
        host.shadowRoot
          ?.querySelector('.swiper-pagination')
          ?.textContent?.replace(/\s+/g, ' ')
          .trim(),
      );
    await expect(slides.first().getByRole('button', { name: 'Pre-Register' })).toBeVisible();
    await expect.poll(pagination).toMatch(/^1 \/ \d+$/);
    // "1 / 10003" splits into "1" and "10003". The total may exceed the events because channel
    // cards follow them, and the two bounds allow for up to 99 of those.
    const total = Number((await pagination())!.split(' / ')[1]);
    expect(total).toBeGreaterThanOrEqual(count);
    expect(total).toBeLessThan(count + 100);
    // Far fewer slide elements than cards shows that the carousel draws only those around the
    // current one.
    expect(await slides.count()).toBeLessThan(6);

    // Moving on draws the next cards and keeps the count.
    await carousel.evaluate((host) =>
      (host as HTMLElement & { swiper: { slideNext(ms: number): void } }).swiper.slideNext(0),
    );
    // The same total after moving on shows that drawing other cards does not change the count.
    await expect.poll(pagination).toBe(`2 / ${total}`);
    await expect(
      carousel.locator('swiper-slide.swiper-slide-active').getByRole('button', { name: 'Details' }),
    ).toBeVisible();
    expect(await slides.count()).toBeLessThan(6);
  });

  test('" Details " of a channel opens the live tab on that channel', async ({ page }) => {
    await overrideAnswer({ path: EVENTS, status: 200, body: { event_list: [] } });
    await openHome(page);
    await page
      .locator('app-home swiper-container.carousel swiper-slide')
      .first()
      .getByRole('button', { name: 'Details' })
      .click();
    await expect(page).toHaveURL(/\/tabs\/live\/\d+$/);
  });
});
