/*
 * Drives the app in a real browser through slow, hanging and malformed backend answers, and
 * through page changes that must not leave a video running. Where a test needs a special answer,
 * it sets it with overrideAnswer before the step that triggers the request, because an override
 * placed later would miss that request. What follows is read from several sides: the visible page,
 * the stored values, the log of platform requests and, for the live tab, the browser's own heap.
 * Waits for a positive sign come before checks that something is absent, since an absence is also
 * true of a page that has not caught up yet.
 */
import type { Page } from '@playwright/test';
import {
  DEMO_USER_INFO,
  expect,
  overrideAnswer,
  platformRequests,
  readStore,
  signInAsDemo,
  test,
  useScenario,
  waitForPlatformRequest,
} from './support';
import { expectNoOverlay, openSheet, settingRows, sheet } from './shell-helpers';

const EVENTS = '/api/v1/clients/event-ticket/list';
/**
 * Requires exactly one path segment between auth and login and allows a trailing slash:
 * /clients/auth/abc/login/ matches, /clients/auth/login does not.
 */
const LOGIN = /\/clients\/auth\/[^/]+\/login\/?$/;

/** The state of every video element the page still holds after a garbage collection. */
async function videoElements(page: Page): Promise<{ attached: boolean; inert: boolean }[]> {
  // Raw DevTools sessions exist only in Chromium, so a test that calls this cannot run in the
  // other browsers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const proto = await cdp.send('Runtime.evaluate', { expression: 'HTMLVideoElement.prototype' });
  // Looks objects up by prototype on the heap, which also finds elements removed from the
  // document; a selector would miss exactly those.
  const found = await cdp.send('Runtime.queryObjects', {
    prototypeObjectId: proto.result.objectId!,
  });
  // Runs inside the page with the found array as `this` and sends back plain booleans, because DOM
  // elements themselves cannot be returned by value. A paused video that still has a src attribute
  // or a source child does not count as inert.
  const states = await cdp.send('Runtime.callFunctionOn', {
    objectId: found.objects.objectId!,
    functionDeclaration: `function () {
      return this.map((v) => ({
        attached: v.isConnected,
        inert: v.paused && !v.getAttribute('src') && !v.autoplay && !v.querySelector('source'),
      }));
    }`,
    returnByValue: true,
  });
  await cdp.detach();
  return states.result.value as { attached: boolean; inert: boolean }[];
}

