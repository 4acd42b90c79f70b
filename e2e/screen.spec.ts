// What a user sees, measured by boxes: layout the other scenarios take for granted.
import { type Locator, type Page } from '@playwright/test';
import { PLANS } from '../demo-platform/data/plans';
import {
  demoConfig,
  expect,
  openedUrls,
  overrideAnswer,
  readStore,
  seedStore,
  test,
  useScenario,
} from './support';
import { openSheet, sheet } from './shell-helpers';

/**
 * The phrase is 27 characters with its trailing space, so 3800 repeats give 102,600 characters.
 * The spaces matter: they let the text wrap, so a missing clamp shows as height instead of one
 * endless line.
 */
const HUGE = 'Lorem ipsum dolor sit amet '.repeat(3800); // about 100 kB

/**
 * Returns once the first category heading is visible, with up to 15 seconds for a cold start.
 * Later rows may still be arriving then, so a test that measures several rows has to wait or poll
 * for them itself.
 */
async function openHome(page: Page) {
  await page.goto('/tabs/home');
  await expect(page.locator('app-home .category-row h3').first()).toBeVisible({ timeout: 15_000 });
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Measures once, without retrying. An element that is not rendered has a null box, which the
 * expectation turns into a named failure before the non-null return. Callers wait for visibility
 * first or call this inside expect.poll.
 */
async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  expect(b, 'element has a box').not.toBeNull();
  return b!;
}

/** One line of the element's text, in pixels. */
function lineHeight(locator: Locator): Promise<number> {
  // A computed line height is either pixels, such as "24px" giving 24, or the word "normal", which
  // parseFloat turns into NaN. In the second case 1.2 times the font size stands in: 16px text
  // counts as 19.2 pixels a line.
  return locator.evaluate((el) => {
    const style = getComputedStyle(el);
    const lh = parseFloat(style.lineHeight);
    return Number.isNaN(lh) ? parseFloat(style.fontSize) * 1.2 : lh;
  });
}

/** A long video for the one-video category 100, free and portrait-less. */
function hugeVideo() {
  // The id has to match the address the clamp test expects after the tap, /video-detail/99001.
  // Title and description both carry the long text, so one record serves the row, the heading and
  // the description.
  return {
    id: 99001,
    uuid: '00000000-0000-4000-8001-000000099001',
    vod: 100,
    title: HUGE,
    description: HUGE,
    url: 'http://127.0.0.1:4010/media/live/index.m3u8',
    trailer: null,
    duration: '01:00:00',
    thumbnail: 'http://127.0.0.1:4010/media/missing-thumbnail.png',
    poster: null,
    year_of_release: 2020,
    movie_rating: null,
    genres: [],
    tags: null,
    packages: null,
  };
}

