// The `test` of every browser scenario: the demo platform is reset before each
// test, window.open is captured, and an uncaught page error fails the test.
import { test as base, expect, type Page } from '@playwright/test';
import { expectAccessible } from './axe';
import { DEMO_USER_INFO } from './demo';
import { resetPlatform, setPlatformClock, useScenario, type ScenarioName } from './platform';

export { expect };
export type { Page };

declare global {
  interface Window {
    __opened?: string[];
  }
}

interface Fixtures {
  /** Uncaught errors of the page so far (the test fails if any remain at its end). */
  pageErrors: Error[];
  /** Selects a platform scenario for this test (fixture form of `useScenario`). */
  scenario: (name: ScenarioName) => Promise<void>;
}

export const test = base.extend<Fixtures & { _platform: void }>({
  _platform: [
    async ({}, use) => {
      await resetPlatform();
      await use();
    },
    { auto: true },
  ],
  pageErrors: async ({}, use) => {
    await use([]);
  },
  page: async ({ page, pageErrors }, use, testInfo) => {
    page.on('pageerror', (e) => pageErrors.push(e));
    // A Content-Security-Policy violation fails the test like an uncaught error.
    const cspViolations: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' && /Content Security Policy/i.test(m.text()))
        cspViolations.push(m.text());
    });
    await page.addInitScript(() => {
      // The web in-app browser calls window.open(url, '_blank'); record instead of opening.
      window.__opened = [];
      window.open = ((url?: string | URL) => {
        window.__opened!.push(String(url ?? ''));
        return null;
      }) as typeof window.open;
    });
    await use(page);
    expect(
      pageErrors.map((e) => e.stack ?? e.message),
      'uncaught page errors',
    ).toEqual([]);
    expect(cspViolations, 'Content-Security-Policy violations').toEqual([]);
    // Every scenario ends with an accessibility check of the screen it left.
    if (testInfo.status === 'passed' && !page.isClosed() && page.url().startsWith('http'))
      await expectAccessible(page);
  },
  scenario: async ({}, use) => {
    await use((name) => useScenario(name));
  },
});

/**
 * Seeds the app's key-value store before the app loads: each key K becomes localStorage
 * "CapacitorStorage.K" (objects as JSON text, texts as they are). Seeds once per tab, so a
 * reload keeps what the app wrote since; `everyLoad` seeds again on each load.
 */
export async function seedStore(
  page: Page,
  entries: Record<string, unknown>,
  opts: { everyLoad?: boolean } = {},
): Promise<void> {
  const items = Object.entries(entries).map(([k, v]) => [
    `CapacitorStorage.${k}`,
    typeof v === 'string' ? v : JSON.stringify(v),
  ]);
  const marker = `__seeded.${items.map(([k]) => k).join(',')}`;
  await page.addInitScript(
    ({ items, marker, everyLoad }) => {
      if (!everyLoad && sessionStorage.getItem(marker)) return;
      for (const [k, v] of items) localStorage.setItem(k, v);
      sessionStorage.setItem(marker, '1');
    },
    { items, marker, everyLoad: !!opts.everyLoad },
  );
}

/** Seeds `user_info` with the demo account's login answer (signed in without the login page). */
export async function signInAsDemo(page: Page): Promise<void> {
  await seedStore(page, { user_info: DEMO_USER_INFO });
}

/** Reads a stored key: parsed JSON, the raw text when it is not JSON, null when absent. */
export async function readStore(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Addresses the app handed to window.open (the web in-app browser), oldest first. */
export async function openedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__opened ?? []);
}

/**
 * Freezes the page's Date at `time` (timers still run) and, unless `platform` is false,
 * makes the demo platform place its TV guide and events around the same time.
 * Call before page.goto. For timer control use page.clock.install() directly.
 */
export async function freezeClock(
  page: Page,
  time: Date | number | string,
  opts: { platform?: boolean } = {},
): Promise<void> {
  const t = new Date(time);
  await page.clock.setFixedTime(t);
  if (opts.platform !== false) await setPlatformClock(t);
}
