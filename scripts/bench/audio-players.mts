// Against the demo platform and a demo build (APP_DIR): the time from a tap on a track
// slide to the running status (median of 20), then 100 cycles of open, play, minimize,
// maximize and close of each player, counting what is left at cycle 10 and cycle 100:
// DOM nodes (the renderer's own count, detached ones included), the JS heap after forced
// collections with and without compiled code, audio elements alive or playing, timers.
// Uncaught page errors are counted too: the inspector keeps each one, so they also grow the heap.
import { chromium, devices, type Page } from '@playwright/test';

import {
  platform as PLATFORM,
  start as startProcess,
  stopAll,
  up,
  waitUp,
} from './support/web.mjs';

const appPort = Number(process.env.BENCH_APP_PORT ?? 4200);
const APP = `http://127.0.0.1:${appPort}`;
const TAPS = Number(process.env.AUDIO_BENCH_TAPS ?? 20);
const CYCLES = Number(process.env.AUDIO_BENCH_CYCLES ?? 100);
const MARK = Math.min(10, CYCLES);

if (!(await up(`${PLATFORM}/__test/scenario`))) {
  startProcess('npx', ['tsx', 'demo-platform/server.ts'], { PORT: '4010' });
}
startProcess('node', ['scripts/serve-www.mjs'], { APP_PORT: String(appPort) });

/** Counts audio elements (weakly held) and live timers from before the app starts. */
const probe = () => {
  const w = window as unknown as Record<string, unknown>;
  const made: WeakRef<HTMLAudioElement>[] = [];
  w['__made'] = made;
  const NativeAudio = window.Audio;
  window.Audio = function (src?: string) {
    const a = new NativeAudio(src);
    made.push(new WeakRef(a));
    a.addEventListener('playing', () => {
      const t0 = w['__tap'] as number | undefined;
      if (t0 !== undefined && w['__running'] === undefined) w['__running'] = performance.now() - t0;
    });
    return a;
  } as unknown as typeof Audio;
  const live = new Set<unknown>();
  w['__timers'] = live;
  const st = window.setTimeout;
  const si = window.setInterval;
  const ct = window.clearTimeout;
  const ci = window.clearInterval;
  window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id = st(
      (...a: unknown[]) => {
        live.delete(id);
        if (typeof fn === 'function') (fn as (...x: unknown[]) => void)(...a);
      },
      ms,
      ...rest,
    );
    live.add(id);
    return id;
  }) as typeof setTimeout;
  window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id = si(fn, ms, ...rest);
    live.add(id);
    return id;
  }) as typeof setInterval;
  window.clearTimeout = ((id?: number) => {
    live.delete(id);
    ct(id);
  }) as typeof clearTimeout;
  window.clearInterval = ((id?: number) => {
    live.delete(id);
    ci(id);
  }) as typeof clearInterval;
  document.addEventListener(
    'click',
    () => {
      w['__tap'] = performance.now();
      w['__running'] = undefined;
    },
    { capture: true },
  );
};

const row = (page: Page, title: string) =>
  page.locator(`app-audio .music-row[data-category="${title}"]`);
const slide = (page: Page, rowTitle: string, title: string) =>
  row(page, rowTitle).locator('.music-slide', { hasText: title });

/** Rows below the fold draw their slides once they come near the screen. */
async function openAudiobook(page: Page) {
  await row(page, 'Audiobooks').scrollIntoViewIfNeeded();
  await slide(page, 'Audiobooks', 'Audiobooks: Volume One').click();
}

async function singleCycle(page: Page) {
  await slide(page, 'Chill Beats', 'Blue Drive').click();
  const player = page.locator('app-audio-detail');
  await player.getByRole('button', { name: 'Pause' }).waitFor();
  await player.getByRole('button', { name: 'Minimize' }).click();
  // As a user sees it: the player has gone down into the minimized one.
  await player.waitFor({ state: 'detached' });
  await page.locator('app-minimized-bar .minimized-thumb').click();
  await page.locator('app-audio-detail').getByRole('button', { name: 'Pause' }).waitFor();
  await page.locator('app-audio-detail').getByRole('button', { name: 'Close' }).click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
}

async function albumCycle(page: Page) {
  await openAudiobook(page);
  const album = page.locator('app-audio-series-detail');
  await album.locator('.play-chip').click();
  await album.getByRole('button', { name: 'Pause' }).waitFor();
  await album.getByRole('button', { name: 'Minimize' }).click();
  await album.waitFor({ state: 'detached' });
  await page.locator('app-minimized-bar .minimized-thumb').click();
  await page.locator('app-audio-series-detail').getByRole('button', { name: 'Pause' }).waitFor();
  await page.locator('app-audio-series-detail').getByRole('button', { name: 'Close' }).click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
}

/** The album player's close chip, then a free row, which hands over to the single-audio player. */
async function albumRowCycle(page: Page) {
  await openAudiobook(page);
  const album = page.locator('app-audio-series-detail');
  await album.locator('.play-chip').click();
  await album.getByRole('button', { name: 'Pause' }).waitFor();
  await album.locator('.chip-close').click();
  await album.locator('.play-chip').waitFor();
  await album.locator('.track-row').first().click();
  await page.locator('app-audio-detail').getByRole('button', { name: 'Pause' }).waitFor();
  await page.locator('app-audio-detail').getByRole('button', { name: 'Close' }).click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
}

const median = (xs: number[]) =>
  xs.length ? [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] : NaN;

