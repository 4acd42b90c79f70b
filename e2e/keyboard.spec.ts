// Every screen walked with Tab, Enter, Space and Escape alone.
import { expect, overrideAnswer, readStore, test, useScenario } from './support';
import { sheet, sheetTop } from './shell-helpers';
import { openHome } from './screen-steps';
import { expectFocusOn, focused, tabRound, tabTimes, tabTo } from './keyboard-steps';

const CARDS = [
  'New Year Concert',
  'Championship Final',
  'Festival Premiere',
  'Demo TV One',
  'City News 24',
  'Classic Movies',
];

test.describe('keyboard', () => {
  test('home: the chips, every carousel card in turn and the rows, each with a focus ring', async ({
    page,
  }) => {
    await useScenario('login');
    await openHome(page);
    const walk = await tabTo(page, 'Category: Comedy Nights');
    const names = walk.map((f) => f.name);
    // The chip bar is one stop, then each of its chips.
    expect(names.slice(0, 6)).toEqual([
      'Settings',
      'Categories',
      'Series',
      'Video On Demand',
      'Channel List',
      'Categories',
    ]);
    // Each card is reached, in order, and shows whole while its buttons have the focus.
    const details = names.filter((n) => n.startsWith('Details: '));
    expect(details).toEqual(CARDS.map((c) => `Details: ${c}`));
    expect(
      walk.filter((f) => !f.ring).map((f) => f.name),
      'controls without a ring',
    ).toEqual([]);

    // Back to the last card: it is the one in view, whole, with its number.
    await tabTo(page, 'Details: Classic Movies', { back: true });
    const carousel = page.locator('app-home swiper-container.carousel');
    await expect(carousel.getByText('6 / 6')).toBeVisible();
    const card = carousel.locator('swiper-slide[data-swiper-slide-index="5"]');
    await expect(card).toBeInViewport({ ratio: 1 });
    // The arrow keys turn the cards too.
    await page.keyboard.press('ArrowLeft');
    await expectFocusOn(page, 'Details: City News 24');
    await expect(carousel.getByText('5 / 6')).toBeVisible();
    await page.keyboard.press('ArrowRight');
    await expectFocusOn(page, 'Details: Classic Movies');

    // Enter on a chip is a tap on it.
    await tabTo(page, 'Series', { back: true });
    await page.keyboard.press('Enter');
    await expect(
      page.locator('app-home .chip-bar').getByRole('button', { name: 'Close' }),
    ).toBeVisible();
    await expect(page.locator('app-home .category-row:not(.series-row)')).toHaveCount(0);
  });

  test('home: rows that infinite scroll adds ahead of the focus are reached back and from the top, each in order', async ({
    page,
  }) => {
    await useScenario('login');
    await openHome(page);
    const home = page.locator('app-home');
    // Tabbing down the rows loads the next page: its on-demand rows come in above the focus.
    await tabTo(page, 'Home', { limit: 200 });
    for (const title of ['Classics', 'Thrillers'])
      await expect(home.getByRole('heading', { name: title, exact: true })).toBeAttached();
    await expect(home.locator('ion-infinite-scroll')).toHaveCount(0);
    // Shift+Tab reaches them.
    await tabTo(page, 'Category: Thrillers', { back: true, limit: 60 });
    await tabTo(page, 'Category: Classics', { back: true, limit: 60 });
    // From the top, every row is reached in order, each with every one of its slides.
    await tabRound(page, 'Settings');
    const rows: string[] = [];
    const slides = new Map<string, string[]>();
    for (;;) {
      const f = await focused(page);
      if (f.name === 'Home') break;
      const row = await page.evaluate(() =>
        document.activeElement
          ?.closest('section.category-row')
          ?.querySelector('h3')
          ?.textContent?.trim(),
      );
      if (row) {
        if (rows.at(-1) !== row) rows.push(row);
        if (f.tag === 'swiper-slide') slides.set(row, [...(slides.get(row) ?? []), f.name]);
      }
      expect(rows.length, 'steps').toBeLessThan(50);
      await page.keyboard.press('Tab');
      expect((await focused(page)).tag, `after ${f.name}`).not.toBe('body');
    }
    const titles = (await home.locator('.category-row h3').allTextContents()).map((t) => t.trim());
    expect(titles).toEqual(expect.arrayContaining(['Classics', 'Thrillers', 'Crime Series']));
    expect(rows).toEqual(titles);
    for (const title of titles) {
      const names = (
        await home
          .locator('.category-row')
          .filter({ has: page.getByRole('heading', { name: title, exact: true }) })
          .locator('swiper-slide .vs-title')
          .allTextContents()
      ).map((t) => t.trim());
      expect(slides.get(title), title).toEqual(names);
    }
  });

  test('music tab and album player: the chips are buttons for Tab, Enter and Space', async ({
    page,
  }) => {
    await useScenario('login');
    await page.goto('/tabs/audio');
    const music = page.locator('app-audio');
    await expect(music.locator('.music-row').first()).toBeVisible({ timeout: 15_000 });

    const walk = await tabTo(page, 'Playlist: Jazz Evenings');
    const names = walk.map((f) => f.name);
    expect(names.slice(0, 4)).toEqual(['Settings', 'Music', 'Album', 'Categories']);
    expect(names).toContain('Playlist: Chill Beats');
    expect(
      walk.filter((f) => !f.ring).map((f) => f.name),
      'controls without a ring',
    ).toEqual([]);

    // Space opens the album player; its chips answer Enter and Space.
    await page.keyboard.press('Space');
    const album = page.locator('app-audio-series-detail');
    await expect(album.locator('.play-chip')).toBeVisible();
    await album.locator('.play-chip').focus();
    await expect.poll(async () => (await focused(page)).name).toBe('Play');
    // The chip hides with the album's text: focus goes on to "Stop", and back after it.
    await page.keyboard.press('Enter');
    await expect(album.locator('ion-toolbar.mode-chips')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectFocusOn(page, 'Stop');
    await page.keyboard.press('Space');
    await expect(album.locator('.shuffle-chip')).toBeVisible();
    await expectFocusOn(page, 'Play');
    await tabTo(page, 'Shuffle Play');
    await page.keyboard.press('Enter');
    await expect(album.locator('ion-toolbar.mode-chips')).toContainText('Shuffle Play');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectFocusOn(page, 'Stop');
    await page.keyboard.press('Enter');
    await expect(album.locator('ion-toolbar.mode-chips')).toBeHidden();

    await tabTo(page, 'Close', { back: true });
    await page.keyboard.press('Enter');
    await expect(album).toHaveCount(0);

    // Enter on a kind chip chooses it.
    await page.locator('app-audio .chip-bar').getByRole('button', { name: 'Music' }).focus();
    await page.keyboard.press('Enter');
    await expect(music.getByRole('button', { name: 'Album' })).toHaveCount(0);
    await expect(music.getByRole('button', { name: 'Close' })).toBeVisible();
    // The close chip goes with its tap: focus goes on to the first chip left.
    await tabTo(page, 'Close', { back: true });
    await page.keyboard.press('Enter');
    await expect(music.getByRole('button', { name: 'Album', exact: true })).toBeVisible();
    await expectFocusOn(page, 'Music');
  });

  test('video detail: focus goes to the new page, and Read more opens with Enter', async ({
    page,
  }) => {
    // A first row of one video with a description long enough to be cut.
    await overrideAnswer({
      path: '/api/v1/clients/vod-category/100/videos/',
      status: 200,
      body: {
        total: 1,
        results: [
          {
            id: 90001,
            vod: 100,
            title: 'Crafted 90001',
            url: 'http://127.0.0.1:4010/media/sample.mp4',
            thumbnail: 'http://127.0.0.1:4010/media/img/640x360/Sample.svg',
            description: 'x'.repeat(201),
            packages: null,
          },
        ],
      },
    });
    await openHome(page);
    await tabTo(page, 'Crafted 90001');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/video-detail\/90001$/);
    const detail = page.locator('app-video-detail');
    // Focus is on the new page, not left on the page it came from or on the document.
    await expect.poll(() => detail.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    await tabTo(page, 'Read more');
    await page.keyboard.press('Enter');
    const less = detail.getByRole('button', { name: 'Read less' });
    await expect(less).toBeVisible();
    await expect(less).toHaveAttribute('aria-expanded', 'true');
  });

  test('settings sheet: focus moves into each pushed page, Enter or Space on back goes back, and focus stays in the sheet until Escape', async ({
    page,
  }) => {
    await useScenario('login');
    await openHome(page);
    await expect.poll(() => readStore(page, 'app_config')).not.toBeNull();
    await tabTo(page, 'Settings');
    const pages = [
      ['Login', 'Login', 'Enter'],
      ['Frequently Asked Questions', 'FAQ', 'Space'],
      ['Contact Us', 'Contact Us', 'Enter'],
      ['Privacy Policy', 'Privacy Policy', 'Space'],
    ];
    const pageTitleFocused = async (heading: string) =>
      expect
        .poll(async () => {
          const f = await focused(page);
          return `${f.inModal ? 'sheet' : 'outside'} ${f.tag} ${f.name}`;
        })
        .toMatch(new RegExp(`^sheet (ion-title|h1) ${heading}$`));
    for (const [row, heading, key] of pages) {
      await page.keyboard.press('Enter');
      await expect(sheet(page).locator('app-setting ion-title')).toHaveText('Settings');
      const settings = await tabRound(page, 'Close');
      expect(
        settings.filter((f) => !f.inModal).map((f) => f.name),
        'outside',
      ).toEqual([]);
      await tabTo(page, row);
      await page.keyboard.press('Enter');
      await expect(sheetTop(page).getByText(heading, { exact: true }).first()).toBeVisible();
      // Tab and Enter or Space at once, while the page still slides in: the back button
      // goes back, and focus is on the settings page again.
      await tabTo(page, 'back');
      await page.keyboard.press(key);
      await expect(
        sheetTop(page).getByRole('heading', { name: 'Settings', level: 1 }),
      ).toBeVisible();
      await expect.poll(async () => (await focused(page)).inModal).toBe(true);
      await tabRound(page, row);
      await page.keyboard.press('Enter');
      await expect(sheetTop(page).getByText(heading, { exact: true }).first()).toBeVisible();
      // The new page's title takes the focus, and a whole round of Tab stays on that page.
      await pageTitleFocused(heading);
      const names = (await tabRound(page, 'back')).map((f) =>
        f.inModal ? f.name : `outside: ${f.name}`,
      );
      expect(
        names.filter((n) => n.startsWith('outside')),
        row,
      ).toEqual([]);
      expect(names, `${row}: the settings page under it`).not.toContain('Sign Up');
      // Escape closes the sheet, and focus is back on the button that opened it.
      await page.keyboard.press('Escape');
      await expect(sheet(page)).toHaveCount(0);
      await expectFocusOn(page, 'Settings');
    }
  });

  test('search: the field, every genre tile in order, then the hits of a keyword', async ({
    page,
  }) => {
    await useScenario('login');
    await page.goto('/tabs/search');
    const search = page.locator('app-search');
    await expect(search.locator('.genre-tiles .genre-tile').first()).toBeVisible();
    await expect(search.locator('.genre-skeleton')).toHaveCount(0);
    const tiles = (await search.locator('.genre-tiles .genre-tile').allTextContents()).map((t) =>
      t.replace(/\s+/g, ' ').trim(),
    );
    expect(tiles.length).toBeGreaterThan(1);

    // The settings button, the field, its cancel button (shown while the bar has the focus),
    // then each tile.
    const walk = await tabTimes(page, tiles.length + 3);
    const names = walk.map((f) => f.name);
    expect(names.slice(0, 3)).toEqual(['Settings', 'search text', 'Cancel']);
    expect(walk[1].tag, 'the search field').toBe('input');
    expect(names.slice(3)).toEqual(tiles);
    expect(
      walk.filter((f) => !f.ring).map((f) => f.name),
      'controls without a ring',
    ).toEqual([]);

    // Back to the field, a keyword typed, and its hits come next in the tab order.
    await tabTo(page, 'search text', { back: true, limit: tiles.length + 2 });
    await page.keyboard.type('River');
    const hits = search.locator('.hit-row');
    await expect(hits.first()).toBeVisible();
    const first = (await hits.first().locator('.hit-title').textContent())!.trim();
    await tabTo(page, new RegExp(`^${first}`));
  });
});
