// Home page figures against a demo build and the demo platform:
//  - time from navigation to the first category row visible, "small" and "large" catalogues
//  - total blocking time of the page's long tasks
//  - element count of the home page's document
//  - Lighthouse mobile performance score and LCP of the home page
// APP_DIR: the demo build (default www/). CHROME_PATH: the browser (default /usr/bin/chromium).
import { resolve } from 'node:path';
import { chromium, devices } from '@playwright/test';

import {
  buildRoot,
  chromePath,
  control,
  ensurePlatform,
  median,
  root,
  serveCompressed,
  stopAll,
  waitUp,
} from './support/web.mjs';

const appDir = resolve(root, process.env.APP_DIR ?? 'www');
const appPort = Number(process.env.APP_PORT ?? 4300);
const app = `http://127.0.0.1:${appPort}`;
const RUNS = Number(process.env.HOME_BENCH_RUNS ?? 3);

// Collects, from the first script on, the first visible row and the long tasks.
const probe = () => {
  const w = window;
  // Kept on window so that measure can read it from outside through page.evaluate.
  w.__bench = { firstRow: null, blocking: 0, longTasks: 0 };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      w.__bench.longTasks++;
      // Only the part of a task beyond 50 ms counts as blocking: a task of 120 ms adds 70.
      w.__bench.blocking += Math.max(0, e.duration - 50);
    }
  }).observe({ type: 'longtask', buffered: true });
  // Looks once a frame until a slide has a height, since one that is in the document but not yet
  // laid out is not visible. performance.now() counts from the start of navigation, so its value
  // is the figure itself, and no further frame is requested after that.
  const check = () => {
    if (w.__bench.firstRow !== null) return;
    const row = document.querySelector('app-home .category-row swiper-slide');
    if (row && row.getBoundingClientRect().height > 0) w.__bench.firstRow = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} scenario
 */
async function measure(browser, scenario) {
  await control('scenario', { name: scenario });
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  await page.addInitScript(probe);
  await page.goto(`${app}/tabs/home`);
  await page.waitForFunction(() => window.__bench.firstRow !== null, null, { timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  const first = await page.evaluate(() => ({
    ...window.__bench,
    dom: document.querySelectorAll('*').length,
  }));
  // Scroll to the end until every category is loaded, then count again.
  for (let i = 0; i < 12; i++) {
    await page.evaluate(async () => {
      const content =
        /** @type {(Element & { scrollToBottom(duration: number): Promise<void> }) | null} */ (
          document.querySelector('app-home ion-content')
        );
      await content?.scrollToBottom(0);
    });
    await page.waitForTimeout(600);
    if ((await page.locator('app-home ion-infinite-scroll').count()) === 0) break;
  }
  await page.waitForLoadState('networkidle');
  const all = await page.evaluate(() => ({
    dom: document.querySelectorAll('*').length,
    rows: document.querySelectorAll('app-home .category-row').length,
    blocking: window.__bench.blocking,
  }));
  await context.close();
  // Set before the wait above returned.
  if (first.firstRow === null) throw new Error('home: no category row was seen');
  return {
    firstRow: first.firstRow,
    blockingLoad: first.blocking,
    domLoad: first.dom,
    domAll: all.dom,
    rows: all.rows,
    blockingAll: all.blocking,
  };
}

async function lighthouseRun() {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const flags = ['--headless'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
  try {
    await control('scenario', { name: 'open' });
    const result = await lighthouse(`${app}/tabs/home`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const lhr = result.lhr;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcp: lhr.audits['largest-contentful-paint'].numericValue ?? NaN,
      tbt: lhr.audits['total-blocking-time'].numericValue ?? NaN,
    };
  } finally {
    await chrome.kill();
  }
}

async function main() {
  if (!buildRoot(appDir)) {
    console.log(
      `home: skipped (no demo build in ${appDir}; run npm run build:demo or set APP_DIR)`,
    );
    return;
  }
  await ensurePlatform(appPort);
  const server = serveCompressed(appDir, appPort);
  await waitUp(`${app}/`);

  const browser = await chromium.launch({ executablePath: chromePath });
  /**
   * @type {Record<string, { firstRow: number, blockingLoad: number, blockingAll: number,
   *   domLoad: number, domAll: number, rows: number }>}
   */
  const results = {};
  try {
    for (const scenario of ['small', 'large']) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, scenario));
      results[scenario] = {
        firstRow: median(runs.map((r) => r.firstRow)),
        blockingLoad: median(runs.map((r) => r.blockingLoad)),
        blockingAll: median(runs.map((r) => r.blockingAll)),
        domLoad: median(runs.map((r) => r.domLoad)),
        domAll: median(runs.map((r) => r.domAll)),
        rows: runs[0].rows,
      };
    }
  } finally {
    await browser.close();
    await control('reset').catch(() => undefined);
  }
  const fmt = (/** @type {number} */ n) => `${Math.round(n)}`;
  for (const [name, r] of Object.entries(results)) {
    console.log(
      `home ${name}: first row ${fmt(r.firstRow)} ms; blocking ${fmt(r.blockingLoad)} ms to first load, ${fmt(r.blockingAll)} ms with all ${r.rows} rows; DOM ${r.domLoad} elements after load, ${r.domAll} with all rows`,
    );
  }
  const ratio = results.large.firstRow / results.small.firstRow;
  console.log(
    `home large/small first row: ${ratio.toFixed(2)}x (target <= 1.5x); large DOM max ${Math.max(results.large.domLoad, results.large.domAll)} (target < 3000)`,
  );

  try {
    const lh = await lighthouseRun();
    console.log(
      `home Lighthouse mobile: performance ${lh.score} (target >= 90), LCP ${fmt(lh.lcp)} ms, TBT ${fmt(lh.tbt)} ms`,
    );
  } catch (err) {
    console.log(`home Lighthouse: failed: ${err instanceof Error ? err.message : err}`);
  }
  await control('reset').catch(() => undefined);
  server.close();
}

// Sets exitCode instead of calling process.exit, so that stopAll still runs after a failure.
main()
  .catch((err) => {
    console.error(err);
    process.exitCode = 1;
  })
  .finally(stopAll);
