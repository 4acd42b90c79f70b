/*
 * Drives the app in a browser and checks its frame: which tabs a tenant gets, where routes lead,
 * how the settings sheet opens, rests and closes, and what the splash page shows. Tab bar
 * scenarios compare the labels on screen with the demo platform's request log, which the shared
 * fixture empties before each test, so a count covers one test only. A platform scenario, a
 * signed-in user or a console listener has to be set up before page.goto, because the app reads or
 * emits these while it loads. Sheet scenarios go through openSheet, then read the resting height
 * by polling.
 */
import {
  expect,
  platformRequests,
  signInAsDemo,
  test,
  useScenario,
  type ScenarioName,
} from './support';
import {
  openSheet,
  settingsButton,
  sheet,
  sheetBreakpoint,
  sheetTop,
  tabLabels,
} from './shell-helpers';

/**
 * Anchored at both ends, so a path that goes on below aod-category does not count; one closing
 * slash may be there or not.
 */
const PROBE = /^\/api\/v1\/clients\/aod-category\/?$/;

/**
 * Keeps the requests that ask for a single row (page_size=1), so a fuller listing from the same
 * endpoint is not taken for a probe. Requests still waiting for their answer are included; callers
 * that need an answer check status themselves.
 */
async function probes() {
  return (await platformRequests({ method: 'GET', path: PROBE })).filter((r) =>
    r.query.some(([k, v]) => k === 'page_size' && v === '1'),
  );
}

test.describe('tab bar', () => {
  test('a tenant with on-demand audio gets Home, Music, Live, Search', async ({ page }) => {
    await page.goto('/tabs/home');
    await expect(tabLabels(page)).toHaveText(['Home', 'Music', 'Live', 'Search']);
    // The log is read once here, without polling, so the probe must already be logged when the
    // four labels match. With no probe the next line throws on undefined.
    const [probe] = await probes();
    expect(probe.query.map(([k]) => k)).toEqual(['type', 'page_size', 'page', 'ordering', 'gfd']);
    expect(probe.headers.authorization).toMatch(/^Tenant-Key tenant-key-open-/);
  });

  // The flag says whether the probe is expected. "no-audio" waits for an answered probe;
  // "config-fails" waits for the answered configuration request and expects no probe at all.
  for (const [name, probeSent] of [
    ['no-audio', true],
    ['config-fails', false],
  ] as [ScenarioName, boolean][]) {
    test(`the "${name}" tenant gets Home, Live, Search`, async ({ page }) => {
      await useScenario(name);
      await page.goto('/tabs/home');
      await expect(tabLabels(page)).toHaveText(['Home', 'Live', 'Search']);
      // The answer that decides the tab bar: the probe's, or the failed configuration's.
      await expect
        .poll(async () =>
          probeSent
            ? (await probes()).filter((r) => r.status !== undefined).length
            : (await platformRequests({ path: '/api/v1/app/configs', answered: true })).length,
        )
        .toBeGreaterThan(0);
      // The three labels may show before the deciding answer arrives, so they are checked again
      // once the network is quiet: a Music tab added late would fail the second check.
      await page.waitForLoadState('networkidle');
      await expect(tabLabels(page)).toHaveText(['Home', 'Live', 'Search']);
      expect((await probes()).length > 0).toBe(probeSent);
    });
  }

  test('the Music tab opens the music page and keeps the tab bar', async ({ page }) => {
    await page.goto('/tabs/home');
    await page.locator('ion-tab-button', { hasText: 'Music' }).click();
    await expect(page).toHaveURL(/\/tabs\/audio$/);
    await expect(page.locator('app-audio')).toBeVisible();
    await page.locator('ion-tab-button', { hasText: 'Live' }).click();
    await expect(page).toHaveURL(/\/tabs\/live\/?$/);
    await expect(page.locator('app-live-channel')).toBeVisible();
    await page.locator('ion-tab-button', { hasText: 'Search' }).click();
    await expect(page.locator('app-search')).toBeVisible();
  });
});

test.describe('routes', () => {
  // The empty path, the bare tabs path with and without its slash, and an unknown path must all
  // end at the same URL, not just show the same page.
  for (const path of ['/', '/tabs', '/tabs/', '/no-such-page']) {
    test(`"${path}" lands on /tabs/home`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expect(page.locator('app-home')).toBeVisible();
    });
  }

  test('"/tabs/favorites" shows the favourites page, which no tab button leads to', async ({
    page,
  }) => {
    await page.goto('/tabs/favorites');
    await expect(page.locator('app-favorites')).toBeVisible();
    // A count of 0 also holds on a page that has drawn nothing, which is why the favourites page
    // is awaited first.
    await expect(page.locator('ion-tab-button[tab="favorites"]')).toHaveCount(0);
  });

  test('"/tabs/home/0001" shows the home page', async ({ page }) => {
    await page.goto('/tabs/home/0001');
    await expect(page.locator('app-home')).toBeVisible();
    await expect(tabLabels(page).first()).toHaveText('Home');
  });

  for (const path of ['/login', '/signup', '/forgot-password', '/welcome', '/splash']) {
    test(`"${path}" opens its own page outside the tabs`, async ({ page }) => {
      await page.goto(path);
      // The element name is derived from the path: "/forgot-password" loses its slash and gives
      // app-forgot-password. A new path in the list needs a page element named the same way.
      await expect(page.locator(`app-${path.slice(1)}`)).toBeVisible();
      await expect(page.locator('ion-tab-bar')).toHaveCount(0);
    });
  }
});

