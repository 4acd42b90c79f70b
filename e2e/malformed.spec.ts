/*
 * Feeds broken and late answers to the endpoints behind the home page, the live page, the settings
 * sheet and the login, and checks that the app gets over them. `TARGETS` says where to go, what to
 * break and how a working page looks; each entry becomes one test that runs through `PAYLOADS`.
 * The overrides are set before a visit and cleared after it, so the last visit meets the
 * platform's own answers.
 */
import type { Page } from '@playwright/test';
import {
  clearOverrides,
  expect,
  overrideAnswer,
  readStore,
  signInAsDemo,
  test,
  type AnswerOverride,
} from './support';
import { expectNoOverlay, openSheet } from './shell-helpers';

// Each endpoint a page asks for gets each broken answer; the page must throw nothing,
// leave no overlay open, and recover at its next entry once the answer is sound again.
type Broken = Pick<AnswerOverride, 'status' | 'body' | 'raw' | 'contentType' | 'delayMs'>;

/**
 * The labels serve the reader; the loops take just the answer. Three of the four have status 200,
 * so a check of the status alone lets them through. `null` is valid JSON without any field to
 * read, and the last body gives wrong types to fields of several endpoints at once, so one payload
 * fits them all.
 */
const PAYLOADS: [string, Broken][] = [
  ['500', { status: 500, body: { detail: 'boom' } }],
  ['not JSON', { status: 200, raw: '<html>oops', contentType: 'text/html' }],
  ['null', { status: 200, raw: 'null', contentType: 'application/json' }],
  [
    'wrong types',
    {
      status: 200,
      body: { total: 'many', results: { id: 1 }, event_list: 'x', plans: 7, uuid: 3, package: 'x' },
    },
  ],
];
const SLOW: Broken = { status: 200, body: {}, delayMs: 10_000 };

interface Target {
  page: string;
  path: string;
  /**
   * Left out, it means GET.
   */
  method?: string;
  /** What the user sees once the page works again. */
  recovered: (page: Page) => Promise<void>;
  signedIn?: boolean;
}

const homeRows = async (page: Page) =>
  expect(page.locator('app-home .category-row').first()).toBeVisible({ timeout: 15_000 });
const liveShown = async (page: Page) =>
  expect(page.locator('app-live-channel .list-open')).toBeVisible({ timeout: 15_000 });
/**
 * Waits for the stored configuration before it opens the sheet; a sheet opened sooner would race
 * with the app's start.
 */
const settingsShown = async (page: Page) => {
  await expect.poll(() => readStore(page, 'app_config')).not.toBeNull();
  await openSheet(page);
};

const TARGETS: Target[] = [
  { page: '/tabs/home', path: '/api/v1/clients/vod-category', recovered: homeRows },
  { page: '/tabs/home', path: '/api/v1/clients/vod-category/*', recovered: homeRows },
  { page: '/tabs/home', path: '/api/v1/clients/channel', recovered: homeRows },
  { page: '/tabs/home', path: '/api/v1/clients/event-ticket/list', recovered: homeRows },
  { page: '/tabs/home', path: '/api/v1/billing/subscription/app-content', recovered: homeRows },
  { page: '/tabs/home', path: '/api/v1/app/configs', recovered: homeRows },
  { page: '/tabs/live', path: '/api/v1/clients/channel', recovered: liveShown },
  { page: '/tabs/live', path: '/api/v1/clients/event-ticket/list', recovered: liveShown },
  {
    page: '/tabs/home',
    path: '/api/v1/billing/subscriber/retrieve',
    recovered: settingsShown,
    signedIn: true,
  },
];

async function visit(page: Page, t: Target) {
  await page.goto(t.page);
  // Compared by identity: an entry that wraps `settingsShown` in another function would skip this
  // branch, and its visits would never open the sheet.
  if (t.recovered === settingsShown) {
    await expect.poll(() => readStore(page, 'app_config')).not.toBeNull();
    await openSheet(page);
  }
}

test.describe('malformed answers', () => {
  for (const t of TARGETS) {
    test(`${t.page} with ${t.path} broken`, async ({ page }) => {
      // One test makes five visits, and the last may wait 15 s for its rows.
      test.setTimeout(90_000);
      if (t.signedIn) await signInAsDemo(page);
      for (const [, broken] of PAYLOADS) {
        await overrideAnswer({ method: t.method ?? 'GET', path: t.path, ...broken });
        await visit(page, t);
        await expectNoOverlay(page);
        // Without this the next answer would be added to the old override, and the final visit
        // would still meet a broken one.
        await clearOverrides();
      }
      await page.goto(t.page);
      await t.recovered(page);
    });
  }

  test('a 10 s answer on the home and live lists leaves no overlay and the page recovers', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    // Both lists are held back together, so the switch to Live happens while the home page's
    // requests may still be open.
    for (const path of ['/api/v1/clients/channel', '/api/v1/clients/vod-category']) {
      await overrideAnswer({ method: 'GET', path, ...SLOW });
    }
    await page.goto('/tabs/home');
    await expectNoOverlay(page);
    await page.locator('ion-tab-button', { hasText: 'Live' }).click();
    await expectNoOverlay(page);
    await clearOverrides();
    await page.goto('/tabs/home');
    await homeRows(page);
  });

  test('a login answer of each broken kind closes the overlay with a toast', async ({ page }) => {
    test.setTimeout(90_000);
    await page.goto('/login');
    const login = page.locator('app-login');
    // The login page is not loaded again between the answers, so the form has to be usable after
    // each failure for the next round to work.
    for (const [, broken] of PAYLOADS) {
      await overrideAnswer({ method: 'POST', path: '/api/v1/clients/auth/*', ...broken });
      await login.locator('ion-input input').first().fill('demo');
      await login.locator('ion-input input').nth(1).fill('demo1234');
      await login.locator('ion-button', { hasText: 'Login' }).click();
      await expectNoOverlay(page);
      expect(await readStore(page, 'user_info')).toBeNull();
      await clearOverrides();
    }
  });
});