test.describe('home screen layout', () => {
  test('the chip bar scrolls sideways and keeps every label whole', async ({ page }) => {
    await openHome(page);
    const bar = page.locator('app-home .chip-bar .chips');
    const chips = bar.getByRole('button');
    // Both labels are awaited before measuring, because evaluateAll reads whatever chips exist at
    // that moment and would accept an empty list.
    await expect(chips.filter({ hasText: 'Video On Demand' })).toBeVisible();
    await expect(chips.filter({ hasText: 'Channel List' })).toBeVisible();

    // No chip is squeezed: its content fits in it.
    const squeezed = await chips.evaluateAll((els) =>
      els.filter((el) => el.scrollWidth > el.clientWidth + 1).map((el) => el.textContent?.trim()),
    );
    // The list holds the labels of squeezed chips, not a count, so a failure names them. The
    // one-pixel allowance above absorbs rounding, since scrollWidth and clientWidth are whole
    // numbers.
    expect(squeezed).toEqual([]);

    // Scrolled to its end, the bar shows the picker's chevron inside its own box.
    await bar.evaluate((el) => (el.scrollLeft = el.scrollWidth));
    const chevron = page.locator('#open-action-sheet ion-icon');
    // The bar itself stays put while its content scrolls, so one measurement is enough. The
    // chevron moves with the content and is measured again on each poll.
    const barBox = await box(bar);
    await expect
      .poll(async () => {
        const c = await box(chevron);
        return c.x + c.width <= barBox.x + barBox.width + 1 && c.x >= barBox.x - 1;
      })
      .toBe(true);
  });

  test('the carousel pagination "1 / N" is centred under the cards and styled', async ({
    page,
  }) => {
    await openHome(page);
    const carousel = page.locator('app-home swiper-container.carousel');
    await expect(carousel).toBeVisible();
    // The pagination lives in the shadow root of the swiper element, so it is reached from the
    // host. Reading both rectangles in one call keeps them from the same layout; a missing
    // pagination comes back as null and fails just below.
    const found = await carousel.evaluate((host) => {
      const p = host.shadowRoot?.querySelector('.swiper-pagination') as HTMLElement | null;
      if (!p) return null;
      const h = host.getBoundingClientRect();
      const r = p.getBoundingClientRect();
      return {
        text: p.textContent?.replace(/\s+/g, ' ').trim(),
        centreOffset: Math.abs(r.left + r.width / 2 - (h.left + h.width / 2)),
        inside: r.top >= h.top - 1 && r.bottom <= h.bottom + 1,
        narrow: r.width < h.width / 2,
        background: getComputedStyle(p).backgroundColor,
      };
    });
    expect(found).not.toBeNull();
    expect(found!.text).toMatch(/^1 \/ \d+$/);
    // The offset compares the two centres. A host from 0 with width 390 has its centre at 195; a
    // pagination from 170 with width 48 has its centre at 194, an offset of 1, which passes.
    expect(found!.centreOffset).toBeLessThan(3);
    expect(found!.inside).toBe(true);
    expect(found!.narrow).toBe(true);
    // This is the computed value of a fully transparent background, which is what an element
    // without a background style reports.
    expect(found!.background).not.toBe('rgba(0, 0, 0, 0)');
  });

  // Each entry gives one test: "what" completes its title, and the status goes to both lists. The
  // bodies differ because the channel list is served under results and the event list under
  // event_list.
  const noCards = [
    { what: 'fail', status: 500, channels: { detail: 'down' }, events: { detail: 'down' } },
    { what: 'are empty', status: 200, channels: { results: [] }, events: { event_list: [] } },
  ];
  for (const c of noCards) {
    test(`when the channels and events ${c.what}, no empty carousel stands above the rows`, async ({
      page,
    }, testInfo) => {
      // Both overrides have to be in place before the page is opened, because home asks for these
      // lists while it loads.
      await overrideAnswer({
        path: '/api/v1/clients/channel/',
        status: c.status,
        body: c.channels,
      });
      await overrideAnswer({
        path: '/api/v1/clients/event-ticket/list/',
        status: c.status,
        body: c.events,
      });
      await openHome(page);
      const home = page.locator('app-home');
      // Waiting for the skeleton to go comes first. A count of zero carousels would also hold
      // while the lists are still loading, and would then prove nothing.
      await expect(home.locator('.skeleton-channel')).toHaveCount(0);
      await expect(home.locator('app-home-carousel')).toHaveCount(0);
      await expect(home.getByText(/^1 \/ 1$/)).toHaveCount(0);
      // The first row follows the notice bar (or the header) directly.
      const above = home.locator('.notice-bar').or(home.locator('ion-header')).last();
      const top = await box(above);
      const row = await box(home.locator('.category-row').first());
      // With the upper element ending at 100 and the row starting at 116 the gap is 16, which
      // passes. A blank carousel of 40 pixels or more left between them would not.
      expect(row.y - (top.y + top.height)).toBeLessThan(40);
      await testInfo.attach(`home, channels and events ${c.what}`, {
        body: await page.screenshot(),
        contentType: 'image/png',
      });
    });
  }

  test('each slide of an on-demand row takes its own video orientation', async ({ page }) => {
    await openHome(page);
    // Category 101 mixes landscape videos with portrait ones (no thumbnail).
    const row = page
      .locator('app-home .category-row:not(.series-row)')
      .filter({ has: page.locator('swiper-slide.vs-portrait') })
      .filter({ has: page.locator('swiper-slide.vs-landscape') })
      .first();
    await row.scrollIntoViewIfNeeded();
    await expect(row.locator('swiper-slide.vs-portrait').first()).toBeVisible();
    // All slides are read in one pass, so their positions share one scroll offset and can be
    // compared. The ratio comes from the picture frame, while left and right belong to the whole
    // slide, which holds the title too.
    const slides = await row.locator('swiper-slide').evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        const frame = el.querySelector('.vs-frame')!.getBoundingClientRect();
        return {
          portrait: el.classList.contains('vs-portrait'),
          left: r.left,
          right: r.right,
          ratio: frame.height / frame.width,
        };
      }),
    );
    for (const s of slides) {
      // One digit of precision allows a difference below 0.05. Portrait frames must lie around
      // 1.778 and landscape ones around 0.5625, so a frame of 160 by 284, ratio 1.775, passes as
      // portrait.
      if (s.portrait) expect(s.ratio).toBeCloseTo(16 / 9, 1);
      else expect(s.ratio).toBeCloseTo(9 / 16, 1);
    }
    const portrait = slides.filter((s) => s.portrait).map((s) => s.right - s.left);
    const landscape = slides.filter((s) => !s.portrait).map((s) => s.right - s.left);
    // The widest portrait slide must be narrower than the narrowest landscape one. The row was
    // picked for holding both kinds, so neither list is empty and the comparison has real widths
    // on both sides.
    expect(Math.max(...portrait)).toBeLessThan(Math.min(...landscape));
    // Slides sit 10 px apart, whatever their orientation.
    const sorted = [...slides].sort((a, b) => a.left - b.left);
    for (let i = 1; i < sorted.length; i++) {
      // Sorting by left edge makes neighbours adjacent. A slide ending at 260 and the next
      // starting at 270 give 270 - 260 - 10 = 0; less than 2 pixels either way is tolerated.
      expect(Math.abs(sorted[i].left - sorted[i - 1].right - 10)).toBeLessThan(2);
    }
  });

  test('a 100 kB title is clamped to two lines on the home row and on the detail page', async ({
    page,
  }) => {
    await overrideAnswer({
      method: 'GET',
      path: '/api/v1/clients/vod-category/100/videos/',
      status: 200,
      body: { total: 1, results: [hugeVideo()] },
    });
    await openHome(page);
    const title = page.locator('app-home swiper-slide .vs-title', { hasText: 'Lorem ipsum' });
    await title.scrollIntoViewIfNeeded();
    await expect(title).toBeVisible();
    // With a line height of 20 the limit is 2 * 20 + 2 = 42 pixels. The two extra pixels absorb
    // rounding, while a third line would already exceed it.
    expect((await box(title)).height).toBeLessThanOrEqual(2 * (await lineHeight(title)) + 2);

    await title.click();
    await expect(page).toHaveURL(/\/video-detail\/99001$/);
    const detail = page.locator('app-video-detail');
    const heading = detail.locator('h2.title');
    await expect(heading).toBeVisible();
    expect((await box(heading)).height).toBeLessThanOrEqual(2 * (await lineHeight(heading)) + 2);
    const description = detail.locator('.description');
    // The "Read more" control shows that the description is in its collapsed state, which is the
    // state the height limit applies to.
    await expect(detail.getByText('Read more')).toBeVisible();
    expect((await box(description)).height).toBeLessThanOrEqual(
      2 * (await lineHeight(description)) + 2,
    );
    // Nothing pushes the page wider than the screen.
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - window.innerWidth,
    );
    expect(overflow).toBeLessThanOrEqual(0);
  });
});