try {
  await waitUp(`${PLATFORM}/__test/scenario`);
  await waitUp(`${APP}/`);
  await fetch(`${PLATFORM}/__test/reset`, { method: 'POST' });
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    args: ['--js-flags=--expose-gc'],
  });
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  await page.addInitScript(probe);
  if (process.env.AUDIO_BENCH_DEBUG) page.on('console', (m) => console.log('console:', m.text()));
  let pageErrors = 0;
  page.on('pageerror', (e) => {
    pageErrors++;
    console.log('page error:', e.stack ?? e.message);
  });
  const cdp = await context.newCDPSession(page);
  // As a user gets there: the tab bar stores the configuration, then offers the Music tab.
  await page.goto(`${APP}/tabs/home`);
  await page.getByRole('tab', { name: 'Music' }).click();
  await slide(page, 'Chill Beats', 'Blue Drive').waitFor();

  // Tap to running, the player closed between taps.
  const taps: number[] = [];
  for (let i = 0; i < TAPS; i++) {
    await slide(page, 'Chill Beats', 'Blue Drive').click();
    const ms = await page
      .waitForFunction(() => (window as unknown as { __running?: number }).__running, null, {
        timeout: 15_000,
      })
      .then((h) => h.jsonValue() as Promise<number>)
      .catch(() => null);
    if (typeof ms === 'number') taps.push(ms);
    await page.locator('app-audio-detail').getByRole('button', { name: 'Close' }).click();
    await page.locator('ion-modal').waitFor({ state: 'detached' });
  }

  const measure = async () => {
    // Detached DOM goes in later collections than the JS that held it.
    for (let i = 0; i < 4; i++) await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const dom = (await cdp.send('Memory.getDOMCounters')) as {
      nodes: number;
      jsEventListeners: number;
    };
    const objects = await heapWithoutCode();
    const counts = await page.evaluate(() => {
      const w = window as unknown as {
        __made: WeakRef<HTMLAudioElement>[];
        __timers: Set<unknown>;
      };
      const alive = w.__made.map((r) => r.deref()).filter((a): a is HTMLAudioElement => !!a);
      return {
        alive: alive.filter((a) => !!a.currentSrc || !!a.getAttribute('src')).length,
        playing: alive.filter((a) => !a.paused && !a.ended).length,
        timers: w.__timers.size,
      };
    });
    return {
      heap: heap.usedSize,
      objects,
      nodes: dom.nodes,
      listeners: dom.jsEventListeners,
      ...counts,
    };
  };

  // The heap less compiled code: V8 goes on compiling hot functions, which is warm-up.
  const heapWithoutCode = async () => {
    const chunks: string[] = [];
    const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
    const snapshot = JSON.parse(chunks.join('')) as {
      snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
      nodes: number[];
    };
    const fields = snapshot.snapshot.meta.node_fields;
    const typeNames = snapshot.snapshot.meta.node_types[0];
    const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
    let bytes = 0;
    for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
      const type = typeNames[snapshot.nodes[i + typeAt]];
      if (type !== 'code' && type !== 'native') bytes += snapshot.nodes[i + sizeAt];
    }
    return bytes;
  };

  // Warm-up cycles load the players' code and let the engine compile it before the start
  // figures, so the heap figure shows what the cycles keep, not the code they first need.
  const WARM = Number(process.env.AUDIO_BENCH_WARMUP ?? 5);
  for (let i = 0; i < WARM; i++) await singleCycle(page);
  for (let i = 0; i < WARM; i++) await albumCycle(page);
  await cdp.send('HeapProfiler.enable');
  const runs: {
    name: string;
    at10: Awaited<ReturnType<typeof measure>>;
    end: Awaited<ReturnType<typeof measure>>;
  }[] = [];
  for (const [name, cycle] of [
    ['single-audio player', singleCycle],
    ['album player', albumCycle],
    ['album player, close chip and a row', albumRowCycle],
  ] as const) {
    for (let i = 0; i < MARK; i++) await cycle(page);
    const at10 = await measure();
    for (let i = MARK; i < CYCLES; i++) await cycle(page);
    runs.push({ name, at10, end: await measure() });
  }
  const end = runs[runs.length - 1].end;
  await browser.close();

  console.log(
    `audio: tap on a track slide to running status: median ${median(taps).toFixed(0)} ms (${taps.length} of ${TAPS} taps)`,
  );
  const pct = (a: number, b: number) => {
    const g = ((b - a) / a) * 100;
    return `${g >= 0 ? '+' : ''}${g.toFixed(1)}%`;
  };
  const mb = (b: number) => `${(b / 1e6).toFixed(2)} MB`;
  for (const { name, at10, end: e } of runs) {
    console.log(
      `audio: ${name}, cycle ${MARK} to ${CYCLES}: DOM nodes ${at10.nodes} -> ${e.nodes} (target: no growth), listeners ${at10.listeners} -> ${e.listeners}`,
    );
    console.log(
      `audio: ${name}, cycle ${MARK} to ${CYCLES}: JS heap without compiled code ${mb(at10.objects)} -> ${mb(e.objects)} (${pct(at10.objects, e.objects)}, target within 2%); whole heap ${mb(at10.heap)} -> ${mb(e.heap)} (${pct(at10.heap, e.heap)})`,
    );
    console.log(`audio: ${name}, live timers ${at10.timers} -> ${e.timers} (target: no growth)`);
  }
  console.log(
    `audio: after the last close: audio elements alive ${end.alive}, playing ${end.playing} (target 0)`,
  );
  console.log(`audio: uncaught page errors over the whole run: ${pageErrors} (target 0)`);
} finally {
  await fetch(`${PLATFORM}/__test/reset`, { method: 'POST' }).catch(() => undefined);
  stopAll();
}
