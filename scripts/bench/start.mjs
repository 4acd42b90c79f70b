// Start figures: Lighthouse mobile (simulated throttling) for the home page of the demo build
// beside the floor, an empty Ionic tabs app built by the same toolchain (scripts/bench/floor/),
// served the same way in the same run. Each figure is the median of START_BENCH_RUNS (3).
//  - first launch: empty store, empty HTTP cache
//  - warm launch: the store holds what an earlier start left (configuration, channel caches,
//    links document) and the files are cached, as in an installed app
// APP_DIR: the demo build (default www/). FLOOR_DIR: a floor build (default: built here).
// START_BENCH_VERBOSE=1 also prints each run and the LCP element; START_BENCH_SAVE=dir keeps
// each run's Lighthouse report there.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';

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
const floorPort = Number(process.env.FLOOR_PORT ?? 4301);
const RUNS = Number(process.env.START_BENCH_RUNS ?? 3);
const VERBOSE = process.env.START_BENCH_VERBOSE === '1';
const SAVE = process.env.START_BENCH_SAVE ? resolve(process.env.START_BENCH_SAVE) : null;
const HOME_PATH = '/tabs/home';

function buildFloor() {
  if (process.env.FLOOR_DIR) return resolve(root, process.env.FLOOR_DIR);
  const out = resolve(root, 'bench-results', 'floor');
  const r = spawnSync('npx', ['ng', 'build', 'floor'], { cwd: root, stdio: 'ignore' });
  if (r.status !== 0) throw new Error('the floor build failed (npx ng build floor)');
  return out;
}

/**
 * Opens the page once in the browser under test and waits until the start has settled.
 * @param {number} port
 * @param {string} url
 * @param {() => boolean} ready
 */
async function prime(port, url, ready) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    const page = await context.newPage();
    await page.setViewportSize({ width: 412, height: 823 });
    await page.goto(url);
    await page.waitForFunction(ready, null, { timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await page.close();
  } finally {
    // Leaves the browser running: only this connection ends.
    await browser.close();
  }
}

// The home page has started when the channel caches are stored and a carousel image has loaded.
const homeReady = () =>
  !!localStorage.getItem('CapacitorStorage.get_channel') &&
  [
    .../** @type {NodeListOf<HTMLImageElement>} */ (
      document.querySelectorAll('app-home .carousel img')
    ),
  ].some((i) => i.complete);
const floorReady = () =>
  !!(/** @type {HTMLImageElement | null} */ (document.querySelector('floor-tab img'))?.complete);

/**
 * The rows of a Lighthouse table audit read here.
 * @typedef {{ resourceType?: string, transferSize?: number }} Request
 * @typedef {{ items?: { node?: { snippet?: string } }[] }} ElementList
 */

/**
 * The rows of an audit's table (none when the audit has no table).
 * @template T
 * @param {import('lighthouse').Result} lhr
 * @param {string} id
 * @returns {T[]}
 */
function rows(lhr, id) {
  const details = /** @type {{ items?: T[] } | undefined} */ (lhr.audits[id]?.details);
  return details?.items ?? [];
}

/**
 * @param {import('lighthouse').Result} lhr
 * @param {string} id
 */
function numeric(lhr, id) {
  const value = lhr.audits[id]?.numericValue;
  if (value === undefined) throw new Error(`start: Lighthouse measured no ${id}`);
  return value;
}

/** @param {import('lighthouse').Result} lhr */
function figures(lhr) {
  const items = /** @type {Request[]} */ (rows(lhr, 'network-requests'));
  const scripts = items.filter((r) => r.resourceType === 'Script');
  const elements = /** @type {ElementList[]} */ (rows(lhr, 'largest-contentful-paint-element'));
  const lcpElement = elements[0]?.items?.[0]?.node?.snippet;
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    lcp: numeric(lhr, 'largest-contentful-paint'),
    tbt: numeric(lhr, 'total-blocking-time'),
    cls: numeric(lhr, 'cumulative-layout-shift'),
    js: scripts.reduce((sum, r) => sum + (r.transferSize ?? 0), 0),
    scripts: scripts.length,
    requests: items.length,
    lcpElement,
  };
}

/**
 * A page to measure; a warm one is opened once before it is measured.
 * @typedef {{ name: string, url: string, scenario?: string } &
 *   ({ warm: false } | { warm: true, ready: () => boolean })} Target
 * @typedef {ReturnType<typeof figures>} Figures
 * @typedef {Omit<Figures, 'lcpElement'>} Summary
 */

/**
 * @param {Target} target
 * @param {number} run
 */
async function lighthouseRun(target, run) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const flags = ['--headless'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  // A fresh profile per run: nothing carries over from one run to the next.
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
  try {
    if (target.scenario) await control('scenario', { name: target.scenario });
    if (target.warm) await prime(chrome.port, target.url, target.ready);
    const result = await lighthouse(target.url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      disableStorageReset: target.warm,
    });
    if (!result) throw new Error(`start: Lighthouse gave no result for ${target.name}`);
    if (SAVE) {
      mkdirSync(SAVE, { recursive: true });
      writeFileSync(
        join(SAVE, `${target.name.replace(/ /g, '-')}-${run}.json`),
        String(result.report),
      );
    }
    return figures(result.lhr);
  } finally {
    await chrome.kill();
  }
}