/** How far an icon's centre lies from its chip's centre, across and down. */
async function offCentre(chip: Locator, icon: Locator): Promise<number[]> {
  const c = await box(chip);
  const i = await box(icon);
  return [i.x + i.width / 2 - (c.x + c.width / 2), i.y + i.height / 2 - (c.y + c.height / 2)].map(
    (d) => Math.round(Math.abs(d)),
  );
}

/** Each row's heading: where it starts across, and how far below its row's top. */
function headings(rows: Locator): Promise<{ x: number; dy: number; slideX: number | null }[]> {
  // The heading's height is taken relative to its own row, so scrolling does not change it. slideX
  // belongs to the first slide that has a width; it is null for a row whose slides are not laid
  // out, and callers skip such rows.
  return rows.evaluateAll((els) =>
    els.map((row) => {
      const top = row.getBoundingClientRect().top;
      const h = row.querySelector('h3')!.getBoundingClientRect();
      const slide = [...row.querySelectorAll('swiper-slide')]
        .map((e) => e.getBoundingClientRect())
        .find((r) => r.width > 0);
      return {
        x: Math.round(h.left),
        dy: Math.round(h.top - top),
        slideX: slide ? Math.round(slide.left) : null,
      };
    }),
  );
}

test.describe('spacing', () => {
  test('the close chips show their X in the middle: home, the music tab, the album player', async ({
    page,
  }) => {
    await openHome(page);
    const home = page.locator('app-home ion-header');
    await home.getByText('Series', { exact: true }).click();
    const homeClose = home.locator('.chip-close');
    await expect(homeClose).toBeVisible();
    // Polling lets the chip settle after it appears. Here the icon is compared with the drawn face
    // inside the chip; the two music chips below are compared as whole elements.
    await expect
      .poll(() => offCentre(homeClose.locator('.chip__face'), homeClose.locator('ion-icon')))
      .toEqual([0, 0]);

    await seedStore(page, { app_config: demoConfig('open') });
    await page.goto('/tabs/audio');
    const music = page.locator('app-audio ion-header');
    await music.locator('ion-chip', { hasText: 'Music' }).click();
    const musicClose = music.locator('ion-chip.chip-close');
    await expect(musicClose).toBeVisible();
    await expect.poll(() => offCentre(musicClose, musicClose.locator('ion-icon'))).toEqual([0, 0]);

    // The filter is closed again before the album is opened from its row. Inside the album it is
    // the shuffle chip that brings up the close chip to measure.
    await musicClose.click();
    await page
      .locator('app-audio .music-row[data-category="Jazz Evenings"] .playlist-chip')
      .click();
    const album = page.locator('app-audio-series-detail');
    await album.locator('.shuffle-chip').click();
    const albumClose = album.locator('ion-chip.chip-close');
    await expect(albumClose).toBeVisible();
    await expect.poll(() => offCentre(albumClose, albumClose.locator('ion-icon'))).toEqual([0, 0]);
  });

  test('rows stand evenly, their headings where their first slides start', async ({ page }) => {
    await openHome(page);
    const homeRows = page.locator('app-home .category-row');
    // A set of equal distances has size 1: [16, 16, 16] gives 1 and [16, 24] gives 2. No rows at
    // all give 0, so the poll also waits for the rows to arrive.
    await expect
      .poll(async () => new Set((await headings(homeRows)).map((h) => h.dy)).size)
      .toBe(1);
    for (const h of await headings(homeRows)) if (h.slideX !== null) expect(h.x).toBe(h.slideX);

    await seedStore(page, { app_config: demoConfig('open') });
    await page.goto('/tabs/audio');
    const musicRows = page.locator('app-audio .music-row');
    await expect(musicRows.first()).toBeVisible();
    await expect
      .poll(async () => new Set((await headings(musicRows)).map((h) => h.dy)).size)
      .toBe(1);
    // The poll returns the rows that are out of line, not a yes or no, so a failure prints their
    // positions.
    await expect
      .poll(async () =>
        (await headings(musicRows)).filter((h) => h.slideX !== null && h.x !== h.slideX),
      )
      .toEqual([]);
  });

  for (const form of ['/login', '/signup', '/forgot-password']) {
    test(`${form}: the fields start where the heading does`, async ({ page }) => {
      await page.goto(form);
      const panel = page.locator('app-account-panel');
      const heading = panel.locator('.account-panel__heading');
      await expect(heading).toBeVisible();
      const x = Math.round((await box(heading)).x);
      // This wait passes once at least one input starts at the heading's left edge, so the page is
      // laid out and has inputs. The check after it then demands the same of all of them, and
      // cannot pass on an empty list.
      await expect
        .poll(() =>
          panel
            .locator('input')
            .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left))),
        )
        .toEqual(expect.arrayContaining([x]));
      const lefts = await panel
        .locator('input')
        .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left)));
      expect(lefts.filter((l) => l !== x)).toEqual([]);
    });
  }
});

