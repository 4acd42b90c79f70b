/*
 * Drives the music tab and its two players, one for single tracks and one for albums, in a real
 * browser with real audio elements. Most tests start through `openMusicTab`, which stores a
 * configuration and installs a recorder on `play`; `sounding` then counts the recorded elements
 * that are running, so a test can tell one audible track from two, or from none after closing. The
 * platform's scenario and the stored configuration are separate and have to name the same tenant.
 * Other parts cover locks and buy alerts, which tracks a play mode picks, broken pictures, and
 * very long lists.
 */
import type { Page } from '@playwright/test';

import { BOX_SET, missingPicture } from '../demo-platform/data/aod';
import { holdAnswers, releaseAnswers } from './account-helpers';
import {
  PLANS,
  demoConfig,
  expect,
  openedUrls,
  overrideAnswer,
  platformRequests,
  seedStore,
  test,
  type ScenarioName,
  waitForPlatformRequest,
} from './support';

/**
 * Types the recorder's list on `window`. It is optional because a page opened without `watchAudio`
 * does not have it.
 */
declare global {
  interface Window {
    __audios?: HTMLMediaElement[];
  }
}

/** Records every audio element the app plays, so a scenario can ask what still sounds. */
async function watchAudio(page: Page) {
  // An init script runs in each new document before the app's own scripts, so no call to `play`
  // escapes the recorder. It must be added before the page is opened, and a reload starts with an
  // empty list.
  await page.addInitScript(() => {
    window.__audios = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // An element that is paused and resumed is kept once, so the list's length tells how many
      // elements were used, not how many times something was played.
      if (!window.__audios!.includes(this)) window.__audios!.push(this);
      // Calls the browser's own method on the same element and hands its promise back, so the app
      // sees the usual result, rejections included.
      return play.call(this);
    };
  });
}

/** Elements that are playing now: not paused and with a source. */
const sounding = (page: Page) =>
  page.evaluate(
    () => (window.__audios ?? []).filter((a) => !a.paused && !a.ended && !!a.currentSrc).length,
  );

/**
 * Stores the configuration and installs the recorder before the page is opened, since both must be
 * in place when the app starts. The scenario name only picks the stored configuration; a test that
 * needs the platform to answer for another tenant switches it with the `scenario` fixture first.
 * Returns once a first row is visible.
 */
async function openMusicTab(page: Page, scenario: ScenarioName) {
  await seedStore(page, { app_config: demoConfig(scenario) });
  await watchAudio(page);
  await page.goto('/tabs/audio');
  await expect(page.locator('app-audio .music-row').first()).toBeVisible();
}

/**
 * Matches the category title exactly, so "Mix 2" would not also find "Mix 20".
 */
const row = (page: Page, title: string) =>
  page.locator(`app-audio .music-row[data-category="${title}"]`);
/** A slide of a row by its title (looping rows reorder their slides, so never by index). */
const slide = (page: Page, rowTitle: string, title: string) =>
  row(page, rowTitle).locator('.music-slide', { hasText: title });
/**
 * The players leave the document when they are closed or minimized, which is why the tests check
 * for a count of 0 and not for a hidden element.
 */
const player = (page: Page) => page.locator('app-audio-detail');
const albumPlayer = (page: Page) => page.locator('app-audio-series-detail');
const minimized = (page: Page) => page.locator('app-minimized-bar');

test.describe('music tab', () => {
  test('a tenant without login: free rows, chips and the picker', async ({ page }) => {
    await openMusicTab(page, 'open');
    await page.screenshot({ path: 'test-results/music-open.png' });
    // "Podcasts" is sold through a plan: no row for a tenant that does not require login.
    await expect(row(page, 'Chill Beats')).toBeVisible();
    // The row before this one is already visible, so the list has been drawn and a count of 0
    // means "Podcasts" was left out.
    await expect(row(page, 'Podcasts')).toHaveCount(0);
    await expect(row(page, 'Audiobooks')).toBeVisible();
    // Nothing is locked for such a tenant: "Sunset Drive", sold through a plan, shows play.
    for (const title of ['Sunset Drive', 'Blue Drive'])
      await expect(slide(page, 'Chill Beats', title).locator('.vs-badge')).toHaveAttribute(
        'name',
        'play-circle',
      );
    await expect(page.locator('.featured-album')).toContainText('Featured Album');
    await expect(page.locator('.featured-music')).toContainText('Featured Music');

    // The "Music" chip narrows the tab to single tracks: the series row, the carousel and the
    // "Album" chip go away until the close chip brings the full tab back.
    await page.locator('ion-chip', { hasText: 'Music' }).click();
    await expect(row(page, 'Audiobooks')).toHaveCount(0);
    await expect(page.locator('.feature-carousel')).toHaveCount(0);
    await expect(page.locator('ion-chip', { hasText: 'Album' })).toHaveCount(0);
    await page.locator('ion-chip.chip-close').click();
    await expect(page.locator('.feature-carousel')).toBeVisible();

    await page.locator('#open-action-sheet').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toContainText('Select a Category');
    // Podcasts is sold through plans and never offered.
    await expect(sheet.locator('button')).toHaveText([
      'Chill Beats',
      'Jazz Evenings',
      'Workout Mix',
      'Audiobooks',
      'Live Sessions',
      'Cancel',
    ]);
    await sheet.getByRole('button', { name: 'Live Sessions' }).click();
    await expect(page.locator('#open-action-sheet')).toContainText('Live Sessions');
    await expect(page.locator('app-audio .music-row')).toHaveCount(1);
    await expect(row(page, 'Live Sessions')).toBeVisible();
  });
});

