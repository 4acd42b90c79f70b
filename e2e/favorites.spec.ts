/*
 * Checks how the favourites page lists, opens and removes video and audio favourites, for the
 * signed-in demo account and for a guest. Expected titles and ids are read straight from the
 * platform, while the browser's store is seeded with what earlier visits would have left there.
 * Both have to be in place before the page is opened, as do replaced answers and the toast
 * recorder. Tests then compare three things: the rows on screen, the requests the platform
 * recorded and what the store holds afterwards. Held answers let a test act while a removal is
 * still waiting.
 */
import {
  DEMO_ACCESS_TOKEN,
  PLATFORM_URL,
  expect,
  overrideAnswer,
  platformRequests,
  readStore,
  seedStore,
  signInAsDemo,
  test,
  waitForPlatformRequest,
  type Page,
} from './support';
import { openSheet, sheet } from './shell-helpers';

/**
 * Just the fields read here. Removals and detail addresses go by the uuid inside content_object,
 * not by the entry's own uuid, which the made-up lists below set to texts such as "f1".
 */
interface Entry {
  content_object: { uuid: number; title: string };
}

/** Asks the platform as the demo account would. */
async function demoRequest<T = unknown>(path: string, init: RequestInit = {}): Promise<T> {
  // Runs in the test process, not in the page. The headers come after the spread of init, so the
  // token is kept when a caller passes its own. They are merged by spreading, so pass a plain
  // object: a Headers instance would spread to nothing.
  const res = await fetch(`${PLATFORM_URL}${path}`, {
    ...init,
    headers: { Authorization: `Bearer ${DEMO_ACCESS_TOKEN}`, ...(init.headers ?? {}) },
  });
  expect(res.ok).toBe(true);
  return (await res.json()) as T;
}
const demoGet = <T>(path: string) => demoRequest<T>(path);

/**
 * Gives the platform's list as it stands at the time of the call. Tests that remove a favourite
 * must therefore read it beforehand, or the removed entry would be missing from their
 * expectations.
 */
async function favoritesOf(kind: 'video' | 'audio'): Promise<Entry[]> {
  const answer = await demoGet<{ data: { entries: Entry[] } }>(
    `/api/v3/clients/favorite/list/?content_type=${kind}&user_owned=true`,
  );
  return answer.data.entries;
}

/**
 * The demo account's favourites as the store holds them after earlier visits, and the
 * on-demand audio category of its audio favourite as the music tab stores it.
 */
async function seedFavorites(page: Page) {
  const audios = await demoGet<{ results: unknown[] }>(
    '/api/v1/clients/aod-category/300/audios/?page_size=999&gfd=0.5',
  );
  // The audio favourite's picture is looked up in this category, so its tracks are the platform's
  // own and not made up.
  const chill = { id: 300, title: 'Chill Beats', packages: null, audios: audios.results };
  // Video categories are left out on purpose of the seed: a test that needs them stored calls
  // visitHome as well.
  await seedStore(page, {
    all_video_favorites: await favoritesOf('video'),
    all_audio_favorites: await favoritesOf('audio'),
    on_demand_audios: [chill],
  });
}

/** The home tab's first load stores the video categories the favourites are found in. */
async function visitHome(page: Page) {
  await page.goto('/tabs/home');
  // The store is written some time after the page has loaded, so the key is polled. Leaving the
  // home tab earlier could mean that no category is stored yet.
  await expect.poll(() => readStore(page, 'on_demand_videos'), { timeout: 15_000 }).not.toBeNull();
}

async function openFavorites(page: Page) {
  await page.goto('/tabs/favorites');
  const fav = page.locator('app-favorites');
  // The first load replaces the skeleton with the rows, or with "No data!".
  await expect(fav.locator('.fav-row').or(fav.getByText('No data!')).first()).toBeVisible();
  return fav;
}