test.describe('channels from home', () => {
  test('"Channel List": a channel the live tab would not show opens its buy alert on home', async ({
    page,
  }) => {
    // A guest: the live tab lists no channel sold through plans, "Classic Movies" among them.
    await openHome(page);
    await page.locator('app-home').getByText('Channel List', { exact: true }).click();
    const list = page.locator('app-home-channel-list');
    // The double click checks two things at once: the alert opens, and the second click does not
    // stack another one, as the count of 1 below confirms.
    await list.getByText('Classic Movies').dblclick();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Subscription Alert');
    await expect(alert).toContainText(PLANS.monthly.description);
    await expect(alert).toHaveCount(1);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await alert.getByRole('button', { name: 'Unlock' }).click();
    // Waiting for exactly one opened address comes before reading it, since the page opens it some
    // time after the tap on Unlock.
    await expect.poll(() => openedUrls(page)).toHaveLength(1);
    const url = new URL((await openedUrls(page))[0]);
    expect([url.searchParams.get('contentType'), url.searchParams.get('contentID')]).toEqual([
      '6',
      '14',
    ]);

    // A channel the live tab shows opens there and plays.
    await list.getByText('City News 24').click();
    await expect(page).toHaveURL(/\/tabs\/live\/12$/);
    await expect(page.locator('app-live-channel .external-title')).toHaveText('City News 24', {
      timeout: 15_000,
    });
  });
});

