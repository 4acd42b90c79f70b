// Against the demo platform and a demo build (APP_DIR): DOM nodes and listeners of the live
// tab after 0, 30 and 100 channel switches (open the channel list, tap a channel), counted
// by the renderer after forced collections, detached nodes included.
import { chromium, devices, type Page } from '@playwright/test';

import {
  chromePath,
  platform as PLATFORM,
  start as startProcess,
  stopAll,
  up,
  waitUp,
} from './support/web.mjs';

const appPort = Number(process.env.BENCH_APP_PORT ?? 4200);
const APP = `http://127.0.0.1:${appPort}`;
const MARKS = [0, 30, 100];

if (!(await up(`${PLATFORM}/__test/scenario`))) {
  startProcess('npx', ['tsx', 'demo-platform/server.ts'], { PORT: '4010' });
}
startProcess('node', ['scripts/serve-www.mjs'], { APP_PORT: String(appPort) });

/** One switch as a user makes it: the list's button, then the next channel in the list. */
async function switchChannel(page: Page, n: number) {
  const live = page.locator('app-live-channel');
  await live.locator('ion-button.list-open:visible').click();
  const rows = live.locator('app-channel-rows:visible .channel-row');
  await rows.first().waitFor();
  // The chosen channel moves to the top: the second row is always another one.
  const target = rows.nth(1 + (n % Math.max(1, (await rows.count()) - 1)));
  await target.click();
  // The list closes on the new channel: its button and the preview are back.
  await live.locator('ion-button.list-open:visible').waitFor();
  await live.locator('app-channel-preview:visible').waitFor();
}

try {
  await waitUp(`${PLATFORM}/__test/scenario`);
  await waitUp(`${APP}/`);
  await fetch(`${PLATFORM}/__test/reset`, { method: 'POST' });
  const browser = await chromium.launch({
    executablePath: chromePath,
    args: ['--js-flags=--expose-gc'],
  });
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  let pageErrors = 0;
  page.on('pageerror', (e) => {
    pageErrors++;
    console.log('page error:', e.stack ?? e.message);
  });
  const cdp = await context.newCDPSession(page);
  await page.goto(`${APP}/tabs/live`);
  await page.locator('app-live-channel ion-button.list-open:visible').waitFor();
  // A few switches first, so the figures show what switching keeps, not the code it first loads.
  for (let i = 0; i < 10; i++) await switchChannel(page, i);

  const measure = async () => {
    // Detached DOM goes in later collections than the JS that held it.
    for (let i = 0; i < 4; i++) await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Memory.getDOMCounters')) as {
      nodes: number;
      jsEventListeners: number;
    };
  };
  const figures: { at: number; nodes: number; listeners: number }[] = [];
  let done = 0;
  for (const mark of MARKS) {
    for (; done < mark; done++) await switchChannel(page, done);
    const m = await measure();
    figures.push({ at: mark, nodes: m.nodes, listeners: m.jsEventListeners });
  }
  await browser.close();

  const pct = (a: number, b: number) => {
    const g = ((b - a) / a) * 100;
    return `${g >= 0 ? '+' : ''}${g.toFixed(1)}%`;
  };
  const [first] = figures;
  const last = figures[figures.length - 1];
  console.log(
    `live: channel switches ${figures.map((f) => f.at).join(' / ')}: DOM nodes ${figures.map((f) => f.nodes).join(' / ')} (${pct(first.nodes, last.nodes)}, target flat within 2%)`,
  );
  console.log(
    `live: channel switches ${figures.map((f) => f.at).join(' / ')}: listeners ${figures.map((f) => f.listeners).join(' / ')} (${pct(first.listeners, last.listeners)}, target flat within 2%)`,
  );
  console.log(`live: uncaught page errors over the switches: ${pageErrors} (target 0)`);
} finally {
  await fetch(`${PLATFORM}/__test/reset`, { method: 'POST' }).catch(() => undefined);
  stopAll();
}