/** A tap on the first video favourite opens its detail page in the favourites tab. */
async function openFirstVideoFavorite(page: Page) {
  const fav = await openFavorites(page);
  // The expected id comes from the platform and not from the page, so a row that opened some other
  // video would fail on the address or on the title.
  const [first] = await favoritesOf('video');
  await fav.locator('.fav-row', { hasText: first.content_object.title }).click();
  await expect(page).toHaveURL(
    new RegExp(`/tabs/favorites/video-detail/${first.content_object.uuid}$`),
  );
  await expect(page.locator('app-video-detail .title')).toHaveText(first.content_object.title);
}

/** Answers of matching requests wait until `releaseAnswers` (or the next reset). */
async function holdAnswers(method: string, path: string) {
  // Has to be called before the action that sends the request. The request still reaches the
  // platform and is recorded there; it is the answer that waits.
  const res = await fetch(`${PLATFORM_URL}/__test/hold`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method, path }),
  });
  expect(res.ok).toBe(true);
}

async function releaseAnswers() {
  expect((await fetch(`${PLATFORM_URL}/__test/release`, { method: 'POST' })).ok).toBe(true);
}

/** Every toast message the page shows, kept after the toast has gone. */
async function recordToasts(page: Page) {
  // An init script runs before the page's own scripts on every load, so call this before the first
  // navigation. A full reload starts with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { __toasts: string[] }).__toasts = []);
    // The document itself is observed because its root element may not exist yet at this point.
    // The text is taken from the toast's message property, as the toast may not have drawn it when
    // it is added. A toast nested in a larger added piece would not be noticed, since just the
    // added nodes themselves are checked.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST')
            seen.push(String((node as HTMLElement & { message?: unknown }).message ?? ''));
    }).observe(document, { childList: true, subtree: true });
  });
  // The caller gets a function, so the list is read when the test asks for it and not when the
  // recorder is set up.
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

const DELETE_PATH = '/api/v3/clients/favorite/delete/';

/** The favourites list the platform answers (the page asks for it again on entry). */
function answerFavorites(entries: unknown[]) {
  // The override names no content type, so the callers mark their entries themselves: is_vod is
  // true for a video and false for an audio track.
  return overrideAnswer({
    method: 'GET',
    path: '/api/v3/clients/favorite/list/',
    status: 200,
    body: { data: { entries } },
  });
}

const segment = (page: Page, name: 'Videos' | 'Audio') =>
  page.locator('app-favorites ion-segment-button', { hasText: name });