test.describe('music tab chips', () => {
  test('a double tap on the category chip opens one picker; a choice leaves none open', async ({
    page,
  }) => {
    await openMusicTab(page, 'open');
    await page.locator('#open-action-sheet').dblclick();
    const sheets = page.locator('ion-action-sheet');
    await expect(sheets).toContainText('Select a Category');
    // Counts the sheets and not their text: a second sheet lying exactly over the first would look
    // the same to the user until one is closed.
    await expect(sheets).toHaveCount(1);
    await sheets.getByRole('button', { name: 'Audiobooks' }).click();
    // A choice closes one sheet, so 0 here also shows that no second one was waiting underneath.
    await expect(sheets).toHaveCount(0);
    await expect(page.locator('#open-action-sheet')).toContainText('Audiobooks');
  });

  test('a double tap on a "Playlist" chip opens one album player', async ({ page }) => {
    await openMusicTab(page, 'open');
    await row(page, 'Chill Beats').locator('.playlist-chip').dblclick();
    await expect(albumPlayer(page).locator('.album-title')).toHaveText('Chill Beats');
    // Counts modals of any content, so a second one that has not drawn its album yet would be
    // noticed as well.
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await albumPlayer(page).getByRole('button', { name: 'Close' }).click();
    await expect(albumPlayer(page)).toHaveCount(0);
  });
});

test.describe('music tab for a tenant that requires login', () => {
  test('locks on paid items; the buy alert opens the purchase address', async ({
    page,
    scenario,
  }) => {
    // Switches the platform's answers to the same tenant whose configuration is stored on the next
    // line.
    await scenario('login');
    await openMusicTab(page, 'login');
    // Every row is listed, paid ones included.
    await expect(row(page, 'Podcasts')).toBeVisible();
    await page.locator('#open-action-sheet').click();
    await expect(page.locator('ion-action-sheet button')).toHaveText([
      'Chill Beats',
      'Jazz Evenings',
      'Workout Mix',
      'Audiobooks',
      'Live Sessions',
      'Cancel',
    ]);
    // The open sheet covers the page, so it has to go before the slide below can be clicked.
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' }).click();
    // The third track of "Chill Beats" is sold through the music plan.
    const locked = slide(page, 'Chill Beats', 'Sunset Drive');
    await expect(locked.locator('.vs-badge')).toHaveAttribute('aria-label', 'Locked');
    await locked.click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Subscription Alert');
    await expect(alert).toContainText('You are not subscribe to:');
    await expect(alert).toContainText(PLANS.music.description);
    await alert.getByRole('button', { name: 'Unlock' }).click();
    // The address names the row's category, 300, and the locked track, 60003, so the site can
    // offer exactly what was tapped.
    await expect
      .poll(() => openedUrls(page))
      .toEqual(['http://127.0.0.1:4010/play-audio.html?categoryId=300&videoId=60003']);
    // The alert stands in for the player: a locked track must not open one, not even behind the
    // alert.
    await expect(player(page)).toHaveCount(0);
  });
});

/** Opens the first free track of "Chill Beats" and waits until it runs. */
async function playFirstTrack(page: Page) {
  await slide(page, 'Chill Beats', 'Blue Drive').click();
  await expect(player(page).locator('.track-title')).toHaveText('Blue Drive');
  await expect(player(page).getByRole('button', { name: 'Pause' })).toBeVisible();
  // The "Pause" button shows what the player believes; this asks the audio elements themselves,
  // and expects exactly one to be running.
  await expect.poll(() => sounding(page)).toBe(1);
}