test.describe('reliability', () => {
  test('an event list answer that left before the sign-out does not sign the user in again', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await useScenario('login');
    await signInAsDemo(page);
    // The signed-in event list is slow and carries the user's credentials.
    await overrideAnswer({
      path: EVENTS,
      status: 200,
      body: { event_list: [], credentials: DEMO_USER_INFO },
      delayMs: 4000,
    });
    await page.goto('/tabs/live');
    // The sign-out has to overtake an answer still on its way, so the list request must be out
    // before the sheet is opened; the 4 s delay leaves the room for that.
    await waitForPlatformRequest({ path: /event-ticket\/list/ });
    await expect.poll(() => readStore(page, 'app_config')).not.toBeNull();

    await openSheet(page);
    // Requests after the sign-out answer without credentials.
    await overrideAnswer({ path: EVENTS, status: 200, body: { event_list: [] } });
    await sheet(page).locator('ion-item', { hasText: 'Sign Out' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/\/tabs\/home\/0001$/, { timeout: 10_000 });
    await expectNoOverlay(page);
    // The slow answer has arrived by now and wrote nothing.
    await expect
      .poll(
        async () => (await platformRequests({ path: /event-ticket\/list/, answered: true })).length,
      )
      .toBeGreaterThan(1);
    // Read only after the poll has counted at least two answered list requests; a null seen
    // earlier could just mean that the slow answer was still pending.
    expect(await readStore(page, 'user_info')).toBeNull();

    // A reload drops everything held in memory, so the sheet now shows what the stored state alone
    // makes of the user.
    await page.reload();
    await openSheet(page);
    await expect(settingRows(page).filter({ hasText: 'Sign Out' })).toHaveCount(0);
    await expect(settingRows(page).filter({ hasText: 'Login' })).toHaveCount(1);
  });

  test('a login that never answers closes its overlay after 20 s and keeps the entry', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await useScenario('login');
    // The 40 s delay outlasts the 25 s allowed below for the overlay to vanish, so the answer
    // itself cannot be what closes it.
    await overrideAnswer({
      method: 'POST',
      path: '/api/v1/clients/auth/*',
      status: 200,
      body: {},
      delayMs: 40_000,
    });
    await page.goto('/login');
    const login = page.locator('app-login');
    await login.locator('ion-input input').first().fill('demo@example.com');
    await login.locator('ion-input input').nth(1).fill('wrong');
    await login.locator('ion-button', { hasText: 'Login' }).click();
    // The overlay must be seen first, otherwise the later count of zero could pass before it ever
    // appeared.
    await expect(page.locator('ion-loading')).toContainText('Loading...');
    // A second tap meanwhile starts nothing.
    await login.locator('ion-button', { hasText: 'Login' }).click({ force: true });
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 25_000 });
    await expect(page.locator('ion-toast')).toHaveCount(1);
    // Two clicks but one POST. The second click is forced because Playwright would otherwise wait
    // for the covered button to become clickable.
    expect(await platformRequests({ method: 'POST', path: LOGIN })).toHaveLength(1);
    await expect(login.locator('ion-input input').first()).toHaveValue('demo@example.com');
  });

  test('a login failure that is not JSON shows the fixed text', async ({ page }) => {
    await useScenario('login');
    // The status is 200, so the failure has to be noticed from the body, and the toast must show
    // the fixed text instead of the HTML.
    await overrideAnswer({
      method: 'POST',
      path: '/api/v1/clients/auth/*',
      status: 200,
      raw: '<html>maintenance</html>',
      contentType: 'text/html',
    });
    await page.goto('/login');
    const login = page.locator('app-login');
    await login.locator('ion-input input').first().fill('demo');
    await login.locator('ion-input input').nth(1).fill('demo1234');
    await login.locator('ion-button', { hasText: 'Login' }).click();
    await expect(page.locator('ion-toast')).toHaveText(/User does not exist/);
    await expectNoOverlay(page);
  });

  test('a home card that played inline is released for good when the page is left', async ({
    page,
  }) => {
    await overrideAnswer({ path: EVENTS, status: 200, body: { event_list: [] } });
    await page.goto('/tabs/home');
    const card = page.locator('app-home swiper-container.carousel swiper-slide').first();
    await card.getByRole('button', { name: 'Play' }).click();
    const video = card.locator('video.inline-video');
    // A readyState above 0 means that at least the metadata has loaded, so there is real media to
    // release afterwards.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 15_000 })
      .toBeGreaterThan(0);
    // Keep a handle on the element to look at it once it has left the page.
    await video.evaluate((v) => ((window as unknown as { __card: Element }).__card = v));
    // Leaves by tapping the tab, not with page.goto, since a full load would replace the window
    // object and lose the handle kept on it.
    await page.locator('ion-tab-button', { hasText: 'Live' }).click();
    await expect(page.locator('app-live-channel')).toBeVisible();
    // Reads the src attribute because it is null once removed, while the src property would give
    // an empty string.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const v = (window as unknown as { __card: HTMLVideoElement }).__card;
          return [v.paused, v.getAttribute('src'), v.autoplay, v.querySelectorAll('source').length];
        }),
      )
      .toEqual([true, null, false, 0]);
  });

  test('channel switches on the live tab leave no video element playing behind', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await overrideAnswer({ path: EVENTS, status: 200, body: { event_list: [] } });
    await page.goto('/tabs/live');
    for (let i = 0; i < 10; i++) {
      await page.locator('.list-open').click({ timeout: 10_000 });
      const rows = page.locator('.channel-row');
      await expect(rows).toHaveCount(2);
      await rows.nth(1).click();
      // The next round clicks the list button again, so the channel list has to be gone first.
      await expect(page.locator('app-channel-rows')).toBeHidden();
    }
    await expect(page.locator('video.live-video')).toHaveCount(1);
    // Whatever the page still holds off screen neither plays nor loads.
    const held = await videoElements(page);
    expect(held.filter((v) => v.attached)).toHaveLength(1);
    // Detached elements may still be on the heap; they are accepted as long as they are inert, so
    // the test does not depend on when they are collected.
    expect(held.filter((v) => !v.attached && !v.inert)).toEqual([]);
  });

  test('a deep link to a video detail page without its state shows the header and nothing dead', async ({
    page,
  }) => {
    await page.goto('/tabs/home/video-detail/90001');
    const detail = page.locator('app-video-detail').last();
    await expect(detail.locator('ion-back-button')).toBeVisible();
    // The back button was awaited first, so the header is already drawn when the missing Play
    // button is checked.
    await expect(detail.locator('ion-button', { hasText: 'Play' })).toHaveCount(0);
    await page.goto('/setting/faq-page');
    await expect(page.locator('app-faq-page')).toBeAttached();
  });
});
