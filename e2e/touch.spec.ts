// Every control of every screen can be hit by a thumb: at least 44 x 44 CSS px of
// hit area (see smallTargets for how it is measured), and axe finds nothing on it.
// Each screen is checked as a user first sees it; the tap-target check is soft, so
// one run lists every small control.
import type { Page } from '@playwright/test';
import {
  demoConfig,
  expect,
  expectAccessible,
  expectTappable,
  MIN_TARGET,
  seedStore,
  signInAsDemo,
  test,
  useScenario,
  watchClickTargets,
} from './support';
import {
  openChronicles,
  openFirstEvent,
  openFirstVideo,
  openHome,
  openSeasonChooser,
  openSheetOnHome,
} from './screen-steps';
import { sheet, sheetTop } from './shell-helpers';
import { openFromSheet } from './account-helpers';

/**
 * Controls other changes make larger; each entry names its control, and goes when
 * that change has landed.
 */
const PENDING: RegExp[] = [];

/** Axe findings of the same kind: each names its screen and control. */
const AXE_PENDING: RegExp[] = [
  // The album player in play or shuffle mode: the progress bar inside the track list,
  // and the "Playing" button inside the current track row (the players' change).
  /^aria-progressbar-name \(serious\): ion-progress-bar:/,
  /^aria-required-children \(critical\): ion-list: .*\[role=progressbar\]/,
  /^nested-interactive \(serious\): \.current,/,
];

/** Every screen is also checked by axe, as it stands. */
async function check(page: Page, where: string) {
  // The tap check is soft, so a small control is recorded and the axe check still runs on the same
  // screen. PENDING is empty at present: no control is excused from the size rule.
  await expectTappable(page, where, PENDING);
  await expectAccessible(page, where, AXE_PENDING);
}

// Registered at the top level, so it covers the describe blocks of both sizes further down too,
// and it finishes before a test body makes its first navigation.
test.beforeEach(async ({ page }) => {
  await watchClickTargets(page);
});

/** Opens a tab by its tab-bar button and waits for its first content. */
async function openTab(page: Page, label: string, content: string) {
  // `hasText` matches any part of the text, ignoring case, and a click accepts one match only: the
  // label must fit a single tab button.
  await page.locator('ion-tab-button', { hasText: label }).click();
  // `content` may match many elements, such as the genre tiles; without `first()` the assertion
  // would fail on more than one.
  await expect(page.locator(content).first()).toBeVisible({ timeout: 15_000 });
}