test.describe('messages and pages', () => {
  test('a toast with a 100 kB message stays a few lines high', async ({ page }) => {
    // The wildcard covers whichever address under auth the login form posts to, so the refusal
    // with the long message reaches the page.
    await overrideAnswer({
      method: 'POST',
      path: '/api/v1/clients/auth/*',
      status: 400,
      body: { message: HUGE },
    });
    await page.goto('/login');
    await page.locator('input[placeholder="Enter your Email/Username"]').fill('demo');
    await page.locator('input[placeholder="Enter your Password"]').fill('wrong');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    const toast = page.locator('ion-toast');
    await expect(toast).toBeVisible();
    // Ionic draws the visible toast in a wrapper inside the shadow root, so that is measured in
    // preference to the host. The lower bound of 0 below rules out measuring a toast that was not
    // drawn.
    const height = await toast.evaluate((t) => {
      const wrapper = t.shadowRoot?.querySelector('.toast-wrapper') as HTMLElement | null;
      return (wrapper ?? t).getBoundingClientRect().height;
    });
    expect(height).toBeGreaterThan(0);
    expect(height).toBeLessThan(160);
  });

  test('the privacy page shows its large title at the top of the content', async ({ page }) => {
    await useScenario('login');
    await page.goto('/tabs/home');
    // The sheet is opened after the configuration has reached the store, so the menu is not used
    // while the app is still starting.
    await expect.poll(() => readStore(page, 'app_config')).not.toBeNull();
    await openSheet(page);
    await sheet(page).locator('ion-item', { hasText: 'Privacy Policy' }).click();
    const privacy = sheet(page).locator('app-privacy-policy-page');
    const large = privacy.locator('ion-content ion-title[size="large"]');
    await expect(large).toBeVisible();
    await expect(large).toHaveText('Privacy Policy');
    // The text size is read from the title element inside the shadow root, with the host as
    // fallback if that element is absent.
    const fontSize = await large.evaluate((el) => {
      const inner = el.shadowRoot?.querySelector('.toolbar-title') ?? el;
      return parseFloat(getComputedStyle(inner).fontSize);
    });
    expect(fontSize).toBeGreaterThanOrEqual(28);
    const text = await box(privacy.locator('.privacy__text'));
    expect((await box(large)).y).toBeLessThan(text.y);
  });

  test('the contact page links e-mail and phone; the website stays text', async ({ page }) => {
    await page.goto('/tabs/home');
    await expect.poll(() => readStore(page, 'app_config')).not.toBeNull();
    await openSheet(page);
    await sheet(page).locator('ion-item', { hasText: 'Contact Us' }).click();
    const contact = sheet(page).locator('app-contact-us-page');
    await expect(contact.getByRole('link', { name: /Email Address/ })).toHaveAttribute(
      'href',
      'mailto:support@example.com',
    );
    await expect(contact.getByRole('link', { name: /Phone/ })).toHaveAttribute(
      'href',
      'tel:+15550100',
    );
    await expect(contact.getByRole('link', { name: /Website/ })).toHaveCount(0);
    // The label must be visible, so the zero links above mean plain text and not a missing entry.
    await expect(contact.getByText('Website')).toBeVisible();
  });

  test('the live tab says when its channels could not be loaded', async ({ page }) => {
    await overrideAnswer({
      method: 'GET',
      path: '/api/v1/clients/channel/',
      status: 500,
      body: { detail: 'down' },
    });
    await page.goto('/tabs/live');
    await expect(
      page.getByText('Channels could not be loaded. Pull down to try again.'),
    ).toBeVisible({ timeout: 15_000 });
  });

  test("the demo platform's root address names the app's address", async ({ request }) => {
    const answer = await request.get('http://127.0.0.1:4010/');
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toContain('text/html');
    expect(await answer.text()).toMatch(/The app runs at <a href="http:\/\/127\.0\.0\.1:\d+\/">/);
  });
});

