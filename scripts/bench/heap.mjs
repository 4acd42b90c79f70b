// JS heap after repeated video detail round trips (home -> video detail -> back),
// with forced garbage collection, against the demo platform and a demo build.
//   APP_DIR=<demo build> node scripts/bench/heap.mjs     (default www/)
//   HEAP_BENCH_TRIPS=100 sets the longer run (the figures compare trip 10 with its end)
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, devices } from '@playwright/test';

const PLATFORM = 'http://127.0.0.1:4010';
const appPort = Number(process.env.BENCH_APP_PORT ?? 4200);
const APP = `http://127.0.0.1:${appPort}`;
const appDir = resolve(process.env.APP_DIR ?? 'www');
const longRun = Number(process.env.HEAP_BENCH_TRIPS ?? 100);
/**
 * Capped at the run length: with HEAP_BENCH_TRIPS=4 both marks are 4, they share one entry in
 * marks, and the growth reads 0.0%.
 */
const firstMark = Math.min(10, longRun);

if (!existsSync(appDir)) {
  console.log('heap: skipped (no demo build; run npm run build:demo or set APP_DIR)');
  process.exit(0);
}

/** @param {string} url */
async function up(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}
/** @param {string} url */
async function waitUp(url) {
  for (let i = 0; i < 100; i++) {
    if (await up(url)) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`not answering: ${url}`);
}

/** @type {import('node:child_process').ChildProcess[]} */
const children = [];
if (!(await up(`${PLATFORM}/__test/scenario`))) {
  children.push(
    spawn('npx', ['tsx', 'demo-platform/server.ts'], {
      stdio: 'ignore',
      detached: true,
      env: { ...process.env, PORT: '4010' },
    }),
  );
}
children.push(
  spawn('node', ['scripts/serve-www.mjs'], {
    stdio: 'ignore',
    detached: true,
    env: { ...process.env, APP_PORT: String(appPort), APP_DIR: appDir },
  }),
);

/**
 * The parts of a heap snapshot read here: each node is node_fields.length numbers in `nodes`.
 * @typedef {{
 *   snapshot: { meta: { node_fields: string[], node_types: [string[], ...unknown[]] } },
 *   nodes: number[],
 * }} HeapSnapshot
 * @typedef {{ usedSize: number, objects: number, nodes: number, domNodes: number }} Sample
 */

const mb = (/** @type {number} */ bytes) => (bytes / 1024 / 1024).toFixed(2) + ' MB';

try {
  await waitUp(`${PLATFORM}/__test/scenario`);
  await waitUp(`${APP}/`);
  await fetch(`${PLATFORM}/__test/reset`, { method: 'POST' });
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
  });
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  // The heap as a whole, and without compiled code: V8 keeps compiling the functions
  // that grow hot over the first trips, which is warm-up rather than something kept.
  const heap = async () => {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    // The renderer's own count: detached nodes that something still holds count too.
    const { nodes: domNodes } = await cdp.send('Memory.getDOMCounters');
    /** @type {string[]} */
    const chunks = [];
    const onChunk = (/** @type {{ chunk: string }} */ e) => chunks.push(e.chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
    const snapshot = /** @type {HeapSnapshot} */ (JSON.parse(chunks.join('')));
    const fields = snapshot.snapshot.meta.node_fields;
    const typeNames = snapshot.snapshot.meta.node_types[0];
    const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
    let objects = 0;
    for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
      const type = typeNames[snapshot.nodes[i + typeAt]];
      if (type !== 'code' && type !== 'native') objects += snapshot.nodes[i + sizeAt];
    }
    return { usedSize, objects, nodes, domNodes };
  };

  await page.goto(`${APP}/tabs/home`);
  const slide = page.locator('app-home .category-row swiper-slide').first();
  await slide.waitFor();
  const roundTrip = async () => {
    await page.locator('app-home .category-row swiper-slide').first().click();
    await page.waitForURL(/\/video-detail\//);
    await page.locator('app-video-detail').last().locator('.title').waitFor();
    await page.goBack();
    await page.waitForURL(/\/tabs\/home\/?$/);
    await page.locator('app-video-detail').waitFor({ state: 'detached' });
  };
  // A first trip loads the detail page's code; the figures start after it.
  await roundTrip();
  const base = await heap();
  let trips = 0;
  /** @type {Record<number, Sample>} */
  const marks = {};
  for (const target of [firstMark, longRun]) {
    while (trips < target) {
      await roundTrip();
      trips++;
    }
    marks[target] = await heap();
  }
  const pct = (/** @type {keyof Sample} */ key) =>
    (((marks[longRun][key] - marks[firstMark][key]) / marks[firstMark][key]) * 100).toFixed(1);
  const line = (/** @type {string} */ label, /** @type {Sample} */ m) =>
    `heap: ${label}: JS heap ${mb(m.usedSize)}, objects without compiled code ${mb(m.objects)}, ${m.nodes} elements, ${m.domNodes} DOM nodes`;
  console.log(line('after the first trip', base));
  console.log(line(`after ${firstMark} round trips`, marks[firstMark]));
  console.log(line(`after ${longRun} round trips`, marks[longRun]));
  console.log(
    `heap: growth from ${firstMark} to ${longRun} round trips: DOM nodes ${marks[firstMark].domNodes} -> ${marks[longRun].domNodes} (target: no growth), JS heap ${pct('usedSize')}%, objects without compiled code ${pct('objects')}% (target within 2%)`,
  );
  await browser.close();
} finally {
  for (const c of children) {
    // No pid: the command never started.
    if (c.pid === undefined) continue;
    try {
      process.kill(-c.pid);
    } catch {
      // already gone
    }
  }
}
