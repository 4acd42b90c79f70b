// Time from entering the live tab to the first frame of its inline stream, against the
// demo platform and a demo build (APP_DIR). Runs under the browser-scenario lock.
import { spawn, type ChildProcess } from 'node:child_process';
import { chromium, devices } from '@playwright/test';

const PLATFORM = 'http://127.0.0.1:4010';
// The demo platform answers the app only from the origins it allows (4200 among them).
const appPort = Number(process.env.BENCH_APP_PORT ?? 4200);
const APP = `http://127.0.0.1:${appPort}`;
const runs = Number(process.env.LIVE_BENCH_RUNS ?? 5);

/**
 * A refused connection makes fetch reject; that counts as not up yet, so callers can poll without
 * handling errors.
 */
async function up(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

async function waitUp(url: string) {
  // 100 tries with 200 ms between them give a server about 20 seconds, plus the time the requests
  // themselves take.
  for (let i = 0; i < 100; i++) {
    if (await up(url)) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`not answering: ${url}`);
}

const children: ChildProcess[] = [];
// A platform that already answers is reused and stays out of children, so the cleanup at the end
// leaves it running.
if (!(await up(`${PLATFORM}/__test/scenario`))) {
  children.push(
    spawn('npx', ['tsx', 'demo-platform/server.ts'], {
      stdio: 'ignore',
      detached: true,
      env: { ...process.env, PORT: '4010' },
    }),
  );
}
// Unlike the platform, the app server is started on every run, without a check for one already on
// the port.
children.push(
  spawn('node', ['scripts/serve-www.mjs'], {
    stdio: 'ignore',
    detached: true,
    env: { ...process.env, APP_PORT: String(appPort) },
  }),
);

async function control(method: string, path: string, body?: unknown) {
  await fetch(`${PLATFORM}/__test/${path}`, {
    method,
    headers: body ? { 'Content-Type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
}

/** Milliseconds from navigation start (cold) or from the tab tap (warm) to the first video frame. */
const firstFrame = `new Promise((resolve) => {
  const t0 = window.__benchStart ?? 0;
  const give = setTimeout(() => {
    const v = document.querySelector('video.live-video');
    resolve(v ? 'no frame: readyState ' + v.readyState + ', paused ' + v.paused + ', src ' + (v.currentSrc || v.src || '-') + ', error ' + (v.error && v.error.code) : 'no video element');
  }, 20000);
  const look = () => {
    const v = document.querySelector('video.live-video');
    if (!v) return setTimeout(look, 20);
    const done = () => { clearTimeout(give); resolve(performance.now() - t0); };
    if ('requestVideoFrameCallback' in v) v.requestVideoFrameCallback(done);
    else v.addEventListener('playing', done, { once: true });
  };
  look();
})`;

/**
 * firstFrame resolves with a number on success and with a descriptive string after 20 seconds
 * without a frame. Strings are logged and kept out of the samples, so a median can rest on fewer
 * values than there were runs.
 */
function record(into: number[], value: unknown) {
  if (typeof value === 'number') into.push(value);
  else console.log('live: run without a frame:', value);
}

try {
  await waitUp(`${PLATFORM}/__test/scenario`);
  await waitUp(`${APP}/`);
  // Playback must start without a tap in the cold case, so the browser's user gesture requirement
  // is switched off.
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  const cold: number[] = [];
  const warm: number[] = [];
  for (let i = 0; i < runs; i++) {
    await control('POST', 'reset');
    // No stored event, so the INTERNAL first channel plays.
    await control('POST', 'override', {
      method: 'GET',
      path: '/api/v1/clients/event-ticket/list',
      status: 200,
      body: { event_list: [] },
    });
    // Each measurement gets its own context, so storage and HTTP cache from the previous one
    // cannot shorten it.
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    const page = await context.newPage();
    await page.goto(`${APP}/tabs/live`);
    // __benchStart is unset here, so t0 is 0 and the result counts from the page's navigation
    // start, which is the zero of performance.now().
    record(cold, await page.evaluate(firstFrame));
    await context.close();

    const ctx2 = await browser.newContext({ ...devices['Pixel 7'] });
    const page2 = await ctx2.newPage();
    await page2.goto(`${APP}/tabs/home`);
    // Lets the home page finish its own requests first, so that they do not compete with the
    // stream being timed.
    await page2.waitForLoadState('networkidle');
    // The tap is stamped inside the page, on the same clock firstFrame reads. It must be installed
    // before the click, and the capture phase stamps it before handlers on the tab itself run. The
    // value lives on window, so it survives a route change within the app but not a full page
    // load.
    await page2.evaluate(() => {
      document.addEventListener(
        'click',
        () => ((window as unknown as { __benchStart: number }).__benchStart = performance.now()),
        { capture: true, once: true },
      );
    });
    await page2.getByRole('tab', { name: 'Live' }).click();
    record(warm, await page2.evaluate(firstFrame));
    await ctx2.close();
  }
  await browser.close();
  // Sorts a copy and takes the upper middle: index 2 for five runs and also for four. With no
  // samples it prints n/a instead of failing on undefined.
  const median = (xs: number[]) =>
    xs.length ? [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)].toFixed(0) + ' ms' : 'n/a';
  console.log(
    `live: app start at the live tab to first inline frame: median ${median(cold)} (${cold.length} of ${runs} runs)`,
  );
  console.log(
    `live: Live tab tap to first inline frame: median ${median(warm)} (${warm.length} of ${runs} runs)`,
  );
} finally {
  // A failed reset is swallowed so that the loop below still gets to stop the child processes.
  await control('POST', 'reset').catch(() => undefined);
  // Each child leads its own process group: stop the group, so nothing npx started stays behind.
  for (const c of children) {
    try {
      process.kill(-(c.pid ?? 0), 'SIGTERM');
    } catch {
      c.kill();
    }
  }
}