test.describe('single-audio player', () => {
  test('plays with a statistic, minimizes, maximizes and closes', async ({ page }) => {
    await openMusicTab(page, 'open');
    await playFirstTrack(page);
    // The statistic is sent on its own time after the start, so the test polls for it before
    // reading the first one.
    await expect
      .poll(async () => (await platformRequests({ path: '/api/v1/clients/stat/' })).length)
      .toBeGreaterThan(0);
    const [stat] = await platformRequests({ path: '/api/v1/clients/stat/' });
    // The whole body is compared, so an extra field would fail too. The device id differs between
    // runs and is checked by type alone.
    expect(stat.body).toEqual({
      aod: 300,
      audio: 60001,
      platform: 'ANDROID',
      device_id: expect.any(String),
    });
    // The other tracks of the row are the suggestions.
    await expect(player(page)).toContainText('Recommended Videos');
    await expect(player(page).locator('.tile')).not.toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await player(page).getByRole('button', { name: 'Minimize' }).click();
    await expect(player(page)).toHaveCount(0);
    await expect(minimized(page).locator('.minimized-title')).toHaveText('Blue Drive');
    // Read once, without polling: the sound must still be there when the bar shows, not come back
    // a moment later.
    expect(await sounding(page)).toBe(1);
    // The page behind stays usable: the picker opens.
    await page.locator('#open-action-sheet').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' }).click();

    await minimized(page).locator('.minimized-thumb').click();
    await expect(player(page).locator('.track-title')).toHaveText('Blue Drive');
    await expect(minimized(page)).toHaveCount(0);
    await expect(player(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    // A total below ten seconds, already known after maximizing, shows that the track's length was
    // not lost on the way through the bar.
    await expect(player(page).locator('.total-time')).toHaveText(/^00:00:0\d$/);
    expect(await sounding(page)).toBe(1);

    await player(page).getByRole('button', { name: 'Close' }).click();
    await expect(player(page)).toHaveCount(0);
    // Closing ends the sound, unlike minimizing, which kept the count at 1 above.
    await expect.poll(() => sounding(page)).toBe(0);
  });

  test('opening another track while a minimized player shows stops the first', async ({ page }) => {
    await openMusicTab(page, 'open');
    await playFirstTrack(page);
    await player(page).getByRole('button', { name: 'Minimize' }).click();
    await expect(minimized(page)).toBeVisible();
    await slide(page, 'Jazz Evenings', 'Autumn Drive').click();
    await expect(minimized(page)).toHaveCount(0);
    await expect(player(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect.poll(() => sounding(page)).toBe(1);
    // The count of 1 does not tell which track survived, so the addresses of the running elements
    // are read as well.
    const urls = await page.evaluate(() =>
      (window.__audios ?? []).filter((a) => !a.paused).map((a) => a.currentSrc),
    );
    expect(urls).toEqual([expect.stringMatching(/tone-/)]);
    // One element for each of the two tracks: the second track did not take over the first one's
    // element, so the first had to be stopped explicitly.
    expect(await page.evaluate(() => window.__audios!.length)).toBe(2);
  });

  test('a swipe down (dismissal without the close button) ends the audio', async ({ page }) => {
    await openMusicTab(page, 'open');
    await playFirstTrack(page);
    // Calls the modal's own `dismiss`, which goes past the player's close button and its handler.
    // The audio must therefore be ended by the dismissal itself.
    await page.evaluate(() =>
      document.querySelector<HTMLElement & { dismiss(): Promise<boolean> }>('ion-modal')!.dismiss(),
    );
    await expect(player(page)).toHaveCount(0);
    await expect.poll(() => sounding(page)).toBe(0);
  });

  test('a failing track shows the toast and no overlay stays', async ({ page, scenario }) => {
    await scenario('many-audio');
    await openMusicTab(page, 'many-audio');
    // Off screen in its row: the tap goes to the slide itself.
    await slide(page, 'Chill Beats', 'Broken Record').dispatchEvent('click');
    await expect(page.locator('ion-toast')).toContainText('This track cannot be played right now.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The player stays open after the failure and offers "Play" again, so it does not claim to be
    // running.
    await expect(player(page).getByRole('button', { name: 'Play' })).toBeVisible();
  });
});

test.describe('a track that does not start yet', () => {
  // Both ways out run through the same test body; each entry is a name for the title and the
  // action to take.
  const leaveBy = [
    {
      how: 'its Close',
      leave: (page: Page) => player(page).getByRole('button', { name: 'Close' }).click(),
    },
    { how: 'Escape', leave: (page: Page) => page.keyboard.press('Escape') },
  ];
  for (const { how, leave } of leaveBy) {
    test(`the player is left by ${how} while "Initiating Audio..." shows`, async ({ page }) => {
      // Held before the first tap, so the track's data cannot arrive and the player stays in its
      // starting state for as long as the test needs.
      await holdAnswers('/media/audio/*');
      await openMusicTab(page, 'open');
      await slide(page, 'Chill Beats', 'Blue Drive').click();
      await expect(page.locator('ion-loading')).toContainText('Initiating Audio...');
      await expect(player(page).locator('.track-title')).toHaveText('Blue Drive');
      // A suggestion started from the player: its overlay comes up over the player.
      await player(page).locator('.tile').first().click();
      await expect(player(page).locator('.track-title')).not.toHaveText('Blue Drive');
      // The first track's overlay may still be leaving while the second one comes up, so the last
      // one is checked.
      await expect(page.locator('ion-loading').last()).toContainText('Initiating Audio...');
      await leave(page);
      await expect(player(page)).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The audio arrives only now, after the player has gone. The checks below make sure the late
      // answer neither starts a sound nor raises a failure toast.
      await releaseAnswers('/media/audio/*');
      await expect(row(page, 'Chill Beats')).toBeVisible();
      expect(await sounding(page)).toBe(0);
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });
  }
});

test.describe('album player', () => {
  test('play mode moves on to the next track at the end of one', async ({ page }) => {
    await openMusicTab(page, 'open');
    // The row's slides are drawn once it comes near the screen.
    await row(page, 'Audiobooks').scrollIntoViewIfNeeded();
    await slide(page, 'Audiobooks', 'Audiobooks: Volume One').click();
    const album = albumPlayer(page);
    await expect(album.locator('.album-title')).toHaveText('Audiobooks: Volume One');
    // Five tracks, two of them sold through packages: locked rows outside the modes.
    await expect(album.locator('.track-row')).toHaveCount(5);
    // Play mode plays the two whose packages is null.
    await album.locator('.play-chip').click();
    // The mode replaces the album's list with its play list, so the row count drops from five to
    // two.
    await expect(album.locator('.track-row')).toHaveCount(2);
    // Taken while the first track runs, as the value the title must move away from later.
    const first = await album.locator('.player-title').textContent();
    await expect(album.locator('.track-row').nth(0)).toHaveClass(/current/);
    // The first track lasts a few seconds; then the second starts.
    await expect(album.locator('.track-row').nth(1)).toHaveClass(/current/, { timeout: 15_000 });
    await expect(album.locator('.player-title')).not.toHaveText(first ?? '');
    // Moving on must not leave the finished track and the new one running side by side.
    await expect.poll(() => sounding(page)).toBe(1);
    await album.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => sounding(page)).toBe(0);
  });

  test('shuffle mode, minimized and maximized in the same mode', async ({ page }) => {
    await openMusicTab(page, 'open');
    await row(page, 'Jazz Evenings').locator('.playlist-chip').click();
    const album = albumPlayer(page);
    await album.locator('.shuffle-chip').click();
    await expect(album.locator('ion-toolbar.mode-chips')).toContainText('Shuffle Play');
    await expect(album.getByRole('button', { name: 'Pause' })).toBeVisible();
    // The shuffled order is not known beforehand, so the title is read from the page and used as
    // the reference for the bar and the reopened player.
    const title = (await album.locator('.player-title').textContent()) ?? '';
    await album.getByRole('button', { name: 'Minimize' }).click();
    await expect(minimized(page).locator('.minimized-title')).toHaveText(title);
    expect(await sounding(page)).toBe(1);
    await minimized(page).locator('.minimized-thumb').click();
    await expect(albumPlayer(page).locator('ion-toolbar.mode-chips')).toContainText('Shuffle Play');
    await expect(albumPlayer(page).locator('.player-title')).toHaveText(title);
    // One element through minimizing and maximizing: the running audio is handed from player to
    // bar and back, not created again, so the track keeps its position.
    expect(await page.evaluate(() => window.__audios!.length)).toBe(1);
    // Leaving the mode through its chip ends the sound although the album player itself stays
    // open.
    await albumPlayer(page).locator('.chip-close').click();
    await expect.poll(() => sounding(page)).toBe(0);
  });
});

test('more than 20 categories: only the first page is loaded', async ({ page, scenario }) => {
  await scenario('many-audio');
  await openMusicTab(page, 'many-audio');
  await expect(row(page, 'Mix 20')).toHaveCount(1);
  await expect(row(page, 'Mix 21')).toHaveCount(0);
  // Keeps the requests that ask for pages of 20, so requests to the same path with another page
  // size do not disturb the comparison.
  const lists = (await platformRequests({ path: '/api/v1/clients/aod-category/' })).filter(
    (r) => Object.fromEntries(r.query).page_size === '20',
  );
  // Compares the complete list in order: first the on-demand categories, then the series. A
  // request for page 2 would appear as a third entry and fail the test.
  expect(lists.map((r) => Object.fromEntries(r.query))).toEqual([
    expect.objectContaining({ type: 'on_demand', page: '1' }),
    expect.objectContaining({ type: 'series', page: '1' }),
  ]);
});

test.describe('player routes without inputs', () => {
  // Opening these addresses directly gives the player no track or album to work with. The trailing
  // underscore keeps the tag name apart from the `page` fixture used inside the test.
  for (const [path, page_, text] of [
    ['/tabs/favorites/audio-detail/60001', 'app-audio-detail', 'No track to play.'],
    ['/tabs/favorites/audio-series-detail/4000', 'app-audio-series-detail', 'No album to play.'],
  ] as const) {
    test(`${path} shows its header and an empty state`, async ({ page }) => {
      await seedStore(page, { app_config: demoConfig('open') });
      await page.goto(path);
      const shown = page.locator(page_);
      await expect(shown.locator('.empty-state')).toHaveText(text);
      // Without a way to close it, the empty page would be a dead end for the user.
      await expect(shown.getByRole('button', { name: 'Close' })).toBeVisible();
    });
  }
});

// ---- the music tab's lists, the lock test and pictures ----

const LOGO = /\/assets\/images\/logo\.png$/;

/** Opens an album from its slide (a tap on the slide itself: it may lie beside the screen). */
async function openAlbumSlide(page: Page, rowTitle: string, title: string) {
  // A row's slides are drawn once it comes near the screen.
  await row(page, rowTitle).scrollIntoViewIfNeeded();
  await slide(page, rowTitle, title).dispatchEvent('click');
  // Waits for the right title, so callers can go straight on to the track rows of this album.
  await expect(albumPlayer(page).locator('.album-title')).toHaveText(title);
}

test.describe('music tab: first launch and albums of parts', () => {
  test('a first launch that opens on the music tab waits for the configuration, then loads', async ({
    page,
  }) => {
    // Nothing is seeded here, unlike in `openMusicTab`, so the app has to fetch its configuration
    // while the tab is already showing.
    await page.goto('/tabs/audio');
    await expect(row(page, 'Chill Beats')).toBeVisible();
    await expect(row(page, 'Audiobooks')).toBeVisible();
    await expect(page.locator('app-audio .featured-music')).toContainText('Featured Music');
    // Every catalogue request went out with the tenant key the configuration brought.
    const lists = await platformRequests({ path: '/api/v1/clients/aod-category/' });
    // Turns the statuses into a list and compares it with a list of 200s of the same length, so a
    // failure shows which request was refused. The rows visible above prove that requests were
    // made.
    expect(lists.map((r) => r.status)).toEqual(lists.map(() => 200));
  });

  test('a first launch on the music tab with whole-channel plans locks every slide', async ({
    page,
    scenario,
  }) => {
    // The recorder is installed by hand further down because `openMusicTab` would also store a
    // configuration, and this test needs the store empty.
    await scenario('login-plans');
    // An empty store: neither the configuration nor the plans are stored yet.
    await watchAudio(page);
    await page.goto('/tabs/audio');
    await expect(row(page, 'Chill Beats')).toBeVisible();
    await expect(row(page, 'Podcasts')).toBeVisible();
    const badges = page.locator('app-audio .music-row .vs-badge');
    await expect(badges.first()).toBeVisible();
    // Counts the badges that are not locks and expects none. Waiting for a first badge above keeps
    // this from passing on rows that have not been drawn.
    await expect(
      page.locator('app-audio .music-row .vs-badge:not([aria-label="Locked"])'),
    ).toHaveCount(0);
    // A free track of a row and the featured track both ask for the plan.
    const alert = page.locator('ion-alert');
    // The entries are functions, so each tap happens inside the loop, after the previous alert has
    // gone.
    for (const open of [
      () => slide(page, 'Chill Beats', 'Blue Drive').click(),
      () => page.locator('.featured-music').getByRole('button', { name: 'Preview Music' }).click(),
    ]) {
      await open();
      await expect(alert).toContainText('Subscription Alert');
      await alert.getByRole('button', { name: 'Cancel' }).click();
      await expect(alert).toHaveCount(0);
    }
    await expect(player(page)).toHaveCount(0);
    expect(await sounding(page)).toBe(0);
  });

  test('an album made of parts opens from its slide with the parts’ tracks, and plays', async ({
    page,
  }) => {
    await openMusicTab(page, 'open');
    await openAlbumSlide(page, 'Audiobooks', 'Audiobooks: The Collection');
    const album = albumPlayer(page);
    // The collection is drawn as one flat list: its two parts bring three tracks each, which makes
    // six rows.
    await expect(album.locator('.track-row')).toHaveCount(6);
    await album.locator('.play-chip').click();
    await expect(album.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(album.locator('.track-row').first()).toHaveClass(/current/);
    await expect.poll(() => sounding(page)).toBe(1);
    await album.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => sounding(page)).toBe(0);
  });

  test('"Preview Album" on a featured album of parts plays its parts', async ({ page }) => {
    // One series category holding only the album of parts: it is the featured album.
    const collection = {
      id: 4002,
      title: 'Audiobooks: The Collection',
      type: 'session',
      packages: null,
      thumbnail: null,
      children: [
        { id: 4500, title: 'Part 1', type: 'session', packages: null, children: [] },
        { id: 4501, title: 'Part 2', type: 'session', packages: null, children: [] },
      ],
    };
    const series = { id: 400, title: 'Audiobooks', type: 'series', packages: null };
    // Only the category list is replaced, with a first page that says nothing follows. It holds no
    // tracks, so the ones shown further down come from separate requests for the parts 4500 and
    // 4501.
    await overrideAnswer({
      method: 'GET',
      path: '/api/v1/clients/aod-category',
      status: 200,
      body: {
        total: 1,
        page: 1,
        page_size: 20,
        next: null,
        previous: null,
        results: [{ ...series, children: [collection] }],
      },
    });
    await openMusicTab(page, 'open');
    const featured = page.locator('app-audio .featured-album');
    await expect(featured.locator('.feature-title')).toHaveText('Audiobooks: The Collection');
    await featured.getByRole('button', { name: 'Preview Album' }).click();
    const album = albumPlayer(page);
    await expect(album.locator('.track-row')).toHaveCount(6);
    // Each part holds a track sold through a plan (locked) and one whose packages is an
    // empty list (no lock): the shuffle takes only the track of each part whose packages is null.
    await expect(album.locator('[name="lock-closed-outline"]')).toHaveCount(2);
    await album.locator('.shuffle-chip').click();
    // Six tracks less two locked and two with an empty list leaves two, one from each part.
    await expect(album.locator('.track-row')).toHaveCount(2);
    await expect(album.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect.poll(() => sounding(page)).toBe(1);
    await album.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => sounding(page)).toBe(0);
  });
});

test.describe('each player keeps its own lock test and lists', () => {
  test('a tenant without login: a paid track of a row plays without a lock', async ({ page }) => {
    await openMusicTab(page, 'open');
    // The third track of "Chill Beats" is sold through the music plan.
    const paid = slide(page, 'Chill Beats', 'Sunset Drive');
    await expect(paid.locator('.vs-badge')).toHaveAttribute('name', 'play-circle');
    // Looks at the whole tab, so a lock on some other row or on the carousel would fail the test
    // as well.
    await expect(page.locator('app-audio .vs-badge[aria-label="Locked"]')).toHaveCount(0);
    await paid.dispatchEvent('click');
    await expect(player(page).locator('.track-title')).toHaveText('Sunset Drive');
    await expect(player(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    // Checked once the player is running, when an alert from the tap would have had time to
    // appear.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect.poll(() => sounding(page)).toBe(1);
    await player(page).getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => sounding(page)).toBe(0);
  });

  test('the album locks tracks with packages and plays only those whose packages is null', async ({
    page,
  }) => {
    await openMusicTab(page, 'open');
    await openAlbumSlide(page, 'Audiobooks', 'Audiobooks: Volume One');
    const album = albumPlayer(page);
    const rows = album.locator('.track-row');
    // Five tracks: packages null, [], a plan, null, pay-per-view.
    await expect(rows).toHaveCount(5);
    // Read before a mode shortens the list; the later checks pick their expected titles from it by
    // index.
    const titles = await rows.locator('.row-title').allTextContents();
    // Used as a filter below: passed to a row's `locator`, it is looked up inside that row and not
    // across the page.
    const lock = page.locator('[name="lock-closed-outline"]');
    // `entries()` pairs each flag with its row number from 0, so the locks are expected on rows 2
    // and 4, the plan and the pay-per-view track.
    for (const [i, locked] of [false, false, true, false, true].entries())
      await expect(rows.nth(i).locator(lock)).toHaveCount(locked ? 1 : 0);

    // The track with an empty packages list shows no lock, yet is not in the play list.
    await album.locator('.play-chip').click();
    // Play mode keeps the album's order, so the rows must be exactly the first and the fourth
    // title, one after the other.
    await expect(rows.locator('.row-title')).toHaveText([titles[0], titles[3]]);
    await album.locator('.chip-close').click();
    // The close chip above left play mode first, which brings the mode chips back so that shuffle
    // can be chosen.
    await album.locator('.shuffle-chip').click();
    await expect(rows).toHaveCount(2);
    // Shuffle may put the two titles in either order, so both sides are sorted and only the
    // selection is compared.
    expect((await rows.locator('.row-title').allTextContents()).sort()).toEqual(
      [titles[0], titles[3]].sort(),
    );
    await album.locator('.chip-close').click();
    await expect.poll(() => sounding(page)).toBe(0);
  });

  test('a track opened from the album suggests all the album’s other tracks', async ({ page }) => {
    await openMusicTab(page, 'open');
    await openAlbumSlide(page, 'Audiobooks', 'Audiobooks: Volume One');
    const rows = albumPlayer(page).locator('.track-row');
    await expect(rows).toHaveCount(5);
    const titles = await rows.locator('.row-title').allTextContents();
    await rows.first().click();

    const single = player(page);
    await expect(single.locator('.track-title')).toHaveText(titles[0]);
    // The four remaining titles in album order, with the two locked tracks among them: suggestions
    // are not limited to what a play mode would play.
    await expect(single.locator('.tile .vs-title')).toHaveText(titles.slice(1));
    await single.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => sounding(page)).toBe(0);
  });

  test('a tenant that requires login: the album locks its paid tracks and raises the alert', async ({
    page,
    scenario,
  }) => {
    await scenario('login');
    await openMusicTab(page, 'login');
    await openAlbumSlide(page, 'Audiobooks', 'Audiobooks: Volume One');
    const rows = albumPlayer(page).locator('.track-row');
    await expect(rows).toHaveCount(5);
    // Row 2, counted from 0, is the third track, the one sold through a plan.
    await rows.nth(2).click();
    await expect(page.locator('ion-alert')).toContainText('Subscription Alert');
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Cancelling leaves the user in the album; the locked track's player must not open afterwards.
    await expect(player(page)).toHaveCount(0);
  });
});

test.describe('music pictures', () => {
  /** No picture of the page shows an address that fails the image test. */
  const shownAddresses = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? ''),
    );

  test('broken, foreign and script addresses: each picture falls back once, to the logo', async ({
    page,
    scenario,
  }) => {
    await scenario('bad-pictures');
    await openMusicTab(page, 'bad-pictures');
    const album = page.locator('app-audio .featured-album .feature-image');
    const music = page.locator('app-audio .featured-music .feature-image');
    // small and medium both fail: the logo shows and stays.
    await expect(album).toHaveJSProperty('complete', true);
    // The `src` property gives the full resolved address, so the pattern tests only its end. The
    // poll covers the time in which the small and then the medium picture fail.
    await expect.poll(() => album.evaluate((i: HTMLImageElement) => i.src)).toMatch(LOGO);
    await expect.poll(() => music.evaluate((i: HTMLImageElement) => i.src)).toMatch(LOGO);
    await expect(row(page, 'Chill Beats').locator('.music-slide').first()).toBeVisible();
    const title =
      (await page.locator('app-audio .featured-album .feature-title').textContent()) ?? '';
    // Counts how often the platform was asked for one picture, comparing by path so that the host
    // makes no difference.
    const asked = async (address: string) =>
      (await platformRequests({ path: new URL(address).pathname })).length;
    // One request per size shows that the fallback goes small, medium, logo and stops there; an
    // endless retry would push a count above 1.
    for (const size of ['small', 'medium'])
      expect(await asked(missingPicture(title, size))).toBe(1);
    // The featured track's small picture is also its row slide's: two pictures, one request each.
    const missing = await platformRequests({ path: /^\/media\/img\/missing\// });
    // Tallies the requests per missing picture: a path seen twice ends up as 2.
    const perAddress = new Map<string, number>();
    for (const r of missing) perAddress.set(r.path, (perAddress.get(r.path) ?? 0) + 1);
    // Keeps the paths asked for more than twice and expects none, so a failure prints the
    // addresses concerned along with their counts.
    expect([...perAddress].filter(([, n]) => n > 2)).toEqual([]);

    // The players' pictures pass the same test: the foreign ones give way to the logo.
    await slide(page, 'Chill Beats', 'Blue Drive').click();
    await expect(player(page).locator('.cover')).toHaveAttribute('src', 'assets/images/logo.png');
    await expect(player(page).locator('.tile').first()).toBeVisible();
    await player(page).getByRole('button', { name: 'Close' }).click();
    await openAlbumSlide(page, 'Audiobooks', 'Audiobooks: Volume One');
    await expect(albumPlayer(page).locator('.track-row')).toHaveCount(5);
    const shown = await shownAddresses(page);
    // The attribute is read as written, not resolved, so a script address or an `unsafe:` prefix
    // would still be recognizable here.
    expect(shown.filter((s) => /^(javascript:|unsafe:|http:\/\/pictures)/.test(s))).toEqual([]);
    await albumPlayer(page).getByRole('button', { name: 'Close' }).click();
    await expect(albumPlayer(page)).toHaveCount(0);
  });
});

test.describe('long answers', () => {
  test('a row of 999 tracks and its player draw only what is near the screen', async ({
    page,
    scenario,
  }) => {
    await scenario('many-audio');
    await openMusicTab(page, 'many-audio');
    const long = row(page, 'Long Play');
    await long.scrollIntoViewIfNeeded();
    await expect(long.locator('.music-slide').first()).toBeVisible();
    // Fewer than 20 of the 999 slides may exist at once. The count is read after the first slide
    // is visible, so the row has really been drawn.
    expect(await long.locator('.music-slide').count()).toBeLessThan(20);
    // A looping row moves its slides around; this attribute holds a slide's original place, so 0
    // is the first track wherever it now stands.
    await long.locator('.music-slide[data-swiper-slide-index="0"]').click();
    const single = player(page);
    await expect(single.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(single.locator('.tile').first()).toBeVisible();
    // The same limit applies to the player's suggestions, which come from the same row and would
    // otherwise draw nearly a thousand tiles.
    expect(await single.locator('.tile').count()).toBeLessThan(20);
    await single.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => sounding(page)).toBe(0);
  });
});

test.describe('a series of thousands of albums', () => {
  test('the tab answers taps while the albums’ tracks load, and no request fails', async ({
    page,
    scenario,
  }) => {
    await scenario('many-albums');
    // A request the client drops once it has read the answer reports as aborted: only one
    // that got no answer at all counts as failed.
    const failures: Promise<string | null>[] = [];
    // Registered before the page is opened, so that early failures are caught too. Each failed
    // request adds a promise that gives null if there was an answer after all, and the error text
    // or address if there was none.
    page.on('requestfailed', (r) =>
      failures.push(
        r.response().then((answer) => (answer ? null : (r.failure()?.errorText ?? r.url()))),
      ),
    );
    // The first disc's tracks stay unanswered, so the load is surely still under way.
    const firstDisc = '/api/v1/clients/aod-category/100000/audios';
    // Must come before the page is opened, otherwise the first disc could be answered before the
    // hold takes effect.
    await holdAnswers(firstDisc);
    await seedStore(page, { app_config: demoConfig('many-albums') });
    await page.goto('/tabs/audio');
    const firstDiscAsked = /^\/api\/v1\/clients\/aod-category\/100000\/audios\/?$/;
    // Once this request is out, the loading of the albums' tracks has begun, and the tab changes
    // below fall into the middle of it.
    await waitForPlatformRequest({ path: firstDiscAsked });

    await page.locator('ion-tab-button', { hasText: 'Search' }).click();
    await expect(page.locator('app-search ion-searchbar')).toBeVisible();
    await page.locator('ion-tab-button', { hasText: 'Music' }).click();
    await expect(page.locator('app-audio')).toBeVisible();
    // The first disc is still unanswered after both tab changes, which proves that the taps worked
    // during the load and not after it.
    expect(await platformRequests({ path: firstDiscAsked, answered: true })).toEqual([]);

    await releaseAnswers(firstDisc);
    // The box set's row shows up after the held answer is released; two thousand discs need more
    // than the default waiting time.
    await expect(row(page, BOX_SET)).toBeVisible({ timeout: 20_000 });
    // Matches six-digit category ids that begin with 1, the range of the discs, of which 100000 is
    // the first.
    const discs = await platformRequests({ path: /\/aod-category\/1\d{5}\/audios/ });
    // Distinct paths are counted, so a disc asked for twice does not hide one that was left out.
    expect(new Set(discs.map((r) => r.path)).size).toBe(2000);
    // The promises are awaited here, at the end, and the nulls dropped; what remains are the
    // requests that got no answer, and there must be none.
    expect((await Promise.all(failures)).filter(Boolean)).toEqual([]);
  });
});