const kB = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(0)} kB`;
const ms = (/** @type {number} */ n) => `${Math.round(n)} ms`;
const ratio = (/** @type {number} */ a, /** @type {number} */ b) =>
  b >= 1 ? `${(a / b).toFixed(2)}x` : 'n/a';

/**
 * @param {Figures[]} runs
 * @returns {Summary}
 */
function summary(runs) {
  const pick = (/** @type {keyof Summary} */ k) => median(runs.map((r) => r[k]));
  return {
    score: pick('score'),
    lcp: pick('lcp'),
    tbt: pick('tbt'),
    cls: pick('cls'),
    js: pick('js'),
    scripts: pick('scripts'),
    requests: pick('requests'),
  };
}

/**
 * @param {string} name
 * @param {Summary} s
 * @param {Summary} [floor]
 */
function line(name, s, floor) {
  const r = (/** @type {keyof Summary} */ k) => (floor ? ` (${ratio(s[k], floor[k])})` : '');
  return (
    `${name.padEnd(19)} performance ${String(s.score).padStart(3)}` +
    `  LCP ${ms(s.lcp)}${r('lcp')}  TBT ${ms(s.tbt)}${r('tbt')}  CLS ${s.cls.toFixed(3)}` +
    `  JS ${kB(s.js)} in ${s.scripts} scripts${r('js')}  requests ${s.requests}${r('requests')}`
  );
}

/**
 * @param {string} label
 * @param {boolean} ok
 */
function verdict(label, ok) {
  return `${ok ? 'met' : 'MISSED'}: ${label}`;
}

async function main() {
  if (!buildRoot(appDir)) {
    console.log(
      `start: skipped (no demo build in ${appDir}; run npm run build:demo or set APP_DIR)`,
    );
    return;
  }
  const floorDir = buildFloor();
  await ensurePlatform(appPort);
  const servers = [serveCompressed(appDir, appPort), serveCompressed(floorDir, floorPort)];
  const app = `http://127.0.0.1:${appPort}${HOME_PATH}`;
  const floorUrl = `http://127.0.0.1:${floorPort}${HOME_PATH}`;
  await waitUp(app);
  await waitUp(floorUrl);

  /** @type {Target[]} */
  const targets = [
    { name: 'floor first', url: floorUrl, warm: false },
    { name: 'home first launch', url: app, warm: false, scenario: 'open' },
    { name: 'floor warm', url: floorUrl, warm: true, ready: floorReady },
    { name: 'home warm launch', url: app, warm: true, scenario: 'open', ready: homeReady },
  ];
  /** @type {Map<string, Figures[]>} */
  const runs = new Map(targets.map((t) => [t.name, []]));
  try {
    // Interleaved, so that a busy spell of the machine hits every target alike.
    for (let i = 0; i < RUNS; i++) {
      for (const t of targets) {
        const f = await lighthouseRun(t, i + 1);
        runs.get(t.name)?.push(f);
        if (VERBOSE) console.log(`  ${t.name} run ${i + 1}: ${JSON.stringify(f)}`);
      }
    }
  } finally {
    await control('reset').catch(() => undefined);
    for (const s of servers) s.close();
  }

  const s = Object.fromEntries([...runs].map(([name, r]) => [name, summary(r)]));
  const floor = s['floor first'];
  const floorWarm = s['floor warm'];
  const first = s['home first launch'];
  const warm = s['home warm launch'];
  console.log(
    `start (Lighthouse mobile, median of ${RUNS}; ratios to the floor of the same launch):`,
  );
  console.log(line('floor first', floor));
  console.log(line('home first launch', first, floor));
  console.log(line('floor warm', floorWarm));
  console.log(line('home warm launch', warm, floorWarm));
  console.log(`home warm LCP against the floor's first launch: ${ratio(warm.lcp, floor.lcp)}`);
  const checks = [
    verdict(
      `first LCP <= 1.2x floor (${ratio(first.lcp, floor.lcp)})`,
      first.lcp <= 1.2 * floor.lcp,
    ),
    verdict(`first JS <= 1.5x floor (${ratio(first.js, floor.js)})`, first.js <= 1.5 * floor.js),
    verdict(
      `first TBT <= floor + 150 ms (${ms(first.tbt)} vs ${ms(floor.tbt + 150)})`,
      first.tbt <= floor.tbt + 150,
    ),
    verdict(`first CLS <= 0.05 (${first.cls.toFixed(3)})`, first.cls <= 0.05),
    verdict(
      `warm LCP <= 1.2x floor (${ratio(warm.lcp, floorWarm.lcp)})`,
      warm.lcp <= 1.2 * floorWarm.lcp,
    ),
    verdict(`warm score >= 90 (${warm.score})`, warm.score >= 90),
  ];
  console.log('start targets:');
  for (const c of checks) console.log(`  ${c}`);
}

main()
  .catch((err) => {
    console.error(err);
    process.exitCode = 1;
  })
  .finally(stopAll);