test.describe('every screen: tap targets and axe', () => {
  test('the tabs, a video, an event and the live list', async ({ page }) => {
    await openHome(page);
    await check(page, 'home');
    const chips = page.locator('app-home ion-header');
    // `exact` keeps the click from matching a longer text that merely contains "Series".
    await chips.getByText('Series', { exact: true }).click();
    // The Close control in the header is the sign that the choice has taken effect. Checking
    // before it shows could measure the plain home screen a second time.
    await expect(chips.locator('[aria-label="Close"]')).toBeVisible();
    await check(page, 'home, a chip chosen');

    await openHome(page);
    const event = await openFirstEvent(page);
    await check(page, 'event page');
    await event.locator('ion-button.close').click();
    // Waits until the event page has left the DOM, not just until it is covered, so the next step
    // does not start with it still there.
    await expect(event).toHaveCount(0);

    await openFirstVideo(page);
    await check(page, 'video detail');
    await page.locator('app-video-detail .list-open').click();
    await expect(page.locator('app-video-detail .recommended-list')).toBeVisible();
    await check(page, 'video detail, list');

    // The awaited content is the very button that opens the channel list two steps on.
    await openTab(page, 'Live', 'app-live-channel .list-open');
    await check(page, 'live');
    await page.locator('app-live-channel .list-open').click();
    await expect(page.locator('app-live-channel .channel-list')).toBeVisible();
    await check(page, 'live list');

    await openTab(page, 'Search', 'app-search .genre-tiles .genre-tile');
    await check(page, 'search');
    await page.locator('app-search ion-searchbar input').fill('hidden');
    await expect(page.locator('app-search .hit-row').first()).toBeVisible();
    await check(page, 'search, hits');
  });

  test('the music tab and its players', async ({ page }) => {
    // Comes before the goto, because this test enters at the music tab directly and never passes
    // through the home screen first.
    await seedStore(page, { app_config: demoConfig('open') });
    await page.goto('/tabs/audio');
    await expect(page.locator('app-audio .music-row').first()).toBeVisible();
    await check(page, 'music');

    // A function that builds a locator, not an element: each use looks the row up again, so it
    // still works after a player has opened and closed over the page. The title must equal
    // `data-category` exactly.
    const row = (title: string) => page.locator(`app-audio .music-row[data-category="${title}"]`);
    await row('Chill Beats').locator('.music-slide', { hasText: 'Blue Drive' }).click();
    const player = page.locator('app-audio-detail');
    // The Pause button stands for playback under way; the check then sees the player's running
    // state instead of its loading one.
    await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
    await check(page, 'track player');
    await player.getByRole('button', { name: 'Minimize' }).click();
    const minimized = page.locator('app-minimized-bar');
    await expect(minimized.locator('.minimized-title')).toHaveText('Blue Drive');
    // The bar can carry its title while the player is still leaving. Without this wait the check
    // could measure the controls of both.
    await expect(player).toHaveCount(0);
    await check(page, 'music, minimized track player');
    // Tapping the thumbnail brings the full player back. `player` is resolved anew here, so it
    // finds the new element although the earlier one is gone.
    await minimized.locator('.minimized-thumb').click();
    await player.getByRole('button', { name: 'Close' }).click();
    await expect(player).toHaveCount(0);

    await row('Jazz Evenings').locator('.playlist-chip').click();
    const album = page.locator('app-audio-series-detail');
    await expect(album.locator('.shuffle-chip')).toBeVisible();
    await check(page, 'album player');
    await album.locator('.shuffle-chip').click();
    await expect(album.getByRole('button', { name: 'Pause' })).toBeVisible();
    await check(page, 'album player, shuffle');
    await album.getByRole('button', { name: 'Minimize' }).click();
    await expect(minimized).toBeVisible();
    await expect(album).toHaveCount(0);
    await check(page, 'music, minimized album player');
    await minimized.locator('.minimized-thumb').click();
    await album.getByRole('button', { name: 'Close' }).click();
    await expect(album).toHaveCount(0);
  });

  test('a signed-in user: series page, favourites, account and subscriptions', async ({ page }) => {
    await useScenario('login');
    await signInAsDemo(page);
    const series = await openChronicles(page);
    await expect(series.locator('.season-list .video-row').first()).toBeVisible();
    await check(page, 'series page');
    const chooser = await openSeasonChooser(series);
    await check(page, 'season chooser');
    await chooser.locator('ion-item.season-choice', { hasText: 'Season 2' }).click();
    // `toBeHidden` also passes when no popover exists, so it holds whether the chooser is hidden
    // or removed.
    await expect(page.locator('ion-popover')).toBeHidden();

    await page.goto('/tabs/favorites');
    const fav = page.locator('app-favorites');
    // Accepts either outcome, rows or the empty message, so the check does not depend on the user
    // having favourites. `first()` is needed because several rows may match.
    await expect(fav.locator('.fav-row').or(fav.getByText('No data!')).first()).toBeVisible();
    await check(page, 'favourites');
    await fav.locator('ion-segment-button', { hasText: 'Audio' }).click();
    await expect(fav.locator('ion-segment-button.segment-button-checked')).toHaveText('Audio');
    await check(page, 'favourites, audio');

    await openSheetOnHome(page);
    await check(page, 'settings sheet, signed in');
    // Pairs of the text on the settings entry and the title of the page it opens, as the two
    // differ: "Name:" leads to "Account".
    for (const [entry, title] of [
      ['Name:', 'Account'],
      ['Manage Subscription', 'Subscription List'],
    ]) {
      await sheet(page).locator('app-setting ion-item', { hasText: entry }).click();
      await expect(sheetTop(page).locator('ion-title')).toHaveText(title);
      await expect(sheetTop(page).locator('ion-back-button')).toBeVisible();
      await check(page, `settings: ${title}`);
      await sheetTop(page).locator('ion-back-button').click();
      // Waits for the settings list to be on top again before the next entry is tapped. `first()`
      // allows for two titles being present while the pages change over.
      await expect(sheetTop(page).locator('ion-title').first()).toHaveText('Settings');
    }
  });

  test('a guest: the settings sheet, its pages and the welcome page', async ({ page }) => {
    // The login scenario without `signInAsDemo`: the sheet offers its guest entries, such as Login
    // and Sign Up.
    await useScenario('login');
    await openSheetOnHome(page);
    await check(page, 'settings sheet');
    for (const entry of [
      'Login',
      'Sign Up',
      'Forgot Password',
      'Frequently Asked Questions',
      'Contact Us',
      'Privacy Policy',
    ]) {
      await sheet(page).locator('app-setting ion-item', { hasText: entry }).click();
      // The back button alone shows that a page has opened over the list; unlike in the signed-in
      // test, its title is not compared.
      await expect(sheetTop(page).locator('ion-back-button')).toBeVisible();
      await check(page, `settings: ${entry}`);
      await sheetTop(page).locator('ion-back-button').click();
      await expect(sheetTop(page).locator('ion-title').first()).toHaveText('Settings');
    }

    await page.goto('/welcome');
    const welcome = page.locator('app-welcome');
    await expect(welcome.getByRole('button', { name: 'Register' })).toBeVisible({
      timeout: 15_000,
    });
    await check(page, 'welcome');
  });

  test('the about page of a tenant that shows it as a page', async ({ page }) => {
    await openSheetOnHome(page);
    await sheet(page).locator('app-setting ion-item', { hasText: 'About Us' }).click();
    await expect(sheetTop(page).locator('ion-title')).toHaveText('About Us');
    await check(page, 'settings: About Us');
  });
});

