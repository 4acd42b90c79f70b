// Search tab figures against a demo build and the demo platform's "large" catalogue
// (10 categories per list, 999 videos per category):
//  - end of typing to the hit rows shown, median of 20 keywords (the bar waits 500 ms first)
//  - opening the Search tab to the first genre tile (tab tap, and app start on the tab)
//  - element count of the search page with the genre grid and with a page of hits
// APP_DIR: the demo build (default www/). CHROME_PATH: the browser (default /usr/bin/chromium).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const appDir = resolve(root, process.env.APP_DIR ?? 'www');
const appPort = Number(process.env.APP_PORT ?? 4300);
const PLATFORM = 'http://127.0.0.1:4010';
const APP = `http://127.0.0.1:${appPort}`;
/**
 * Each keyword gives one timing sample, so the length of this list sets the sample count and the
 * number printed in the report.
 */
const KEYWORDS = [
  'silent',
  'golden',
  'hidden',
  'last',
  'broken',
  'crimson',
  'wild',
  'distant',
  'electric',
  'frozen',
  'secret',
  'midnight',
  'northern',
  'lost',
  'brave',
  'quiet',
  'burning',
  'endless',
  'little',
  'iron',
];
const TAB_RUNS = Number(process.env.SEARCH_BENCH_RUNS ?? 5);
/**
 * Used for the report's subtraction alone; it does not set the search bar's delay, so the two have
 * to be kept equal by hand.
 */
const DEBOUNCE_MS = 500;

/** @type {import('node:child_process').ChildProcess[]} */
const servers = [];
/**
 * Starts a helper server in its own process group, so stopping it stops what npx started.
 * @param {string[]} args
 * @param {Record<string, string>} env
 */
function serve(args, env) {
  servers.push(
    spawn(args[0], args.slice(1), {
      cwd: root,
      stdio: 'ignore',
      detached: true,
      env: { ...process.env, ...env },
    }),
  );
}
function stopServers() {
  for (const s of servers) {
    // No pid: the command never started.
    if (s.pid === undefined) continue;
    try {
      process.kill(-s.pid, 'SIGTERM');
    } catch {
      s.kill();
    }
  }
}

const answers = (/** @type {string} */ url) =>
  fetch(url).then(
    (r) => r.ok,
    () => false,
  );
/** @param {string} url */
async function ready(url) {
  for (let i = 0; i < 150; i++) {
    if (await answers(url)) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`not answering: ${url}`);
}
/**
 * @param {string} path
 * @param {unknown} [body]
 */
