// Home page figures against a demo build and the demo platform:
//  - time from navigation to the first category row visible, "small" and "large" catalogues
//  - total blocking time of the page's long tasks
//  - element count of the home page's document
//  - Lighthouse mobile performance score and LCP of the home page
// APP_DIR: the demo build (default www/). CHROME_PATH: the browser (default /usr/bin/chromium).
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from '@playwright/test';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const appDir = resolve(root, process.env.APP_DIR ?? 'www');
const chromePath = process.env.CHROME_PATH || '/usr/bin/chromium';
const appPort = Number(process.env.APP_PORT ?? 4300);
const platform = 'http://127.0.0.1:4010';
const app = `http://127.0.0.1:${appPort}`;
const RUNS = Number(process.env.HOME_BENCH_RUNS ?? 3);

const children = [];
function start(cmd, args, env) {
  // Its own process group, so stopping it also stops what npx started under it.
  const child = spawn(cmd, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: 'ignore',
    detached: true,
  });
  children.push(child);
  return child;
}
function stopAll() {
  for (const c of children) if (c.exitCode === null) killGroup(c);
}
function killGroup(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    child.kill();
  }
}
process.on('exit', stopAll);

async function up(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}
async function waitUp(url, ms = 30_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await up(url)) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`not reachable: ${url}`);
}
async function control(path, body) {
  const res = await fetch(`${platform}/__test/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
}

// Collects, from the first script on, the first visible row and the long tasks.
const probe = () => {
  const w = window;
  w.__bench = { firstRow: null, blocking: 0, longTasks: 0 };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      w.__bench.longTasks++;
      w.__bench.blocking += Math.max(0, e.duration - 50);
    }
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    if (w.__bench.firstRow !== null) return;
    const row = document.querySelector('app-home .category-row swiper-slide');
    if (row && row.getBoundingClientRect().height > 0) w.__bench.firstRow = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};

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
      const content = document.querySelector('app-home ion-content');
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
  return {
    firstRow: first.firstRow,
    blockingLoad: first.blocking,
    domLoad: first.dom,
    domAll: all.dom,
    rows: all.rows,
    blockingAll: all.blocking,
  };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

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
    const lhr = result.lhr;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
    };
  } finally {
    await chrome.kill();
  }
}

async function main() {
  if (
    !existsSync(join(appDir, 'index.html')) &&
    !existsSync(join(appDir, 'browser', 'index.html'))
  ) {
    console.log(
      `home: skipped (no demo build in ${appDir}; run npm run build:demo or set APP_DIR)`,
    );
    return;
  }
  if (!(await up(`${platform}/__test/scenario`)))
    start('npx', ['tsx', 'demo-platform/server.ts'], { PORT: '4010', APP_PORT: String(appPort) });
  const server = serveCompressed(appDir, appPort);
  await waitUp(`${platform}/__test/scenario`);
  await waitUp(`${app}/`);

  const browser = await chromium.launch({ executablePath: chromePath });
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
  const fmt = (n) => `${Math.round(n)}`;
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

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg']);

/** The build as a web host would serve it: gzip for text, index.html for app routes. */
function serveCompressed(dir, port) {
  const base = existsSync(join(dir, 'browser', 'index.html')) ? join(dir, 'browser') : dir;
  const cache = new Map();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base + sep) || !existsSync(file) || statSync(file).isDirectory())
      file = join(base, 'index.html');
    const ext = extname(file);
    const gzip =
      COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const key = `${file}|${gzip}`;
    if (!cache.has(key)) {
      const raw = readFileSync(file);
      cache.set(key, gzip ? gzipSync(raw, { level: 9 }) : raw);
    }
    res.writeHead(200, {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
      'Cache-Control': ext === '.html' ? 'no-cache' : 'public, max-age=31536000',
    });
    res.end(cache.get(key));
  });
  server.listen(port, '127.0.0.1');
  return server;
}

main()
  .catch((err) => {
    console.error(err);
    process.exitCode = 1;
  })
  .finally(stopAll);
