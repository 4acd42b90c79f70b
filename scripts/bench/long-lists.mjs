// Long-list figures against a demo build and the demo platform:
//  - home with 10,000 pay-per-view events: time from navigation to the first carousel card
//    visible, the carousel's slide count and the document's element count
//  - the series page with a season of 999 episodes (what one answer may hold): time from
//    the tap to the first row visible, the rows drawn and the page's element count
// APP_DIR: the demo build (default www/). CHROME_PATH: the browser (default /usr/bin/chromium).
import { resolve } from 'node:path';
import { chromium, devices } from '@playwright/test';

import {
  buildRoot,
  chromePath,
  control,
  ensurePlatform,
  median,
  platform,
  root,
  serveCompressed,
  stopAll,
  waitUp,
} from './support/web.mjs';

const appDir = resolve(root, process.env.APP_DIR ?? 'www');
const appPort = Number(process.env.APP_PORT ?? 4300);
const app = `http://127.0.0.1:${appPort}`;
const RUNS = Number(process.env.LONG_LISTS_BENCH_RUNS ?? 3);
/**
 * Any other value, or none, runs both measurements.
 */
const ONLY = process.env.LONG_LISTS_ONLY; // "home" or "series" for one of the two
const EVENTS = 10_000;
const EPISODES = 999;

/**
 * One answer carries the whole list, so the page receives all 10,000 events at once.
 */
const events = Array.from({ length: EVENTS }, (_, i) => ({
  id: 90000 + i,
  channel_id: 1,
  title: `Event ${i + 1}`,
  is_purchased: true,
  poster: null,
}));
const episodes = Array.from({ length: EPISODES }, (_, i) => ({
  id: 80000 + i,
  vod: 5000,
  title: `Episode ${i + 1}`,
  url: 'http://127.0.0.1:4010/media/live/index.m3u8',
  thumbnail: null,
  poster: null,
  packages: null,
}));

/** @param {import('@playwright/test').Browser} browser */
async function homeRun(browser) {
  // Clears what an earlier run or the other measurement set on the platform, before this run's own
  // override goes in.
  await control('reset');
  await control('override', {
    method: 'GET',
    path: '/api/v1/clients/event-ticket/list',
    status: 200,
    body: { event_list: events },
  });
  // A new context starts with empty storage and cache, so each run is a first visit.
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  await page.goto(`${app}/tabs/home`);
  await page
    .locator('app-home .carousel swiper-slide .card')
    .first()
    .waitFor({ state: 'visible', timeout: 120_000 });
  // performance.now() counts from the start of the navigation, so no start mark is needed. It is
  // read after the wait returns and so includes that small delay.
  const firstCard = await page.evaluate(() => performance.now());
  // Counting waits for the network to settle, so late requests can still add their elements; the
  // time above is already taken.
  await page.waitForLoadState('networkidle');
  const figures = await page.evaluate(() => ({
    slides: document.querySelectorAll('app-home .carousel swiper-slide').length,
    dom: document.querySelectorAll('*').length,
  }));
  await context.close();
  return { firstCard, ...figures };
}

/** @param {import('@playwright/test').Browser} browser */
async function seriesRun(browser) {
  // The order matters: the reset comes first, then the scenario, then the override that replaces
  // the episode list.
  await control('reset');
  // The demo series rows belong to the signed-in catalogue.
  await control('scenario', { name: 'login' });
  // The platform supplies the user record that is seeded below, so the page starts with a user it
  // knows.
  const { userInfo } = await (await fetch(`${platform}/__test/info`)).json();
  await control('override', {
    method: 'GET',
    path: '/api/v1/clients/vod-category/5000/videos',
    status: 200,
    body: { total: EPISODES, results: episodes },
  });
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  // Init scripts run before the page's own scripts on every document load. The sessionStorage flag
  // limits the seeding to the first load in the tab, so a reload does not overwrite what the app
  // has stored since.
  await page.addInitScript((/** @type {string} */ info) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('CapacitorStorage.user_info', info);
      sessionStorage.setItem('seeded', '1');
    }
  }, JSON.stringify(userInfo));
  await page.goto(`${app}/tabs/home`);
  // Picks the row by its heading, since the page can hold several series rows.
  const row = page
    .locator('.series-row')
    .filter({ has: page.getByRole('heading', { name: 'Crime Series' }) });
  await row.scrollIntoViewIfNeeded({ timeout: 60_000 });
  // Start and end are both read from the page's clock, so their difference holds only while the
  // tap stays within the same document. Scrolling is done before this mark and is not counted.
  const tapped = await page.evaluate(() => performance.now());
  await row
    .getByText(/Chronicles/)
    .first()
    .click();
  await page
    .locator('app-video-series-detail .season-list .video-row')
    .first()
    .waitFor({ state: 'visible', timeout: 60_000 });
  const firstRow = (await page.evaluate(() => performance.now())) - tapped;
  await page.waitForLoadState('networkidle');
  // Elements are counted inside the series page alone, unlike the home figure, which covers the
  // whole document. A missing page gives 0.
  const figures = await page.evaluate(() => ({
    rows: document.querySelectorAll('app-video-series-detail .video-row').length,
    dom: document.querySelector('app-video-series-detail')?.querySelectorAll('*').length ?? 0,
  }));
  await context.close();
  return { firstRow, ...figures };
}

async function main() {
  if (!buildRoot(appDir)) {
    console.log(
      `long-lists: skipped (no demo build in ${appDir}; run npm run build:demo or set APP_DIR)`,
    );
    return;
  }
  // Platform and app server must both be there before the browser starts; waitUp holds until the
  // app answers.
  await ensurePlatform(appPort);
  const server = serveCompressed(appDir, appPort);
  await waitUp(`${app}/`);
  const browser = await chromium.launch({ executablePath: chromePath });
  const fmt = (/** @type {number} */ n) => `${Math.round(n)}`;
  try {
    if (ONLY !== 'series') {
      // Runs go one after another because they share the platform's state: a reset in one would
      // remove another's override.
      const home = [];
      for (let i = 0; i < RUNS; i++) home.push(await homeRun(browser));
      // Each figure gets its own median, so the printed numbers need not come from the same run.
      console.log(
        `home with ${EVENTS} events: first card ${fmt(median(home.map((r) => r.firstCard)))} ms; ${median(home.map((r) => r.slides))} carousel slides; DOM ${median(home.map((r) => r.dom))} elements`,
      );
    }
    if (ONLY !== 'home') {
      const series = [];
      for (let i = 0; i < RUNS; i++) series.push(await seriesRun(browser));
      console.log(
        `series page with ${EPISODES} episodes: first row ${fmt(median(series.map((r) => r.firstRow)))} ms after the tap; ${median(series.map((r) => r.rows))} rows drawn; page DOM ${median(series.map((r) => r.dom))} elements`,
      );
    }
  } finally {
    await browser.close();
    // A failed reset is swallowed so that it neither hides an error from the runs nor keeps the
    // server from being closed.
    await control('reset').catch(() => undefined);
    server.close();
  }
}

// Setting exitCode instead of calling process.exit lets stopAll still run after a failure.
main()
  .catch((err) => {
    console.error(err);
    process.exitCode = 1;
  })
  .finally(stopAll);
