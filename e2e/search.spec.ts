/*
 * Drives the search page in a browser against the demo platform: keyword hits, genre tiles, and
 * what a tap on either opens or locks. The usual path is to open the page with openSearch, type a
 * keyword or tap a tile, and compare the screen with the answers in the platform's request log, so
 * many expected titles come from served data. Replaced or held answers have to be set up before
 * the request they concern goes out. Tests about double taps and duplicate openings count logged
 * requests, so it matters when the log is read or cleared.
 */
import { aodRecord, buildAod } from '../demo-platform/data/aod';
import { buildVod, nodeRecord } from '../demo-platform/data/vod';
import { SCENARIOS } from '../demo-platform/scenarios';
import {
  clearRequests,
  demoConfig,
  expect,
  seedStore,
  overrideAnswer,
  platformRequests,
  queryKeys,
  test,
  waitForPlatformRequest,
  type LoggedRequest,
  type Page,
} from './support';
import { holdAnswers, releaseAnswers } from './account-helpers';

const SEARCH_PATH = /^\/api\/v3\/clients\/video\/search\/$/;

/**
 * One loose shape for hits, categories, seasons and series, with just the fields the tests read.
 * Fields are optional because answers may omit them; one test serves a hit without an id.
 */
interface Item {
  id?: unknown;
  title?: string;
  packages?: unknown[] | null;
  children?: Item[];
}
/**
 * Missing, null and empty packages all count as free; a list with at least one entry makes the
 * item paid.
 */
const isFree = (i: Item) => !Array.isArray(i.packages) || i.packages.length === 0;

/** The titles of the rows an answer gives: free hits, one per id. */
function freeRows(results: Item[]): string[] {
  // A Set's add returns the set, which is truthy, so the first hit with an id passes and later
  // ones are stopped by the has check. Ids 10003, 10003 give one title. Paid hits are dropped
  // before their id is remembered, so they cannot hide a free hit.
  const seen = new Set<unknown>();
  return results
    .filter((h) => isFree(h) && !seen.has(h.id) && seen.add(h.id))
    .map((h) => h.title as string);
}

async function openSearch(page: Page) {
  await page.goto('/tabs/search');
  const search = page.locator('app-search');
  // The first genre load has ended once the skeleton tiles are gone.
  await expect(search.locator('.genre-tiles .genre-tile').first()).toBeVisible();
  // The order counts: a tile is awaited first, because a skeleton count of zero could also hold
  // before the page has drawn anything. A page that ends up with no tile fails here.
  await expect(search.locator('.genre-skeleton')).toHaveCount(0);
  return search;
}

/**
 * fill replaces the whole text with a single input event, unlike typing letter by letter, so the
 * page sees just the finished keyword. answerFor relies on there being one search per keyword.
 */
async function typeKeyword(page: Page, text: string) {
  await page.locator('app-search ion-searchbar input').fill(text);
}

/** The answer the platform sent to the search for `keyword`. */
async function answerFor(keyword: string): Promise<{ results: Item[] }> {
  // The wait accepts any answered search; the keyword then picks the right one from the log.
  // Exactly one match is required, so a page that searches twice for the same keyword fails here.
  const r = await waitForPlatformRequest({ path: SEARCH_PATH, answered: true });
  expect(r).toBeTruthy();
  const all = await platformRequests({ path: SEARCH_PATH, withAnswers: true });
  const mine = all.filter((x) => new Map(x.query).get('keyword') === keyword);
  expect(mine.length).toBe(1);
  return mine[0].answer as { results: Item[] };
}

/** Tiles a list answer can give: categories as served, series flattened by seasons. */
function tilesOf(requests: LoggedRequest[]): Item[] {
  // A series category with seasons A (holding A1 and A2) and B (holding nothing) gives A1, A2 and
  // B: a season without children stands for itself. A category without children gives nothing, and
  // a request without an answer counts as an empty list.
  return requests.flatMap((r) => {
    const answer = r.answer as { results?: Item[] } | undefined;
    const results = answer?.results ?? [];
    if (new Map(r.query).get('type') !== 'series') return results;
    return results.flatMap((c) =>
      (c.children ?? []).flatMap((s) => (s.children?.length ? s.children : [s])),
    );
  });
}