test.describe('favourites page', () => {
  test.beforeEach(async ({ page, scenario }) => {
    // A tenant that requires login: the home page keeps its paid categories too.
    await scenario('login');
    // Signing in belongs to this group alone; the guest test stands outside it and so starts
    // signed out.
    await signInAsDemo(page);
  });

  test('the demo account sees its video and audio favourites', async ({ page }) => {
    await seedFavorites(page);
    const fav = await openFavorites(page);
    await expect(fav.getByRole('button', { name: 'Account' })).toBeVisible();
    const videos = (await favoritesOf('video')).map((e) => e.content_object.title);
    // Comparing with an array checks number and order too: the rows must follow the platform's
    // list exactly.
    await expect(fav.locator('.fav-row .fav-title')).toHaveText(videos);
    await expect(fav.locator('.fav-row ion-icon[name="trash-outline"]')).toHaveCount(videos.length);
    await segment(page, 'Audio').click();
    const audios = (await favoritesOf('audio')).map((e) => e.content_object.title);
    await expect(fav.locator('.fav-row .fav-title')).toHaveText(audios);
    // The audio picture comes from the stored category that lists the track.
    await expect(fav.locator('.fav-row img')).toHaveAttribute('src', /\/media\/img\//);
  });

  test('a removal the platform confirms takes the row away and rewrites the store', async ({
    page,
  }) => {
    await seedFavorites(page);
    const fav = await openFavorites(page);
    // Read before the tap, while both are still listed. The account must have exactly two video
    // favourites, as one row is expected to remain.
    const [first, second] = await favoritesOf('video');
    await fav
      .locator('.fav-row', { hasText: first.content_object.title })
      .getByRole('button', { name: 'Remove' })
      .click();
    await expect(page.locator('ion-toast')).toContainText(
      'Video removed from playlist successfully',
    );
    await expect(fav.locator('.fav-row .fav-title')).toHaveText([second.content_object.title]);
    const [del] = await platformRequests({ method: 'DELETE' });
    expect(del.path).toBe('/api/v3/clients/favorite/delete/');
    // The query is compared as a full list of pairs, so an extra parameter would fail. Query
    // values are text, hence the String around the numeric id.
    expect(del.query).toEqual([['object_uid', String(first.content_object.uuid)]]);
    expect(del.headers['authorization']).toBe(`Bearer ${DEMO_ACCESS_TOKEN}`);
    // The row and the toast can change before the store is written, so the store is polled.
    await expect
      .poll(async () =>
        ((await readStore(page, 'all_video_favorites')) as Entry[]).map(
          (e) => e.content_object.uuid,
        ),
      )
      .toEqual([second.content_object.uuid]);
  });

  test('a removal that fails keeps the row and says so', async ({ page }) => {
    await seedFavorites(page);
    // The failing answer has to be in place before the tap that asks for it.
    await overrideAnswer({
      method: 'DELETE',
      path: '/api/v3/clients/favorite/delete/',
      status: 500,
      body: { detail: 'Internal Server Error' },
    });
    const fav = await openFavorites(page);
    await segment(page, 'Audio').click();
    const [audio] = await favoritesOf('audio');
    const rows = fav.locator('.fav-row');
    // Also waits for the segment change: while the video rows are still drawn, the texts do not
    // match.
    await expect(rows).toHaveText([audio.content_object.title]);
    await rows.getByRole('button', { name: 'Remove' }).click();
    await expect(page.locator('ion-toast')).toContainText(
      'The favourite could not be removed. Please try again.',
    );
    // Checked after the error toast, when the failure has been handled; before it, the row might
    // still be there simply because no answer had come.
    await expect(rows).toHaveCount(1);
    expect(await readStore(page, 'all_audio_favorites')).toHaveLength(1);
  });

  test('a double tap on the trash removes one favourite; the trash is a 44 px target', async ({
    page,
  }) => {
    await seedFavorites(page);
    const fav = await openFavorites(page);
    const [first, second] = await favoritesOf('video');
    const remove = fav
      .locator('.fav-row', { hasText: first.content_object.title })
      .getByRole('button', { name: 'Remove' });
    // Measured before the taps, because this row and its button are gone afterwards.
    const box = (await remove.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
    // Both clicks follow each other without waiting for the page, so the second can arrive while
    // the first removal is still running.
    await remove.dblclick();
    await expect(fav.locator('.fav-row .fav-title')).toHaveText([second.content_object.title]);
    await expect(page.locator('ion-toast')).toHaveCount(1);
    // The requests are counted once the removal has been answered, not while it may still be under
    // way.
    await waitForPlatformRequest({ method: 'DELETE', path: DELETE_PATH, answered: true });
    expect(await platformRequests({ method: 'DELETE', path: DELETE_PATH })).toHaveLength(1);
  });

  test('a second click right after a removal does not remove the row that moved under it', async ({
    page,
  }) => {
    await seedFavorites(page);
    const fav = await openFavorites(page);
    const [first, second] = await favoritesOf('video');
    const titles = fav.locator('.fav-row .fav-title');
    await expect(titles).toHaveText([first.content_object.title, second.content_object.title]);
    // The place is fixed once, before anything moves. A button at x 300 that is 44 wide gives 322,
    // its middle.
    const box = (await fav.getByRole('button', { name: 'Remove' }).first().boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Two single clicks at one place: the second lands once the next row has moved up.
    await page.mouse.click(x, y);
    // This wait makes the case differ from the double tap: the first row has gone, so the
    // remaining favourite's trash has moved to the same place.
    await expect(titles).toHaveText([second.content_object.title]);
    // A click by coordinates hits whatever is there now, as a finger that has not moved would; a
    // locator would look for its button again.
    await page.mouse.click(x, y);
    // Once the toast of the one removal has gone, any second removal would have shown.
    await expect(page.locator('ion-toast')).toHaveCount(1);
    // A toast stays for a while by itself, so this wait gets more time than usual.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
    await expect(titles).toHaveText([second.content_object.title]);
    const deletes = await platformRequests({ method: 'DELETE', path: DELETE_PATH });
    expect(deletes.map((d) => d.query)).toEqual([
      [['object_uid', String(first.content_object.uuid)]],
    ]);
    // Once the list has settled, the row takes a tap again.
    await fav.getByRole('button', { name: 'Remove' }).click();
    // Shows that the ignored click was a passing state: the same row can be removed afterwards,
    // which empties the list.
    await expect(titles).toHaveCount(0);
  });

  test('a favourite without an id opens nothing and claims no removal', async ({ page }) => {
    const toasts = await recordToasts(page);
    const addresses: string[] = [];
    // Changes of address within the page are reported here as well, so a detail page that was
    // opened and left again would still be on record.
    page.on('framenavigated', (f) => {
      if (f === page.mainFrame()) addresses.push(f.url());
    });
    // Three cases in one list: an entry whose content has no uuid, a null entry and a complete
    // one.
    await answerFavorites([
      { uuid: 'f0', content_object: { title: 'Nameless Entry', is_vod: true } },
      null,
      { uuid: 'f1', content_object: { uuid: 10002, title: 'Kept Entry', is_vod: true } },
    ]);
    const fav = await openFavorites(page);
    const rows = fav.locator('.fav-row');
    // The null entry draws no row and does not stop the entry after it from showing.
    await expect(rows.locator('.fav-title')).toHaveText(['Nameless Entry', 'Kept Entry']);
    const nameless = rows.filter({ hasText: 'Nameless Entry' });
    // Neither of these two taps has a visible result to wait for. The removal of the other entry
    // that follows gives the test a point at which to check that they did nothing.
    await nameless.getByRole('button', { name: 'Remove' }).click();
    await nameless.locator('.fav-open').click();
    // The entry with an id still answers, and is the only one that reached the platform.
    await rows.filter({ hasText: 'Kept Entry' }).getByRole('button', { name: 'Remove' }).click();
    await expect(page.locator('ion-toast')).toContainText(
      'Video removed from playlist successfully',
    );
    await expect(rows.locator('.fav-title')).toHaveText(['Nameless Entry']);
    const deletes = await platformRequests({ method: 'DELETE', path: DELETE_PATH });
    expect(deletes.map((d) => d.query)).toEqual([[['object_uid', '10002']]]);
    // The whole record is compared, so a success message for the entry without an id would show up
    // as a second item.
    expect(await toasts()).toEqual(['Video removed from playlist successfully']);
    expect(addresses.filter((a) => /video-detail/.test(a))).toEqual([]);
    await expect(page).toHaveURL(/\/tabs\/favorites$/);
  });

  test('a removal under way at sign-out writes nothing back and says nothing', async ({ page }) => {
    const toasts = await recordToasts(page);
    await seedFavorites(page);
    const fav = await openFavorites(page);
    const [first] = await favoritesOf('video');
    // Set after the list has loaded and before the tap, so the removal is sent but stays
    // unanswered until the release.
    await holdAnswers('DELETE', DELETE_PATH);
    await fav
      .locator('.fav-row', { hasText: first.content_object.title })
      .getByRole('button', { name: 'Remove' })
      .click();
    // The sign-out must not start before the platform has the request, or there would be no
    // removal under way.
    await waitForPlatformRequest({ method: 'DELETE', path: DELETE_PATH });

    await openSheet(page);
    await sheet(page).locator('ion-item', { hasText: 'Sign Out' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    // The order matters: the answer is released once the user is gone from the store, so it
    // reaches a signed-out app.
    await expect.poll(() => readStore(page, 'user_info')).toBeNull();
    await releaseAnswers();
    await waitForPlatformRequest({ method: 'DELETE', path: DELETE_PATH, answered: true });
    // The signed-out user lands on the home tab once the sign-out has ended.
    await expect(page).toHaveURL(/\/tabs\/home\/0001$/, { timeout: 10_000 });
    // Null and not an empty list: a late write by the removal would have left a list under this
    // key.
    expect(await readStore(page, 'all_video_favorites')).toBeNull();
    expect(await toasts()).not.toContain('Video removed from playlist successfully');
  });

  test('a video favourite in a category the home page did not store opens its own detail page', async ({
    page,
  }) => {
    // The home tab is not visited here, so no video categories are stored and the detail page has
    // to open without them.
    await seedFavorites(page);
    await openFirstVideoFavorite(page);
  });

  test('an audio favourite no loaded category lists opens its own track in the player', async ({
    page,
  }) => {
    // The made-up id stands for a track that neither the store nor the platform's categories list.
    await answerFavorites([
      { uuid: 'f1', content_object: { uuid: 69999, title: 'Lost Track', is_vod: false } },
    ]);
    const fav = await openFavorites(page);
    await segment(page, 'Audio').click();
    await fav.locator('.fav-row', { hasText: 'Lost Track' }).locator('.fav-open').click();
    await expect(page.locator('ion-modal app-audio-detail .track-title')).toHaveText('Lost Track');
    // The favourites list carries no stream address: the player says so.
    await expect(page.locator('ion-toast')).toContainText('This track cannot be played right now.');
    // The loading overlay must go away even though nothing can be played.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('audio favourites show before the Music tab was ever opened, placed in their category', async ({
    page,
  }) => {
    // Only the video favourites are stored: the music tab has never run.
    await seedStore(page, { all_video_favorites: await favoritesOf('video') });
    const fav = await openFavorites(page);
    await segment(page, 'Audio').click();
    // The favourite has to be found in a category that the page was not given, since the seed
    // above holds no audio categories.
    const [audio] = await favoritesOf('audio');
    const row = fav.locator('.fav-row', { hasText: audio.content_object.title });
    await expect(row.locator('img')).toHaveAttribute('src', /\/media\/img\//);
    await row.locator('.fav-open').click();
    const modal = page.locator('ion-modal');
    await expect(modal.locator('app-audio-detail .track-title')).toHaveText(
      audio.content_object.title,
    );
  });

  test('a double tap on an audio favourite opens one player', async ({ page }) => {
    await seedFavorites(page);
    const fav = await openFavorites(page);
    await segment(page, 'Audio').click();
    const [audio] = await favoritesOf('audio');
    await fav
      .locator('.fav-row', { hasText: audio.content_object.title })
      .locator('.fav-open')
      .dblclick();
    await expect(page.locator('ion-modal app-audio-detail')).toBeAttached();
    // Two modals would mean that each of the two taps had opened a player.
    await expect(page.locator('ion-modal')).toHaveCount(1);
  });

  test('10,000 favourites draw only the rows near the screen', async ({ page }) => {
    // Ids and titles run in step: index 0 is "Favourite 1" with id 500000, index 9999 is
    // "Favourite 10000" with id 509999.
    const many = Array.from({ length: 10_000 }, (_, i) => ({
      uuid: `f${i}`,
      content_object: {
        uuid: 500000 + i,
        title: `Favourite ${i + 1}`,
        thumbnail: null,
        is_vod: true,
      },
    }));
    await answerFavorites(many);
    const fav = await openFavorites(page);
    // The exact match matters, as "Favourite 1" is also the beginning of "Favourite 10". The wait
    // comes first because the count after it is taken once, without a retry.
    await expect(fav.getByText('Favourite 1', { exact: true })).toBeVisible();
    expect(await fav.locator('.fav-row').count()).toBeLessThan(60);
    // A duration of 0 jumps to the end without animation, and evaluate waits for the promise that
    // the scroll returns.
    await fav
      .locator('ion-content')
      .evaluate((c) =>
        (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    await expect(fav.getByText('Favourite 10000', { exact: true })).toBeVisible();
    // The first row must have left the page, not merely the view, which shows that rows are
    // dropped as the list moves on.
    await expect(fav.getByText('Favourite 1', { exact: true })).toHaveCount(0);
    expect(await fav.locator('.fav-row').count()).toBeLessThan(60);
  });

  test('pictures pass the image test and a broken one falls back once to the logo', async ({
    page,
  }) => {
    const entry = (uuid: number, title: string, thumbnail: string) => ({
      uuid: `f${uuid}`,
      content_object: { uuid, title, thumbnail, is_vod: true },
    });
    const broken = 'http://127.0.0.1:4010/media/img/missing.png';
    // The first picture lies on another host and the second is no image address at all, while the
    // third has an acceptable address but no file behind it. All three must end at the logo.
    await answerFavorites([
      entry(1, 'Foreign', 'http://evil.example/x.png'),
      entry(2, 'Script', 'javascript:alert(1)'),
      entry(3, 'Broken', broken),
    ]);
    const fav = await openFavorites(page);
    for (const title of ['Foreign', 'Script', 'Broken'])
      await expect(fav.locator('.fav-row', { hasText: title }).locator('img')).toHaveAttribute(
        'src',
        'assets/images/logo.png',
      );
    // One request shows that the broken address was tried, unlike a refused one, and not asked for
    // again after it failed.
    expect(await platformRequests({ path: '/media/img/missing.png' })).toHaveLength(1);
  });

  test('a video favourite opens the video detail page of the favourites tab', async ({ page }) => {
    await seedFavorites(page);
    // With the categories stored, the video can be found in its own; the test without this visit
    // covers the other way to the same page.
    await visitHome(page);
    await openFirstVideoFavorite(page);
  });

  test('a video favourite in a category sold through plans shows the buy alert', async ({
    page,
  }) => {
    // "Kids & Family" (category 103) is sold through the monthly plan.
    const paid = await demoGet<{ results: { id: number; title: string }[] }>(
      '/api/v1/clients/vod-category/103/videos/?page_size=999&gfd=0.5',
    );
    const video = paid.results[0];
    // Saved on the platform first, because seedFavorites copies the platform's list into the store
    // and the page asks for that list again.
    await demoRequest('/api/v3/clients/favorite/save/', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ object_uid: video.id, content_type: 'video' }),
    });
    await seedFavorites(page);
    // The visit stores the categories, from which the page can tell that this video belongs to one
    // sold through plans.
    await visitHome(page);
    const fav = await openFavorites(page);
    await fav.locator('.fav-row', { hasText: video.title }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Subscription Alert');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling leaves the user on the list: neither the video nor a plan page has opened.
    await expect(page).toHaveURL(/\/tabs\/favorites$/);
  });

  test('an audio favourite opens the single-audio player full screen', async ({ page }) => {
    await seedFavorites(page);
    const fav = await openFavorites(page);
    await segment(page, 'Audio').click();
    const [audio] = await favoritesOf('audio');
    // The video rows stay until the segment has changed: find the audio row by its title.
    await fav.locator('.fav-row', { hasText: audio.content_object.title }).click();
    // The player page is built elsewhere: the modal and its page element are what shows.
    const modal = page.locator('ion-modal');
    await expect(modal.locator('app-audio-detail')).toBeAttached();
    await expect(modal).toBeVisible();
    // Ionic gives this class to modals that open as a sheet with breakpoints, so its absence
    // stands for full screen.
    await expect(modal).not.toHaveClass(/modal-sheet/);
  });
});

// The store is filled as for the demo account although nobody is signed in, so the test shows that
// stored favourites are not drawn for a guest.
test('a guest sees "No data!" in both segments', async ({ page }) => {
  await seedFavorites(page);
  const fav = await openFavorites(page);
  await expect(fav.getByRole('button', { name: 'Settings' })).toBeVisible();
  await expect(fav.getByText('No data!')).toBeVisible();
  await segment(page, 'Audio').click();
  // An empty list alone could also be a page that is still changing, so the message is checked
  // after it.
  await expect(fav.locator('.fav-row')).toHaveCount(0);
  await expect(fav.getByText('No data!')).toBeVisible();
});
