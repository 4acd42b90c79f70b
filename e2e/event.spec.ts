/*
 * Drives the pay-per-view event page in a browser, once by its own address and otherwise as a
 * sheet opened from a home carousel card. openEventPage does that second opening and hands back a
 * locator for the sheet, on which the tests then act. Tests that depend on dates freeze the clock
 * at AT before they open the page, because the labels and the effect of "PRE-REGISTER" follow from
 * that time. The last test swaps the platform's event list for a very long one and counts the
 * nodes drawn.
 */
import { expect, freezeClock, openedUrls, test, type Page } from './support';

/**
 * The concert starts three days after 10:00, the hour of this time, so on June 4 at 10:00, and
 * ends at 13:00 the same day. Its pre-registration date of May 30 has already passed. An hour of
 * 21:00 or later would push the end label to June 5.
 */
const AT = new Date('2026-06-01T10:45:30Z');

// Date labels depend on the browser's zone: the concert's end at 13:00 UTC would already read June
// 5 in a zone eleven hours ahead.
test.use({ timezoneId: 'UTC' });

/** Opens the event page from the home carousel card whose image names the event. */
async function openEventPage(page: Page, imageName: string) {
  await page.goto('/tabs/home');
  // More than one slide may hold the image, and an action on several matches fails, hence the
  // first.
  const card = page
    .locator('swiper-container.carousel swiper-slide')
    .filter({ has: page.locator(`img[src*="${imageName}"]`) })
    .first();
  // The card may stand off screen, where it is hidden from assistive technology.
  await card.getByRole('button', { name: 'Details', includeHidden: true }).dispatchEvent('click');
  // A locator is looked up anew at each use, so the returned value also fits a sheet that is
  // closed and opened again.
  const sheet = page.locator('ion-modal app-event-detail');
  await expect(sheet).toBeVisible();
  return sheet;
}

test.describe('pay-per-view event page', () => {
  test('opened by its address it shows the header and a Close that leads home', async ({
    page,
  }, testInfo) => {
    // Listening starts before the page loads and the messages are judged after Close, so a
    // complaint raised by the closing is caught too.
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await page.goto('/event-detail');
    const event = page.locator('app-event-detail');
    await expect(event.locator('ion-header img[alt="logo"]')).toBeVisible();
    await expect(event.getByText('These events are not available here.')).toBeVisible();
    await testInfo.attach('event page opened by its address', {
      body: await page.screenshot(),
      contentType: 'image/png',
    });
    await event.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/tabs\/home/);
    await expect(page.locator('app-home .category-row h3').first()).toBeVisible();
    expect(logs.filter((l) => /overlay does not exist/.test(l))).toEqual([]);
  });

  test('"PRE-REGISTER" stands clear of the dates above it', async ({ page }) => {
    const sheet = await openEventPage(page, 'New-Year-Concert');
    const concert = sheet.locator('article.event').filter({ hasText: 'New Year Concert' });
    // Measured once the sheet has slid in.
    await expect
      .poll(async () => {
        // Both boxes are read again on each poll, since they move while the sheet slides. With
        // dates at 100 and 40 high and a button at 150, the gap is 150 - 140 = 10, which passes.
        const dates = (await concert.locator('.dates').boundingBox())!;
        const button = (await concert.locator('ion-button').boundingBox())!;
        return button.y - (dates.y + dates.height);
      })
      .toBeGreaterThanOrEqual(8);
  });

  test('the home card\'s " Details " opens the channel\'s events with their dates', async ({
    page,
  }) => {
    await freezeClock(page, AT);
    const sheet = await openEventPage(page, 'New-Year-Concert');
    const concert = sheet.locator('article.event').filter({ hasText: 'New Year Concert' });
    // The concert is three days after the hour of the clock and lasts three hours.
    await expect(concert.locator('.start')).toHaveText('Start: June 04 2026');
    await expect(concert.locator('.end')).toHaveText('End: June 04 2026');
    await expect(concert.locator('.pre-registration')).toHaveText('Pre-Registration: May 30 2026');
    await expect(concert.locator('ion-button')).toHaveText('\u00a0PRE-REGISTER');

    await sheet.locator('ion-button.close').click();
    await expect(page.locator('ion-modal app-event-detail')).toHaveCount(0);
  });

  test('"PRE-REGISTER" after the pre-registration date opens the pre-registration page', async ({
    page,
  }) => {
    await freezeClock(page, AT);
    const sheet = await openEventPage(page, 'New-Year-Concert');
    await sheet
      .locator('article.event')
      .filter({ hasText: 'New Year Concert' })
      .locator('ion-button.pre-register')
      .click();
    // The address is opened some time after the click, so the list is polled until it holds one
    // entry.
    await expect.poll(() => openedUrls(page)).toHaveLength(1);
    const [url] = await openedUrls(page);
    // The links document is asked for once the configuration is stored, so the tenant's
    // pay-per-view page opens for the event.
    expect(url).toMatch(
      /\/site\/ppv\.html\?deviceType=android&deviceID=[^&]+&contentType=7&contentID=e5e5e5e5-0001-/,
    );
  });

  test('"PRE-REGISTER" before the pre-registration date does nothing', async ({ page }) => {
    await freezeClock(page, AT);
    const sheet = await openEventPage(page, 'Championship-Final');
    const final = sheet.locator('article.event').filter({ hasText: 'Championship Final' });
    // This event shows no pre-registration line, yet its button is there and takes the click.
    await expect(final.locator('.pre-registration')).toHaveCount(0);
    await final.locator('ion-button.pre-register').click();
    // The concert's open pre-registration goes the same way after it: only the concert's
    // page opens.
    await sheet.locator('ion-button.close').click();
    // The old sheet must be gone first, or the same locator could match the closing sheet as well
    // as the new one.
    await expect(sheet).toHaveCount(0);
    // Calling openEventPage again would load the home page anew; this opens the second sheet
    // within the same page visit.
    await page
      .locator('swiper-container.carousel swiper-slide')
      .filter({ has: page.locator('img[src*="New-Year-Concert"]') })
      .first()
      .getByRole('button', { name: 'Details', includeHidden: true })
      .dispatchEvent('click');
    await sheet
      .locator('article.event')
      .filter({ hasText: 'New Year Concert' })
      .locator('ion-button.pre-register')
      .click();
    // An address opened by the first click would make two entries or put another event first, so
    // one entry with the concert's id rules it out.
    await expect.poll(() => openedUrls(page)).toHaveLength(1);
    expect((await openedUrls(page))[0]).toContain('contentID=e5e5e5e5-0001-');
  });
});