test.describe('settings sheet', () => {
  // Each row holds the name for the test title, the path to load and the element that proves the
  // page is showing. Title and path can differ: "music" loads /tabs/audio.
  const TABS: [string, string, string][] = [
    ['home', '/tabs/home', 'app-home'],
    ['music', '/tabs/audio', 'app-audio'],
    ['live', '/tabs/live', 'app-live-channel'],
    ['search', '/tabs/search', 'app-search'],
    ['favourites', '/tabs/favorites', 'app-favorites'],
  ];
  for (const [name, path, host] of TABS) {
    test(`opens at full height from the ${name} page, rests at half height, closes and reopens at the settings page`, async ({
      page,
    }) => {
      await page.goto(path);
      await expect(page.locator(host)).toBeVisible();
      await openSheet(page);
      // sheetBreakpoint reads the value once and does not retry, so it is polled until the sheet
      // has come to rest at 1, full height.
      await expect.poll(() => sheetBreakpoint(page)).toBe(1);

      // The handle cycles to the next height: half, with the settings page still showing.
      await sheet(page).locator('.modal-handle').click();
      await expect.poll(() => sheetBreakpoint(page)).toBe(0.5);
      await expect(sheet(page).locator('app-setting')).toBeVisible();

      // Leave a page pushed on the sheet, then close it.
      await sheet(page).locator('ion-item', { hasText: 'Contact Us' }).click();
      await expect(sheetTop(page).locator('ion-title')).toHaveText('Contact Us');
      await page.keyboard.press('Escape');
      // The old sheet must be gone before the next openSheet; otherwise the locator could still
      // match the one that is leaving.
      await expect(sheet(page)).toHaveCount(0);
      await expect(page.locator(host)).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`${path}/?$`));

      await openSheet(page);
      // Contact Us was on top when the sheet closed, so finding Settings here shows that the
      // pushed page is not carried over.
      await expect(sheetTop(page).locator('ion-title')).toHaveText('Settings');
      await expect.poll(() => sheetBreakpoint(page)).toBe(1);
      await sheet(page).getByRole('button', { name: 'Close' }).click();
      await expect(sheet(page)).toHaveCount(0);
    });
  }

  test('dragging the sheet down from half height closes it', async ({ page }) => {
    await page.goto('/tabs/home');
    await openSheet(page);
    await sheet(page).locator('.modal-handle').click();
    await expect.poll(() => sheetBreakpoint(page)).toBe(0.5);
    // Measured only after the sheet reports 0.5, since the handle sits elsewhere at full height.
    // boundingBox gives null for an element that is not visible, but this handle has just been
    // clicked.
    const box = (await sheet(page).locator('.modal-handle').boundingBox())!;
    const height = page.viewportSize()!.height;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Moves in 40 px steps so the sheet receives a run of drag events, and stops short of the
    // viewport's lower edge. With a handle top of 360 and a height of 720, y runs 360, 400 and so
    // on to 680: nine moves.
    for (let y = box.y; y < height - 5; y += 40) await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.up();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.locator('app-home')).toBeVisible();
  });

  for (const signedIn of [false, true]) {
    test(`the header shows the logo, and the favourites page a person icon ${signedIn ? 'for a signed-in user' : 'never for a guest'}`, async ({
      page,
    }) => {
      // Seeding works through an init script, so it must be registered before the first load. The
      // stored user then survives the second goto below.
      if (signedIn) await signInAsDemo(page);
      await page.goto('/tabs/home');
      await expect(page.locator('app-home app-tab-page-header img')).toHaveAttribute('alt', 'logo');
      await expect(settingsButton(page).locator('ion-icon')).toHaveAttribute(
        'name',
        'settings-outline',
      );
      await page.goto('/tabs/favorites');
      await expect(page.locator('app-favorites')).toBeVisible();
      const icon = signedIn ? 'person-circle-outline' : 'settings-outline';
      await expect(settingsButton(page).locator('ion-icon')).toHaveAttribute('name', icon);
      await openSheet(page);
    });
  }

  test('the sheet host logs "modal" and opens over the tab page without leaving it', async ({
    page,
  }) => {
    const logs: string[] = [];
    // Attached before the load so that no message is missed. The list is checked once, without
    // polling, after openSheet has seen the sheet's title.
    page.on('console', (m) => logs.push(m.text()));
    await page.goto('/tabs/search');
    await expect(page.locator('app-search')).toBeVisible();
    await openSheet(page);
    expect(logs).toContain('modal');
    await expect(page).toHaveURL(/\/tabs\/search$/);
    // The URL alone would not tell whether the page underneath had been hidden, so its class is
    // checked too.
    await expect(page.locator('app-search')).not.toHaveClass(/ion-page-hidden/);
  });
});

test('the splash page shows its animation and logs "splash video"', async ({ page }) => {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await page.goto('/splash');
  const bg = await page
    .locator('app-splash ion-content')
    .evaluate((el) => getComputedStyle(el).getPropertyValue('--background'));
  expect(bg).toContain('splash.svg');
  expect(logs).toContain('splash video');
  // The style only names the picture; requesting the file shows that the server really delivers
  // it.
  const svg = await page.request.get('/assets/images/splash.svg');
  expect(svg.ok()).toBe(true);
});