/** The first video of the "Documentaries" row, which has a trailer. */
const TRAILERED = 'The Lost River';

/** Minimizes it and waits for the minimized bar alone. */
async function minimize(page: Page, player: string) {
  await page.locator(player).getByRole('button', { name: 'Minimize' }).click();
  // Any title will do, which lets the track player and the album player share this helper.
  await expect(page.locator('app-minimized-bar .minimized-title')).not.toBeEmpty();
  await expect(page.locator(player)).toHaveCount(0);
}

// Narrow phones: what a wider screen spreads out stacks up here.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  // The width is part of the title because Playwright refuses two tests with the same full title
  // in one file.
  test.describe(`a phone ${viewport.width} px wide: tap targets and axe`, () => {
    test.use({ viewport });

    test('the buy alert and the confirmation alerts', async ({ page }) => {
      await useScenario('login-plans');
      await openHome(page);
      // One locator serves all three alerts, so each must be gone before the next opens. The
      // sign-out and unsubscribe alerts both have a "Yes" button: a lingering first alert would
      // satisfy the wait meant for the second.
      const alert = page.locator('ion-alert');
      await page
        .locator('app-home .category-row:not(.series-row) swiper-slide:has(.vs-badge-lock)')
        .first()
        .click();
      await expect(alert.getByRole('button', { name: 'Unlock' })).toBeVisible();
      await check(page, 'buy alert');
      await alert.getByRole('button', { name: 'Cancel' }).click();
      await expect(alert).toHaveCount(0);

      // Signing in comes after the buy alert, which is thus checked as a guest sees it.
      await signInAsDemo(page);
      await openSheetOnHome(page);
      await sheet(page).locator('app-setting ion-item', { hasText: 'Sign Out' }).click();
      await expect(alert.getByRole('button', { name: 'Yes' })).toBeVisible();
      await check(page, 'sign-out alert');
      // "No" keeps the session, which the subscription list opened next relies on.
      await alert.getByRole('button', { name: 'No' }).click();
      await expect(alert).toHaveCount(0);

      const list = await openFromSheet(page, 'Manage Subscription', 'Subscription List');
      await list.getByRole('button', { name: 'Unsubscribe' }).first().click();
      await expect(alert.getByRole('button', { name: 'Yes' })).toBeVisible();
      await check(page, 'unsubscribe alert');
      // Backs out, so the subscription is left as it was.
      await alert.getByRole('button', { name: 'Cancel' }).click();
      await expect(alert).toHaveCount(0);
    });

    test('the minimized players and a video with its recommendations', async ({ page }) => {
      await seedStore(page, { app_config: demoConfig('open') });
      await page.goto('/tabs/audio');
      const row = (title: string) => page.locator(`app-audio .music-row[data-category="${title}"]`);
      await row('Chill Beats').locator('.music-slide', { hasText: 'Blue Drive' }).click();
      await expect(
        page.locator('app-audio-detail').getByRole('button', { name: 'Pause' }),
      ).toBeVisible();
      await check(page, 'track player');
      await minimize(page, 'app-audio-detail');
      await check(page, 'minimized track player');
      // Closes from the bar itself, where the first music test maximizes the player and closes it
      // there. The bar must be gone before the album opens, or a later wait could match the old
      // one.
      await page.locator('app-minimized-bar').getByRole('button', { name: 'Close' }).click();
      await expect(page.locator('app-minimized-bar')).toHaveCount(0);

      await row('Jazz Evenings').locator('.playlist-chip').click();
      const album = page.locator('app-audio-series-detail');
      await album.locator('.shuffle-chip').click();
      await expect(album.getByRole('button', { name: 'Pause' })).toBeVisible();
      await check(page, 'album player, shuffle');
      await minimize(page, 'app-audio-series-detail');
      await check(page, 'minimized album player');
      await page.locator('app-minimized-bar').getByRole('button', { name: 'Close' }).click();
      await expect(page.locator('app-minimized-bar')).toHaveCount(0);

      // A video with a trailer: "Play" and "Trailer" stand one over the other.
      await openHome(page);
      // `has` is matched inside each row, so this picks the row whose own heading is
      // "Documentaries".
      const documentaries = page
        .locator('app-home .category-row')
        .filter({ has: page.getByRole('heading', { name: 'Documentaries' }) });
      // The row draws its slides once it is scrolled into view.
      await documentaries.scrollIntoViewIfNeeded();
      await documentaries.locator('swiper-slide', { hasText: TRAILERED }).click();
      const video = page.locator('app-video-detail');
      await expect(video.getByRole('button', { name: 'Trailer' })).toBeVisible();
      await check(page, 'video detail with a trailer');
      // The list button lies below the fold: reaching it scrolls the page.
      await video.locator('.list-open').click();
      await expect(video.locator('.recommended-list .row').first()).toBeVisible();
      // The list starts at its heading: its Close's whole hit box lies below the header.
      const header = (await video.locator('ion-header').boundingBox())!;
      // Polled because the page may still be scrolling when the first row shows: the button's
      // position is read again until it fits, while the header is measured once.
      await expect
        .poll(async () => {
          const close = (await video.locator('.list-close').boundingBox())!;
          // The distance from the header's lower edge to the top of a hit box centred on the
          // button. With a 44 px target, a header ending at 56 and a 24 px button at y 70: 70 + 12
          // - 22 - 56 = 4, which passes. At y 60 the result is -6: the box would reach under the
          // header although the button itself is clear of it.
          return close.y + close.height / 2 - MIN_TARGET / 2 - (header.y + header.height);
        })
        .toBeGreaterThanOrEqual(0);
      await check(page, 'recommendation list');
    });
  });
}