test.describe('developer console', () => {
  test('npm start leaves out the chunk table of the build and keeps the rest', async () => {
    // Importing the script inside the test keeps a load failure to this one test.
    const { isChunkTableLine } = await import('../scripts/build-output.mjs');
    // Each pair holds a line and whether it is to be dropped. The samples cover a file name
    // wrapped in colour codes, and the "Initial total" line, which is kept although it has the
    // same columns as the table.
    const lines: [string, boolean][] = [
      ['Initial chunk files | Names             |  Raw size | Estimated transfer size', true],
      ['chunk-2JBQ4FNN.js   | -                 | 153.18 kB |                45.71 kB', true],
      ['styles-FVPPW3YZ.css | styles            |  38.54 kB |                 4.87 kB', true],
      ['\u001b[32mmain-XQ3CXPP5.js\u001b[39m    | main | 6.33 kB | 2.27 kB', true],
      ['Lazy chunk files    | Names             |  Raw size | Estimated transfer size', true],
      ['...and 53 more lazy chunks files. Use "--verbose" to show all the files.', true],
      ['                    | Initial total     | 502.05 kB |               141.84 kB', false],
      ['Application bundle generation complete. [5.336 seconds]', false],
      ['  ➜  Local:   http://localhost:4200/', false],
      ['▲ [WARNING] bundle initial exceeded maximum budget.', false],
    ];
    expect(lines.map(([line]) => isChunkTableLine(line))).toEqual(lines.map(([, drop]) => drop));
  });
});