test.describe('keyword search', () => {
  test('a keyword lists its free hits, one page of 10 asked for', async ({ page }) => {
    const search = await openSearch(page);
    await typeKeyword(page, 'hidden');
    const rows = search.locator('.hit-row');
    await expect(rows.first()).toBeVisible();
    const answer = await answerFor('hidden');
    const req = (await platformRequests({ path: SEARCH_PATH }))[0];
    // The comparison covers the whole list in order, so an added, missing or moved parameter
    // fails.
    expect(queryKeys(req)).toEqual(['keyword', 'page', 'page_size', 'gfd']);
    expect(new Map(req.query).get('page_size')).toBe('10');
    // The open tenant does not require login: paid hits are left out.
    expect(answer.results.some((h) => !isFree(h))).toBe(true);
    // The check above makes sure that the answer holds a paid hit, and the next one that it holds
    // a free one, so the comparison of titles has something to leave out and something to show.
    const free = freeRows(answer.results);
    expect(free.length).toBeGreaterThan(0);
    // Given an array, toHaveText requires the same number of rows in the same order, so a paid
    // title among the rows would fail too.
    await expect(rows.locator('.hit-title')).toHaveText(free);
  });

  test('an answer holding the same id twice gives one row', async ({ page }) => {
    const search = await openSearch(page);
    await typeKeyword(page, 'Hidden River');
    const rows = search.locator('.hit-row');
    await expect(rows).toHaveCount(1);
    await expect(rows.locator('.hit-title')).toHaveText('The Hidden River');
    const answer = await answerFor('Hidden River');
    // The answer itself carries the id twice, which shows that the single row is the page's own
    // doing and not the platform's.
    expect(answer.results.map((h) => h.id)).toEqual([10003, 10003]);
  });

  test('no hits shows "No content found."; clearing the bar brings the tiles back', async ({
    page,
  }) => {
    const search = await openSearch(page);
    await typeKeyword(page, 'zzzz');
    await expect(search.getByText('No content found.')).toBeVisible();
    await expect(search.locator('.hit-row')).toHaveCount(0);
    await expect(search.locator('.genre-tiles')).toHaveCount(0);
    await search.locator('ion-searchbar .searchbar-clear-button').click();
    await expect(search.getByText('No content found.')).toBeHidden();
    await expect(search.locator('.genre-tiles .genre-tile').first()).toBeVisible();
  });

  test('a failing search shows the toast and keeps the former rows', async ({ page }) => {
    const search = await openSearch(page);
    await typeKeyword(page, 'Hidden River');
    await expect(search.locator('.hit-row')).toHaveCount(1);
    // The override comes after the first search has been shown, so only the second keyword meets
    // the failure and there are former rows to keep.
    await overrideAnswer({
      method: 'GET',
      path: '/api/v3/clients/video/search/',
      status: 500,
      body: { detail: 'Internal Server Error' },
    });
    await typeKeyword(page, 'Golden');
    await expect(page.locator('ion-toast')).toContainText(
      'something went wrong. please try again.',
    );
    await expect(search.locator('.hit-row .hit-title')).toHaveText(['The Hidden River']);
  });

  test('an answer of 12 hits lists 10', async ({ page }) => {
    const hits = Array.from({ length: 12 }, (_, i) => ({
      id: 95000 + i,
      title: `Many ${i + 1}`,
      description: '',
      thumbnail: null,
      poster: null,
      packages: null,
    }));
    // The answer ignores the page size of 10 and sends 12 hits, so the limit has to be applied by
    // the page: "Many 1" to "Many 10" are listed, and "Many 11" and "Many 12" are not.
    await overrideAnswer({
      method: 'GET',
      path: '/api/v3/clients/video/search/',
      status: 200,
      body: { total: 12, results: hits },
    });
    const search = await openSearch(page);
    await typeKeyword(page, 'many');
    await expect(search.locator('.hit-row .hit-title')).toHaveText(
      hits.slice(0, 10).map((h) => h.title),
    );
  });

  test('hit pictures pass the image test; a broken one falls back once to the logo', async ({
    page,
  }) => {
    const broken = 'http://127.0.0.1:4010/media/img/missing-hit.png';
    const hit = (id: number, title: string, thumbnail: string | null, poster: string | null) => ({
      id,
      title,
      description: '',
      thumbnail,
      poster,
      packages: null,
    });
    // The four hits cover a foreign host, a script address given as the poster, a missing file on
    // the platform's own host, and a picture that loads. Only the third is expected to be
    // requested and then fail.
    await overrideAnswer({
      method: 'GET',
      path: '/api/v3/clients/video/search/',
      status: 200,
      body: {
        total: 4,
        results: [
          hit(96001, 'Foreign', 'http://evil.example/a.png', null),
          hit(96002, 'Script', null, 'javascript:alert(1)'),
          hit(96003, 'Broken', broken, null),
          hit(96004, 'Fine', 'http://127.0.0.1:4010/media/img/320x180/fine.svg', null),
        ],
      },
    });
    const search = await openSearch(page);
    await typeKeyword(page, 'pictures');
    const picture = (title: string) =>
      search.locator('.hit-row', { hasText: title }).locator('img');
    for (const title of ['Foreign', 'Script', 'Broken'])
      await expect(picture(title)).toHaveAttribute('src', 'assets/images/logo.png');
    await expect(picture('Fine')).toHaveAttribute('src', /\/media\/img\/320x180\/fine\.svg$/);
    // One request in the log shows that the page tried the missing picture and did not ask for it
    // again after switching to the logo.
    expect(await platformRequests({ path: '/media/img/missing-hit.png' })).toHaveLength(1);
  });

  test('a double tap on a hit opens it once', async ({ page }) => {
    const search = await openSearch(page);
    await typeKeyword(page, 'Hidden River');
    const hit = search.locator('.hit-row', { hasText: 'The Hidden River' });
    await expect(hit).toBeVisible();
    // The log is emptied between the search and the tap, so the request count at the end covers
    // the opening alone.
    await clearRequests();
    await hit.dblclick();
    await expect(page).toHaveURL(/\/tabs\/search\/video-detail\/10003$/);
    // Several detail pages can be in the DOM at once when pages are stacked; the last one is the
    // page on top.
    await expect(page.locator('app-video-detail').last().locator('.title')).toHaveText(
      'The Hidden River',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // One opening: the suggested category's videos are asked for once.
    expect(await platformRequests({ path: /\/vod-category\/\d+\/videos\/$/ })).toHaveLength(1);
  });

  test('a paid hit tapped right after the last alert closes shows its own alert', async ({
    page,
    scenario,
  }) => {
    await scenario('login');
    const search = await openSearch(page);
    await typeKeyword(page, 'the');
    const answer = await answerFor('the');
    // Titles are taken from the answer, and the test needs two different paid hits: the first
    // opens the initial alert, the second is tapped as each alert closes.
    const paid = answer.results.filter((h) => !isFree(h)).map((h) => h.title as string);
    expect(paid.length).toBeGreaterThan(1);
    const row = (title: string) => search.locator('.hit-row', { hasText: title }).first();
    // A dblclick still gives one alert.
    await row(paid[0]).dblclick();
    const alerts = page.locator('ion-alert');
    await expect(alerts).toContainText('Subscription Alert');
    await expect(alerts).toHaveCount(1);
    // The row is centred before its box is read, because the mouse click below uses plain viewport
    // coordinates and does no scrolling of its own. A row partly off screen could be missed.
    await row(paid[1]).evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await expect(row(paid[1])).toBeInViewport({ ratio: 1 });
    const box = (await row(paid[1]).boundingBox())!;
    for (const button of ['Cancel', 'Unlock']) {
      // The open alert is marked before it is closed. While it is still leaving, the page can hold
      // two alerts, and the mark lets the locator below find the new one.
      await alerts.evaluate((a) => a.setAttribute('data-closed', ''));
      await alerts.getByRole('button', { name: button }).click();
      // At once, as a finger would: no wait for the closing alert to leave.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      const next = page.locator('ion-alert:not([data-closed])');
      await expect(next).toContainText('Subscription Alert');
      // Once the old alert has left, the one that remains is the new one. The next round marks and
      // closes it, this time with Unlock in place of Cancel.
      await expect(alerts).toHaveCount(1);
    }
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
    await expect(alerts).toHaveCount(0);
  });

  test('a hit without an id opens nothing', async ({ page }) => {
    // The addresses are collected from before the first navigation. Looking at the address at the
    // end would miss a wrong page that was opened briefly and replaced.
    const addresses: string[] = [];
    page.on('framenavigated', (f) => {
      if (f === page.mainFrame()) addresses.push(f.url());
    });
    await overrideAnswer({
      method: 'GET',
      path: '/api/v3/clients/video/search/',
      status: 200,
      body: {
        total: 2,
        results: [
          { title: 'Nameless Hit', packages: null },
          { id: 10003, title: 'The Hidden River', packages: null },
        ],
      },
    });
    const search = await openSearch(page);
    await typeKeyword(page, 'river');
    await search.locator('.hit-row', { hasText: 'Nameless Hit' }).click();
    // The hit with an id still opens: the first tap left nothing under way.
    await search.locator('.hit-row', { hasText: 'The Hidden River' }).click();
    await expect(page).toHaveURL(/\/tabs\/search\/video-detail\/10003$/);
    // This keeps detail addresses that do not end in 10003, so one such as /video-detail/undefined
    // from the tap on the nameless hit would show up here.
    expect(addresses.filter((a) => /video-detail/.test(a) && !/\/10003$/.test(a))).toEqual([]);
  });

  test('a hit opens the video detail page with recommendations', async ({ page }) => {
    const search = await openSearch(page);
    await typeKeyword(page, 'Hidden River');
    await search.locator('.hit-row', { hasText: 'The Hidden River' }).click();
    await expect(page).toHaveURL(/\/tabs\/search\/video-detail\/10003$/);
    const detail = page.locator('app-video-detail').last();
    await expect(detail.locator('.title')).toHaveText('The Hidden River');
    await expect(detail.locator('.recommended')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test.describe('genre tiles', () => {
  test('while the tiles load, the skeleton stands where they will be', async ({
    page,
  }, testInfo) => {
    const lists = ['/api/v1/clients/vod-category/*', '/api/v1/clients/aod-category/*'];
    // Holding the lists before the page is opened keeps the skeleton on screen for as long as the
    // measurements need.
    for (const path of lists) await holdAnswers(path);
    await page.goto('/tabs/search');
    const search = page.locator('app-search');
    const skeleton = search.locator('.genre-skeleton ion-skeleton-text');
    await expect(skeleton).toHaveCount(8);
    await expect(skeleton.first()).toBeVisible();
    // Each placeholder paints its shimmer: the page is not left white.
    const painted = await skeleton.evaluateAll((els) =>
      els.map((el) => getComputedStyle(el).backgroundImage),
    );
    // An element without a painted background image reports "none", so the word "gradient" shows
    // that the shimmer style has been applied.
    expect(painted.every((image) => image.includes('gradient'))).toBe(true);
    const header = (await search.locator('ion-header').boundingBox())!;
    // This box is read while the answers are still held and is kept for the comparison with the
    // first real tile at the end.
    const first = (await skeleton.first().boundingBox())!;
    expect(first.y - (header.y + header.height)).toBeLessThan(16);
    await testInfo.attach('search skeleton', {
      body: await page.screenshot(),
      contentType: 'image/png',
    });

    for (const path of lists) await releaseAnswers(path);
    const tile = search.locator('.genre-tiles .genre-tile').first();
    await expect(tile).toBeVisible();
    await expect(skeleton).toHaveCount(0);
    // The first tile takes the first placeholder's place and shape.
    await expect
      .poll(async () => {
        // The tile is measured again on each poll, so the layout has time to settle, and both
        // boxes are rounded so that fractions of a pixel do not count.
        const b = (await tile.boundingBox())!;
        return [b.x, b.y, b.width, b.height].map(Math.round);
      })
      .toEqual([first.x, first.y, first.width, first.height].map(Math.round));
  });

  test('a guest of an open tenant sees no paid hit or tile', async ({ page }) => {
    const search = await openSearch(page);
    const lists = await platformRequests({
      path: /^\/api\/v1\/clients\/(vod|aod)-category\/$/,
      withAnswers: true,
    });
    // The lists are read from the log after the tiles have appeared and are flattened to the
    // candidates for a tile. At least one of them must be paid, otherwise the check on the shown
    // titles would prove little.
    const all = tilesOf(lists);
    const freeTitles = new Set(all.filter(isFree).map((t) => t.title));
    expect(all.some((t) => !isFree(t))).toBe(true);
    const shown = await search.locator('.genre-tiles .genre-title').allTextContents();
    expect(shown.length).toBe(10);
    for (const title of shown) expect(freeTitles.has(title)).toBe(true);

    await typeKeyword(page, 'the');
    await expect(search.locator('.hit-row').first()).toBeVisible();
    const answer = await answerFor('the');
    const paid = answer.results.filter((h) => !isFree(h)).map((h) => h.title);
    expect(paid.length).toBeGreaterThan(0);
    await expect(search.locator('.hit-row .hit-title')).toHaveText(freeRows(answer.results));
  });

  test('login with whole-channel plans: every hit and every tile gets the buy alert', async ({
    page,
    scenario,
  }) => {
    await scenario('login-plans');
    // An installed app holds the configuration of its last start; the plans are asked for
    // with its tenant key when the page is first entered.
    await seedStore(page, { app_config: demoConfig('login-plans') });
    // The plans are asked for on entry, beside the tiles: hold the tile lists until the
    // plans have reached the page, so that no tile is shown before the page knows them.
    const plans = page.waitForResponse((r) =>
      r.url().includes('/billing/subscription/app-content/'),
    );
    // The pattern ends right after the category name, so the two lists are held back but requests
    // for a single category, such as /vod-category/101/videos/, are not.
    await page.route(
      (url) => /\/clients\/(vod|aod)-category\/$/.test(url.pathname),
      async (route) => {
        // If waiting for the plans fails, the error is swallowed and the list goes on, so the test
        // fails on a visible expectation and not on a request that hangs.
        await plans.catch(() => undefined);
        await route.continue();
      },
    );
    const search = await openSearch(page);
    const alert = page.locator('ion-alert');
    const tiles = search.locator('.genre-tiles .genre-tile');
    const tileCount = await tiles.count();
    expect(tileCount).toBe(10);
    // This counts requests with a category number, the kind made when a tile is opened. The same
    // count after all ten taps shows that none of them fetched content.
    const before = (await platformRequests({ path: /\/(vod|aod)-category\/\d+\// })).length;
    for (let i = 0; i < tileCount; i++) {
      await tiles.nth(i).click();
      await expect(alert).toContainText('Subscription Alert');
      await alert.getByRole('button', { name: 'Cancel' }).click();
      // Each alert must be gone before the next tap, because it would otherwise cover the tile and
      // swallow the click.
      await expect(alert).toHaveCount(0);
    }
    // Nothing is asked for a locked tile.
    expect((await platformRequests({ path: /\/(vod|aod)-category\/\d+\// })).length).toBe(before);

    await typeKeyword(page, 'the');
    const rows = search.locator('.hit-row');
    await expect(rows.first()).toBeVisible();
    const rowCount = await rows.count();
    // A lower bound on the number of rows keeps the loop from passing after checking few hits or
    // none.
    expect(rowCount).toBeGreaterThan(5);
    for (let i = 0; i < rowCount; i++) {
      await rows.nth(i).click();
      await expect(alert).toContainText('You are not subscribe to:');
      await alert.getByRole('button', { name: 'Cancel' }).click();
      await expect(alert).toHaveCount(0);
    }
    await expect(page).toHaveURL(/\/tabs\/search$/);
  });

  test('first launch with whole-channel plans: the plan request waits for the configuration', async ({
    page,
    scenario,
  }) => {
    await scenario('login-plans');
    // An empty store: the tenant key arrives with the configuration.
    const plansAnswered = page.waitForResponse(
      (r) => r.url().includes('/billing/subscription/app-content/') && r.ok(),
      { timeout: 15_000 },
    );
    const search = await openSearch(page);
    // The wait was started before the page was opened, so a quick answer cannot slip by. Tapping
    // before the plans have arrived would test the wrong state.
    await plansAnswered;
    const [plans] = await platformRequests({ path: '/api/v1/billing/subscription/app-content/' });
    // At least one character is demanded after the scheme name, so a request sent without a tenant
    // key fails here.
    expect(plans.headers['authorization']).toMatch(/^Tenant-Key \S+$/);
    await search.locator('.genre-tiles .genre-tile').first().click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Subscription Alert');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(page).toHaveURL(/\/tabs\/search$/);
  });

  test.describe('opening a tile', () => {
    /** One video and one audio category, so the grid holds exactly these two tiles. */
    async function twoTiles(video: object = {}, audio: object = {}) {
      // The records are built from the same data as the open scenario, so titles and ids match
      // what the platform serves for them. The order of the spreads matters: children is emptied
      // after the record's own fields, and the caller's fields come last, so a given thumbnail
      // wins.
      const vod = buildVod(SCENARIOS.open);
      const aod = buildAod(SCENARIOS.open);
      const one = (record: unknown) => ({ total: 1, results: [record] });
      await overrideAnswer({
        method: 'GET',
        path: '/api/v1/clients/vod-category/',
        status: 200,
        body: one({ ...nodeRecord(vod.byId.get(101)!), children: [], ...video }),
      });
      await overrideAnswer({
        method: 'GET',
        path: '/api/v1/clients/aod-category/',
        status: 200,
        body: one({ ...aodRecord(aod.byId.get(300)!), children: [], ...audio }),
      });
    }

    // Runs ahead of each test in this block, before the page asks for its lists. It replaces just
    // the two lists; requests for the videos of 101 or the tracks of 300 still get the platform's
    // own answers.
    test.beforeEach(() => twoTiles());

    test('tile pictures pass the image test', async ({ page }) => {
      // The latest override wins: the same two tiles with pictures the app must not load.
      await twoTiles({ thumbnail: 'http://evil.example/t.png' }, { thumbnail: 'javascript:x' });
      const search = await openSearch(page);
      for (const title of ['Comedy Nights', 'Chill Beats'])
        await expect(
          search.locator('.genre-tiles .genre-tile', { hasText: title }).locator('img'),
        ).toHaveAttribute('src', 'assets/images/logo.png');
    });

    test('a video tile opens the series page under the Search tab', async ({ page }) => {
      const search = await openSearch(page);
      await expect(search.locator('.genre-tiles .genre-tile')).toHaveCount(2);
      await search.locator('.genre-tiles .genre-tile', { hasText: 'Comedy Nights' }).click();
      await expect(page).toHaveURL(/\/tabs\/search\/video-series-detail\/101$/);
      await expect(page.locator('app-video-series-detail .series-title')).toHaveText(
        'Comedy Nights',
      );
      // A single request for the category's videos shows that the tap opened the page once and
      // that the page did not load the same list again.
      expect(
        await platformRequests({ path: '/api/v1/clients/vod-category/101/videos/' }),
      ).toHaveLength(1);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });

    test('the series page opened from a tile survives a reload', async ({ page }) => {
      const search = await openSearch(page);
      await search.locator('.genre-tiles .genre-tile', { hasText: 'Comedy Nights' }).click();
      await expect(page).toHaveURL(/\/tabs\/search\/video-series-detail\/101$/);
      // A reload discards what the search page kept in memory, so the series page has to rebuild
      // itself from the number in its address.
      await page.reload();
      await expect(page.locator('app-video-series-detail .series-title')).toHaveText(
        'Comedy Nights',
      );
    });

    test('a double tap on a tile opens it once', async ({ page }) => {
      const search = await openSearch(page);
      await search.locator('.genre-tiles .genre-tile', { hasText: 'Comedy Nights' }).dblclick();
      await expect(page.locator('app-video-series-detail .series-title')).toHaveText(
        'Comedy Nights',
      );
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(
        await platformRequests({ path: '/api/v1/clients/vod-category/101/videos/' }),
      ).toHaveLength(1);
    });

    // Answers held past the overlay's few seconds: the page's failure message, no overlay
    // left, and nothing opens when the answers come after all.
    const heldOpenings = [
      {
        what: 'a video tile',
        path: '/api/v1/clients/vod-category/101/videos/',
        tap: 'Comedy Nights',
      },
      {
        what: 'an audio tile',
        path: '/api/v1/clients/aod-category/300/audios/',
        tap: 'Chill Beats',
      },
      {
        what: 'a search hit',
        path: '/api/v1/clients/vod-category/101/videos/',
        tap: 'Hidden River',
      },
    ];
    for (const held of heldOpenings) {
      test(`${held.what} whose answer is held gives up with the failure toast`, async ({
        page,
      }) => {
        const search = await openSearch(page);
        // The hold starts after the tiles have loaded, so it delays just the answer that the
        // opening waits for. The hit case waits for the videos of category 101, while the search
        // itself is answered normally.
        await holdAnswers(held.path);
        if (held.what === 'a search hit') {
          await typeKeyword(page, held.tap);
          await search.locator('.hit-row', { hasText: held.tap }).click();
        } else await search.locator('.genre-tiles .genre-tile', { hasText: held.tap }).click();
        await expect(page.locator('ion-loading')).toBeVisible();
        await expect(page.locator('ion-toast')).toContainText(
          'something went wrong. please try again.',
          { timeout: 15_000 },
        );
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await releaseAnswers(held.path);
        // The late answer must really have gone out before the last two checks, otherwise they
        // would pass simply because nothing had arrived yet.
        await waitForPlatformRequest({ path: held.path, answered: true });
        // The address covers the video tile and the hit, which would navigate. The modal count
        // covers the audio tile, which opens a sheet without changing the address.
        await expect(page).toHaveURL(/\/tabs\/search$/);
        await expect(page.locator('ion-modal')).toHaveCount(0);
      });
    }

    test('an audio tile opens the album player sheet', async ({ page }) => {
      const search = await openSearch(page);
      await search.locator('.genre-tiles .genre-tile', { hasText: 'Chill Beats' }).click();
      // The player pages are built elsewhere: the sheet and its page element are what shows.
      const modal = page.locator('ion-modal');
      await expect(modal.locator('app-audio-series-detail')).toBeAttached();
      await expect(modal).toBeVisible();
      await waitForPlatformRequest({ path: '/api/v1/clients/aod-category/300/audios/' });
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The player lies over the search page as a sheet, so the address stays where it was.
      await expect(page).toHaveURL(/\/tabs\/search$/);
    });

    test('an audio tile’s album locks by packages and plays the tracks whose packages is null', async ({
      page,
    }) => {
      // The expected tracks come from the same builder as the platform's data, so titles, order
      // and locks follow that data if it changes.
      const tracks = buildAod(SCENARIOS.open).byId.get(300)!.audios;
      const withPackages = (t: (typeof tracks)[number]) =>
        Array.isArray(t.packages) && t.packages.length > 0;
      const search = await openSearch(page);
      await search.locator('.genre-tiles .genre-tile', { hasText: 'Chill Beats' }).click();
      const album = page.locator('app-audio-series-detail');
      const rows = album.locator('.track-row');
      await expect(rows.locator('.row-title')).toHaveText(tracks.map((t) => t.title));
      // Even for this open tenant, a track with packages shows the lock here.
      for (const [i, t] of tracks.entries())
        await expect(rows.nth(i).locator('[name="lock-closed-outline"]')).toHaveCount(
          withPackages(t) ? 1 : 0,
        );
      await album.locator('.play-chip').click();
      // The expected play list holds tracks whose packages is exactly null. That is stricter than
      // the lock rule above: a track with an empty list would show no lock and still be left out
      // here.
      await expect(rows.locator('.row-title')).toHaveText(
        tracks.filter((t) => t.packages === null).map((t) => t.title),
      );
      // The chip leaves the playing view first; the Close button then dismisses the sheet, and the
      // count of 0 waits until the album page has left the DOM.
      await album.locator('.chip-close').click();
      await album.getByRole('button', { name: 'Close' }).click();
      await expect(album).toHaveCount(0);
    });
  });
});