test.describe('a channel with thousands of events', () => {
  test('10,000 events keep the page under 5,000 nodes, and the last one is reached', async ({
    page,
  }) => {
    // The channel's events answer with 10,000 copies of its first event.
    await page.route(/\/event-ticket\/list\/\?.*channel_id=/, async (route) => {
      // The real answer is fetched and reused, so status, headers and the other fields stay as the
      // platform sends them.
      const response = await route.fetch();
      const body = (await response.json()) as { event_list: Record<string, unknown>[] };
      const [first] = body.event_list;
      body.event_list = Array.from({ length: 10_000 }, (_, i) => ({
        ...first,
        uuid: `event-${i + 1}`,
        name: `Event ${i + 1}`,
      }));
      await route.fulfill({ response, json: body });
    });
    const sheet = await openEventPage(page, 'New-Year-Concert');
    // Without the exact match, "Event 1" would also find "Event 10" and "Event 100".
    await expect(sheet.getByRole('heading', { name: 'Event 1', exact: true })).toBeVisible();
    const nodes = () =>
      page.evaluate(() => {
        // querySelectorAll stops at shadow roots, so the count enters each open one itself. An
        // element whose shadow root holds two plain elements counts as three.
        const count = (root: Document | ShadowRoot): number =>
          [...root.querySelectorAll('*')].reduce(
            (n, el) => n + 1 + (el.shadowRoot ? count(el.shadowRoot) : 0),
            0,
          );
        return count(document);
      });
    // One element per event would already exceed the limit, so passing means that part of the list
    // is not drawn.
    expect(await nodes()).toBeLessThan(5000);
    await sheet.locator('ion-content').evaluate(async (el) => {
      // ion-content scrolls an inner element, not itself, so the position has to be set on that
      // one.
      const inner = await (
        el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      inner.scrollTop = inner.scrollHeight;
    });
    await expect(sheet.getByRole('heading', { name: 'Event 10000', exact: true })).toBeVisible();
    // Counted again at the end of the list, to show that reaching the last event did not leave a
    // node for every event passed.
    expect(await nodes()).toBeLessThan(5000);
  });
});
