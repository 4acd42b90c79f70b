/*
 * Opens the settings sheet over the tab pages and checks which rows it lists, what a tap on them
 * does, and how sign-out and bad configurations are handled. The tests first set up the platform's
 * answers and the stored user, then load a page, since the app takes both in while loading. A
 * row's effect shows in one of two places: a page pushed inside the sheet, or an address in the
 * list that openedUrls reads. Several tests check both, so that a row doing the wrong one of the
 * two is noticed.
 */
import type { Page } from '@playwright/test';
import {
  DEMO_ACCESS_TOKEN,
  accessKey,
  clearRequests,
  expect,
  openedUrls,
  overrideAnswer,
  PLATFORM_URL,
  platformRequests,
  readStore,
  seedStore,
  signInAsDemo,
  test,
  useScenario,
  type ScenarioName,
} from './support';
import {
  catalogueRequests,
  expectNoOverlay,
  openSheet,
  settingRows,
  sheet,
  sheetTop,
} from './shell-helpers';

const GENERAL = [
  'General',
  'Frequently Asked Questions',
  'About Us',
  'Contact Us',
  'Privacy Policy',
];

/** Serves a configuration of our own (for texts the demo tenants do not have). */
async function serveConfig(
  scenario: ScenarioName,
  pkg: Record<string, unknown>,
  extra: Record<string, unknown> = {},
) {
  await useScenario(scenario);
  // pkg is spread last and the spread is shallow, so a pkg with its own general would replace the
  // whole object, login_required included. extra lands beside package, not in it, which is where
  // json_app_config goes.
  await overrideAnswer({
    method: 'GET',
    path: '/api/v1/app/configs',
    status: 200,
    body: {
      package: {
        access_key: accessKey({ name: scenario } as never),
        general: { login_required: false },
        ...pkg,
      },
      ...extra,
    },
  });
}

/**
 * Call this after the scenario, the overrides and the sign-in are in place, because the goto here
 * is what starts the app with them.
 */
async function openSettingsOn(page: Page, path = '/tabs/home') {
  await page.goto(path);
  // The sheet reads the stored configuration: wait until the app has stored it.
  await expect.poll(() => readStore(page, 'app_config')).not.toBeNull();
  return openSheet(page);
}