const platform = (path, body) =>
  fetch(`${PLATFORM}/__test/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });

const median = (/** @type {number[]} */ xs) =>
  [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Resolves with performance.now() once `selector` matches inside app-search.
 * @param {string} selector
 * @returns {Promise<number>}
 */
const appears = (selector) =>
  new Promise((resolve) => {
    const found = () => document.querySelector(`app-search ${selector}`);
    // An element that is already there resolves at once with the time of this check, not the time
    // it was drawn. Callers that time a change must make sure nothing matches beforehand.
    if (found()) return resolve(performance.now());
    const watch = new MutationObserver(() => {
      if (!found()) return;
      watch.disconnect();
      resolve(performance.now());
    });
    // Watches for added and removed nodes across the body. A change of class or other attribute
    // alone does not trigger a check, so the selector should match elements as they are inserted.
    watch.observe(document.body, { childList: true, subtree: true });
  });

/** @typedef {import('@playwright/test').Browser} Browser */

/** @param {Browser} browser */
async function newPage(browser) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  // The function's source text is injected into each page, so appears may use its own parameter
  // and browser globals but nothing else from this module.
  await context.addInitScript({ content: `window.__appears = ${appears}` });
  return { context, page: await context.newPage() };
}

/**
 * App start on the Search tab, and a tap on the tab from the home page.
 * @param {Browser} browser
 */
async function tabToFirstTile(browser) {
  const start = [];
  const tap = [];
  for (let i = 0; i < TAB_RUNS; i++) {
    let { context, page } = await newPage(browser);
    await page.goto(`${APP}/tabs/search`);
    start.push(await page.evaluate(() => window.__appears('.genre-tiles .genre-tile')));
    await context.close();

    // The outer parentheses are required: a statement that begins with a brace would be parsed as
    // a block, not as a destructuring assignment.
    ({ context, page } = await newPage(browser));
    await page.goto(`${APP}/tabs/home`);
    await page.waitForLoadState('networkidle');
    const tab = page.getByRole('tab', { name: 'Search' });
    await tab.waitFor();
    // Deliberately not awaited yet. The promise settles after the click below, so awaiting it here
    // would wait forever.
    const pending = page.evaluate(
      () =>
        new Promise((resolve) => {
          const started = () => {
            // The start is stamped in the page when the click arrives, so Playwright's work before
            // the tap is left out. The capture phase puts it ahead of handlers on the tab itself.
            const t0 = performance.now();
            window.__appears('.genre-tiles .genre-tile').then((t) => resolve(t - t0));
          };
          document.addEventListener('click', started, { capture: true, once: true });
        }),
    );
    await tab.click();
    tap.push(await pending);
    await context.close();
  }
  return { start: median(start), tap: median(tap) };
}

/**
 * Types each keyword at once (as a paste would) and times the rows' arrival.
 * @param {Browser} browser
 */
async function typingToRows(browser) {
  const { context, page } = await newPage(browser);
  await page.goto(`${APP}/tabs/search`);
  await page.evaluate(() => window.__appears('.genre-tiles .genre-tile'));
  await page.locator('app-search .genre-skeleton').waitFor({ state: 'detached' });
  const gridDom = await page.evaluate(() => ({
    page: /** @type {Element} */ (document.querySelector('app-search')).querySelectorAll('*')
      .length,
    all: document.querySelectorAll('*').length,
  }));
  const input = page.locator('app-search ion-searchbar input');
  const times = [];
  let hitsDom = null;
  for (const keyword of KEYWORDS) {
    const shown = page.evaluate((text) => {
      const field = /** @type {HTMLInputElement} */ (
        document.querySelector('app-search ion-searchbar input')
      );
      field.value = text;
      field.dispatchEvent(new Event('input', { bubbles: true }));
      const t0 = performance.now();
      return window.__appears('.hit-row').then((t) => t - t0);
    }, keyword);
    times.push(await shown);
    hitsDom ??= await page.evaluate(() => ({
      page: /** @type {Element} */ (document.querySelector('app-search')).querySelectorAll('*')
        .length,
      rows: document.querySelectorAll('app-search .hit-row').length,
    }));
    await input.fill('');
    await page.locator('app-search .hit-row').first().waitFor({ state: 'detached' });
  }
  await context.close();
  return { typing: median(times), gridDom, hitsDom };
}

async function main() {
  const built = ['index.html', 'browser/index.html'].some((f) => existsSync(join(appDir, f)));
  if (!built) {
    console.log(`search: skipped, no demo build in ${appDir} (npm run build:demo, or set APP_DIR)`);
    return;
  }
  if (!(await answers(`${PLATFORM}/__test/scenario`)))
    serve(['npx', 'tsx', 'demo-platform/server.ts'], { PORT: '4010', APP_PORT: String(appPort) });
  serve(['node', 'scripts/serve-www.mjs'], { APP_PORT: String(appPort), APP_DIR: appDir });
  await ready(`${PLATFORM}/__test/scenario`);
  await ready(`${APP}/`);
  await platform('reset');
  await platform('scenario', { name: 'large' });

  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
  });
  try {
    const tab = await tabToFirstTile(browser);
    const search = await typingToRows(browser);
    const ms = (/** @type {number} */ n) => `${Math.round(n)} ms`;
    console.log(
      `search: end of typing to hit rows, median of ${KEYWORDS.length}: ${ms(search.typing)} ` +
        `(${ms(search.typing - DEBOUNCE_MS)} after the ${DEBOUNCE_MS} ms debounce)`,
    );
    console.log(
      `search: Search tab tap to first genre tile, median of ${TAB_RUNS}: ${ms(tab.tap)}; ` +
        `app start on the Search tab to first genre tile: ${ms(tab.start)}`,
    );
    console.log(
      `search: DOM with the genre grid ${search.gridDom.page} elements in the page ` +
        `(${search.gridDom.all} in the document); with ${search.hitsDom?.rows} hit rows ${search.hitsDom?.page}`,
    );
  } finally {
    await browser.close();
    await platform('reset').catch(() => undefined);
  }
}

main()
  .catch((err) => {
    console.error(err);
    // The exit code is set without ending the process, so stopServers still runs afterwards.
    process.exitCode = 1;
  })
  .finally(stopServers);
