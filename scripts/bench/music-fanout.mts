// Against the demo platform and a demo build (APP_DIR): the music tab with a series of
// 2,000 albums. While their track requests run: the longest event-loop delay, the time from a
// tap on the Search tab to the search page, the most track requests in flight at once, and
// the requests that got no answer.
import { chromium, devices } from '@playwright/test';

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
const TRACKS = /\/aod-category\/1\d{5}\/audios/;

if (!(await up(`${PLATFORM}/__test/scenario`))) {
  startProcess('npx', ['tsx', 'demo-platform/server.ts'], { PORT: '4010' });
}
startProcess('node', ['scripts/serve-www.mjs'], { APP_PORT: String(appPort) });

/** The longest delay of a 20 ms timer, from before the app starts. */
const lagProbe = () => {
  const w = window as unknown as { __lag: number };
  w.__lag = 0;
  let last = performance.now();
  setInterval(() => {
    const now = performance.now();
    w.__lag = Math.max(w.__lag, now - last - 20);
    last = now;
  }, 20);
};

try {
  await waitUp(`${PLATFORM}/__test/scenario`);
  await waitUp(`${APP}/`);
  await fetch(`${PLATFORM}/__test/reset`, { method: 'POST' });
  await fetch(`${PLATFORM}/__test/scenario`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: 'many-albums' }),
  });
  const browser = await chromium.launch({ executablePath: chromePath });
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  await page.addInitScript(lagProbe);
  let inFlight = 0;
  let most = 0;
  let asked = 0;
  const unanswered: Promise<boolean>[] = [];
  page.on('request', (r) => {
    if (!TRACKS.test(r.url())) return;
    asked++;
    most = Math.max(most, ++inFlight);
  });
  const settled = (r: { url(): string }) => {
    if (TRACKS.test(r.url())) inFlight--;
  };
  page.on('requestfinished', settled);
  page.on('requestfailed', (r) => {
    settled(r);
    unanswered.push(r.response().then((answer) => !answer));
  });
  // As a user gets there: the tab bar stores the configuration, then offers the Music tab.
  await page.goto(`${APP}/tabs/home`);
  await page.getByRole('tab', { name: 'Music' }).click();
  await page.waitForRequest((r) => TRACKS.test(r.url()));
  // From here on the tracks load: the delay before is the app's own start.
  await page.evaluate(() => ((window as unknown as { __lag: number }).__lag = 0));
  const t0 = Date.now();
  await page.getByRole('tab', { name: 'Search' }).click();
  await page.locator('app-search ion-searchbar').waitFor();
  const tap = Date.now() - t0;
  const stillLoading = inFlight > 0 || asked < 2000;
  await page.getByRole('tab', { name: 'Music' }).click();
  await page.locator('app-audio .music-row[data-category="Box Set"]').waitFor({ timeout: 120_000 });
  const lag = await page.evaluate(() => (window as unknown as { __lag: number }).__lag);
  const failed = (await Promise.all(unanswered)).filter(Boolean).length;
  await browser.close();

  console.log(
    `music: 2,000 albums: tap on Search to its page ${tap} ms${stillLoading ? ' while tracks loaded' : ' (tracks had loaded already)'} (target under 200 ms)`,
  );
  console.log(`music: 2,000 albums: longest event-loop delay during the load ${lag.toFixed(0)} ms`);
  console.log(
    `music: 2,000 albums: track requests ${asked}, at most ${most} in flight, ${failed} without an answer (target 0)`,
  );
} finally {
  await fetch(`${PLATFORM}/__test/reset`, { method: 'POST' }).catch(() => undefined);
  stopAll();
}