test.describe('settings page', () => {
  test('a tenant that requires login shows the guest entries', async ({ page }) => {
    await useScenario('login');
    await openSettingsOn(page);
    // The array form checks number, order and text together, so an additional row fails the test
    // just as a missing one does.
    await expect(settingRows(page)).toHaveText([
      'Account',
      'Login',
      'Sign Up',
      'Forgot Password',
      ...GENERAL,
    ]);
  });

  // Makes two tests from one body. With a signed-in user the expected list stays the same, so
  // neither the name row nor Sign Out may appear when the tenant asks for no login.
  for (const signedIn of [false, true]) {
    test(`a tenant that does not require login shows General alone${signedIn ? ', also to a signed-in user' : ''}`, async ({
      page,
    }) => {
      if (signedIn) await signInAsDemo(page);
      await openSettingsOn(page);
      await expect(settingRows(page)).toHaveText(GENERAL);
    });
  }

  test('a signed-in user sees the name row and signs out after the alert @smoke', async ({
    page,
  }) => {
    await useScenario('login');
    await signInAsDemo(page);
    await openSettingsOn(page);
    // Name and email sit in one row, and the pattern allows any white space between them. The
    // guest entries Login, Sign Up and Forgot Password must be gone, while the General group
    // stays.
    await expect(settingRows(page)).toHaveText([
      /Name: Dana Demo\s*Email: demo@example.com/,
      'Manage Subscription',
      ...GENERAL,
      'Sign Out',
    ]);
    expect(await readStore(page, 'app_subscriber_info')).toMatchObject({
      user: { email: 'demo@example.com' },
    });

    // The row pushes the account page inside the sheet.
    await sheet(page).locator('ion-item', { hasText: 'Name:' }).click();
    await expect(sheet(page).locator('app-user-detail')).toBeVisible();
    await sheetTop(page).locator('ion-back-button').click();
    await expect(sheetTop(page).locator('ion-title')).toHaveText('Settings');

    await sheet(page).locator('ion-item', { hasText: 'Sign Out' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure you want to Logout?');
    await expect(alert.locator('button')).toHaveText(['No', 'Yes']);
    await alert.getByRole('button', { name: 'No' }).click();
    await expect(alert).toHaveCount(0);
    // Answering No must leave the stored user alone. This also shows that user_info was there,
    // which gives the null check after Yes its meaning.
    expect(await readStore(page, 'user_info')).not.toBeNull();

    // When the loading overlay comes and goes, in the page's own time.
    await page.evaluate(() => {
      // The observer must be in place before the tap on Yes, or the start of the overlay is
      // missed. The times live on window, so they last only as long as the page is not reloaded
      // during sign-out.
      const w = window as unknown as { __loadingTimes: number[] };
      w.__loadingTimes = [];
      new MutationObserver(() => {
        const shown = document.querySelector('ion-loading') !== null;
        // The length of the list tells the last known state: even means no overlay, odd means one
        // is up. The first sighting pushes a time (length 1), further changes with the overlay
        // still up push nothing, and its removal pushes the second time (length 2).
        if (shown !== (w.__loadingTimes.length % 2 === 1)) w.__loadingTimes.push(performance.now());
      }).observe(document.body, { childList: true, subtree: true });
    });
    await sheet(page).locator('ion-item', { hasText: 'Sign Out' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toContainText('Loading...');
    // Read once, without polling, right after the overlay was seen: the user's data must already
    // be cleared by then, not at the end of the wait.
    expect(await readStore(page, 'user_info')).toBeNull();
    for (const key of ['app_subscriber_info', 'all_video_favorites', 'own_video_ratings']) {
      expect(await readStore(page, key)).toBeNull();
    }
    // The wait of three seconds under the overlay, then the home route of the signed-out user.
    await expect(page).toHaveURL(/\/tabs\/home\/0001$/, { timeout: 10_000 });
    // The overlay must be gone before the times are read, because its removal is what adds the
    // second one.
    await expectNoOverlay(page);
    const [shown, gone] = await page.evaluate(
      () => (window as unknown as { __loadingTimes: number[] }).__loadingTimes,
    );
    // Both values are milliseconds from performance.now, so 1200 and 4250 give 3050 and pass. Had
    // the overlay never been recorded as gone, the difference would be NaN and the check would
    // fail.
    expect(gone - shown).toBeGreaterThanOrEqual(3000);

    // Requests made while signed in carried the user's token and would fail the header checks
    // below, so the record is emptied first. Leaving Home and coming back then makes the app ask
    // for the catalogue again.
    await clearRequests();
    await page.locator('ion-tab-button', { hasText: 'Live' }).click();
    await page.locator('ion-tab-button', { hasText: 'Home' }).click();
    await expect
      .poll(async () => (await catalogueRequests()).length, { timeout: 10_000 })
      .toBeGreaterThan(0);
    // The poll above guarantees at least one request; with an empty list this loop would pass
    // without checking anything.
    for (const r of await catalogueRequests()) {
      expect(r.headers.authorization).toMatch(/^Tenant-Key /);
      expect(r.headers.authorization).not.toContain(DEMO_ACCESS_TOKEN);
    }
  });

  test('no FAQ row without FAQ entries', async ({ page }) => {
    // This package has no external_urls or contact_info either, yet their rows are still expected.
    // Of the General rows, only the FAQ one depends on its content being there.
    await serveConfig('open', { faq: [] });
    await openSettingsOn(page);
    await expect(settingRows(page)).toHaveText([
      'General',
      'About Us',
      'Contact Us',
      'Privacy Policy',
    ]);
  });
});

test.describe('information pages', () => {
  test('the demo tenant texts: about us, FAQ, contact us, and a privacy address opened in the browser', async ({
    page,
  }) => {
    await openSettingsOn(page);

    await sheet(page).locator('ion-item', { hasText: 'About Us' }).click();
    const about = sheet(page).locator('app-about-us-page');
    await expect(about.locator('ion-title')).toHaveText('About Us');
    await expect(about.locator('img[alt="App Logo"]')).toBeVisible();
    await expect(about.locator('h2')).toHaveText('About Demo TV');
    await expect(about).toContainText('Demo TV is an independent channel');
    await about.locator('ion-back-button').click();

    await sheet(page).locator('ion-item', { hasText: 'Frequently Asked Questions' }).click();
    const faq = sheet(page).locator('app-faq-page');
    await expect(faq.locator('h1')).toHaveText('FAQ');
    const entries = faq.locator('ion-accordion');
    await expect(entries.locator('[slot="header"]')).toHaveText([
      'How do I watch live TV?',
      'Can I watch offline?',
      'How do I cancel?',
    ]);
    // Starts with all entries closed. Opening the third must then close the second, so at most one
    // answer is open at a time.
    await expect(entries.locator('.accordion-expanded')).toHaveCount(0);
    await entries.nth(1).locator('[slot="header"]').click();
    await expect(entries.nth(1)).toHaveClass(/accordion-expanded/);
    await entries.nth(2).locator('[slot="header"]').click();
    await expect(entries.nth(2)).toHaveClass(/accordion-expanded/);
    await expect(entries.nth(1)).not.toHaveClass(/accordion-expanded/);
    await faq.locator('ion-back-button').click();

    await sheet(page).locator('ion-item', { hasText: 'Contact Us' }).click();
    const contact = sheet(page).locator('app-contact-us-page');
    await expect(contact).toContainText('You can get in touch with us through below information.');
    await expect(contact.locator('h2')).toHaveText('Contact Information');
    await expect(contact.locator('.contact__caption')).toHaveText([
      'Email Address',
      'Name',
      'Phone',
      'Website',
    ]);
    // href is read as a property of the ion-item element, with null where none is set. The order
    // matches the captions above: email gives mailto, name nothing, phone tel, and website
    // nothing.
    const hrefs = await contact
      .locator('ion-item')
      .evaluateAll((items) =>
        items.map((i) => (i as HTMLElement & { href?: string }).href ?? null),
      );
    expect(hrefs).toEqual(['mailto:support@example.com', null, 'tel:+15550100', null]);
    await contact.locator('ion-back-button').click();

    await sheet(page).locator('ion-item', { hasText: 'Privacy Policy' }).click();
    await expect.poll(() => openedUrls(page)).toEqual(['http://127.0.0.1:4010/site/privacy.html']);
    // The title is still Settings, so the address went to the browser and no policy page was
    // pushed as well.
    await expect(sheetTop(page).locator('ion-title')).toHaveText('Settings');
  });

  test('a login tenant: the about address opens in the browser, the privacy text shows as a page', async ({
    page,
  }) => {
    await useScenario('login');
    await openSettingsOn(page);
    // The same row pushed a page for the demo tenant above. What the configuration holds decides:
    // an address is opened, any other text is shown.
    await sheet(page).locator('ion-item', { hasText: 'About Us' }).click();
    await expect.poll(() => openedUrls(page)).toEqual(['http://127.0.0.1:4010/site/about.html']);
    await sheet(page).locator('ion-item', { hasText: 'Privacy Policy' }).click();
    const privacy = sheet(page).locator('app-privacy-policy-page');
    await expect(privacy.locator('ion-title').first()).toHaveText('Privacy Policy');
    await expect(privacy.locator('.privacy__text')).toHaveText(
      'We store only what we need to run your account. We never sell your data.',
    );
  });

  test('markup-looking texts show as plain text, and an address inside a text is not opened', async ({
    page,
  }) => {
    // Were this rendered as HTML, the image would fail to load and its onerror would set
    // window.__hit. The address stands in the middle of the text, so the text as a whole does not
    // count as one.
    const markup = '<b>Bold</b> <img src=x onerror="window.__hit=1"> See https://example.com/more';
    await serveConfig(
      'open',
      {
        external_urls: {
          about_us: markup,
          privacy_policy_url: `<h1>Policy</h1>\n\nSecond <i>paragraph</i>`,
        },
        contact_info: {
          name: '<script>window.__hit=2</script>',
          phone: '555 0100',
          website: 'https://support.example',
        },
        faq: [{ question: '<em>Q?</em>', answer: '<a href="javascript:alert(1)">A</a>' }],
      },
      { json_app_config: { app_name: '<u>Tenant</u>' } },
    );
    await openSettingsOn(page);

    await sheet(page).locator('ion-item', { hasText: 'About Us' }).click();
    const about = sheet(page).locator('app-about-us-page');
    await expect(about.locator('h2')).toHaveText('About <u>Tenant</u>');
    // toHaveText compares the text content, so the tags can match only if they are shown as
    // characters rather than turned into elements.
    await expect(about.locator('.about__text')).toHaveText(markup);
    await about.locator('ion-back-button').click();

    await sheet(page).locator('ion-item', { hasText: 'Privacy Policy' }).click();
    const privacy = sheet(page).locator('app-privacy-policy-page');
    // toHaveText folds white space when given a string, so the blank line in the served text is a
    // single space here.
    await expect(privacy.locator('.privacy__text')).toHaveText(
      '<h1>Policy</h1> Second <i>paragraph</i>',
    );
    await privacy.locator('ion-back-button').click();

    await sheet(page).locator('ion-item', { hasText: 'Frequently Asked Questions' }).click();
    const faq = sheet(page).locator('app-faq-page');
    await expect(faq.locator('ion-accordion [slot="header"]')).toHaveText('<em>Q?</em>');
    await faq.locator('ion-back-button').click();

    // A website with a scheme goes to the browser instead of the contact page.
    await sheet(page).locator('ion-item', { hasText: 'Contact Us' }).click();
    // The list must hold this one address alone, which also shows that the About and Privacy rows
    // tapped earlier opened nothing.
    await expect.poll(() => openedUrls(page)).toEqual(['https://support.example']);

    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
    expect(
      await page
        .locator('app-about-us-page b, app-privacy-policy-page h1, app-faq-page em')
        .count(),
    ).toBe(0);
  });

  test('without a contact record the row does nothing; without about text the row does nothing', async ({
    page,
  }) => {
    // An empty about text and a null contact record are the two cases under test. The policy gets
    // a plain text so that its row still pushes a page and can serve as the marker below.
    await serveConfig('open', {
      external_urls: { about_us: '', privacy_policy_url: 'Plain policy' },
      contact_info: null,
    });
    await openSettingsOn(page);
    await sheet(page).locator('ion-item', { hasText: 'About Us' }).click();
    await sheet(page).locator('ion-item', { hasText: 'Contact Us' }).click();
    // The policy row, tapped after them, pushes its page; back from it is the settings
    // list, so neither of the two rows pushed anything.
    await sheet(page).locator('ion-item', { hasText: 'Privacy Policy' }).click();
    await expect(sheetTop(page).locator('ion-title').first()).toHaveText('Privacy Policy');
    await sheetTop(page).locator('ion-back-button').click();
    await expect(sheetTop(page).locator('ion-title').first()).toHaveText('Settings');
    // The titles rule out pushed pages; this rules out the other effect, an address opened in the
    // browser.
    expect(await openedUrls(page)).toEqual([]);
  });
});

test.describe('failing and malformed answers', () => {
  for (const scenario of ['broken', 'config-fails'] as ScenarioName[]) {
    test(`"${scenario}": every tab page, the sheet and its pages open without errors or stuck overlays`, async ({
      page,
    }) => {
      await useScenario(scenario);
      // Seeding has to come before the first goto. With the configuration request failing and the
      // stored copy not being valid JSON, the app has no usable configuration from either source.
      if (scenario === 'broken') await signInAsDemo(page);
      else await seedStore(page, { app_config: 'not json {' });
      await page.goto('/tabs/home');
      // What the information rows do: the "broken" tenant's configuration still answers,
      // so its texts push their pages and its policy address opens; with no configuration
      // no row acts.
      if (scenario === 'broken') {
        await expect.poll(() => readStore(page, 'app_config')).not.toBeNull();
      }
      // Maps a row to the title of the page it pushes. A row without an entry, such as Privacy
      // Policy in both scenarios, is expected to leave the sheet on Settings.
      const pushes: Record<string, string> =
        scenario === 'broken' ? { 'About Us': 'About Us', 'Contact Us': 'Contact Us' } : {};
      const opens = scenario === 'broken' ? [`${PLATFORM_URL}/site/privacy.html`] : [];
      let loadedAt = 0;
      for (const path of [
        '/tabs/live',
        '/tabs/search',
        '/tabs/favorites',
        '/tabs/audio',
        '/tabs/home',
      ]) {
        // Set anew before each load, so after the loop it holds the start of the last one. The
        // final poll then ignores requests from earlier pages, which a navigation may have cut off
        // before they got a status.
        loadedAt = Date.now();
        await page.goto(path);
        await expect(page.locator('ion-tab-bar')).toBeVisible();
        await openSheet(page);
        for (const row of ['About Us', 'Contact Us', 'Privacy Policy']) {
          await sheet(page).locator('ion-item', { hasText: row }).click();
          const title = pushes[row];
          if (title) {
            await expect(sheetTop(page).locator('ion-title').first()).toHaveText(title);
            await sheetTop(page).locator('ion-back-button').click();
          }
          await expect(sheetTop(page).locator('ion-title').first()).toHaveText('Settings');
        }
        // Each of the five loads taps the policy row, yet one address is expected every time, so
        // the list of opened addresses has to start empty with each page load.
        await expect.poll(() => openedUrls(page)).toEqual(opens);
        await sheet(page).getByRole('button', { name: 'Close' }).click();
        await expect(sheet(page)).toHaveCount(0);
      }
      // The slow answers of the failing tenant come in; nothing they bring stays on screen.
      await expect
        .poll(async () =>
          (await platformRequests()).filter((r) => r.time >= loadedAt && r.status === undefined),
        )
        .toEqual([]);
      // Checked only after the last load's requests all have a status, since a late answer could
      // still bring up an overlay.
      await expectNoOverlay(page);
    });
  }
});
