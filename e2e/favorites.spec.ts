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
  type Page,
} from './support';

type Entry = { content_object: { uuid: number; title: string } };

/** Asks the platform as the demo account would. */
async function demoRequest(path: string, init: RequestInit = {}): Promise<any> {
  const res = await fetch(`${PLATFORM_URL}${path}`, {
    ...init,
    headers: { Authorization: `Bearer ${DEMO_ACCESS_TOKEN}`, ...(init.headers ?? {}) },
  });
  expect(res.ok).toBe(true);
  return res.json();
}
const demoGet = (path: string) => demoRequest(path);

async function favoritesOf(kind: 'video' | 'audio'): Promise<Entry[]> {
  const answer = await demoGet(
    `/api/v3/clients/favorite/list/?content_type=${kind}&user_owned=true`,
  );
  return answer.data.entries;
}

/**
 * The demo account's favourites as the store holds them after earlier visits, and the
 * on-demand audio category of its audio favourite as the music tab stores it.
 */
async function seedFavorites(page: Page) {
  const audios = await demoGet('/api/v1/clients/aod-category/300/audios/?page_size=999&gfd=0.5');
  const chill = { id: 300, title: 'Chill Beats', packages: null, audios: audios.results };
  await seedStore(page, {
    all_video_favorites: await favoritesOf('video'),
    all_audio_favorites: await favoritesOf('audio'),
    on_demand_audios: [chill],
  });
}

/** The home tab's first load stores the video categories the favourites are found in. */
async function visitHome(page: Page) {
  await page.goto('/tabs/home');
  await expect.poll(() => readStore(page, 'on_demand_videos'), { timeout: 15_000 }).not.toBeNull();
}

async function openFavorites(page: Page) {
  await page.goto('/tabs/favorites');
  const fav = page.locator('app-favorites');
  // The first load replaces the skeleton with the rows, or with "No data!".
  await expect(fav.locator('.fav-row').or(fav.getByText('No data!')).first()).toBeVisible();
  return fav;
}

const segment = (page: Page, name: 'Videos' | 'Audio') =>
  page.locator('app-favorites ion-segment-button', { hasText: name });

test.describe('favourites page', () => {
  test.beforeEach(async ({ page, scenario }) => {
    // A tenant that requires login: the home page keeps its paid categories too.
    await scenario('login');
    await signInAsDemo(page);
  });

  test('the demo account sees its video and audio favourites', async ({ page }) => {
    await seedFavorites(page);
    const fav = await openFavorites(page);
    await expect(fav.getByRole('button', { name: 'Account' })).toBeVisible();
    const videos = (await favoritesOf('video')).map((e) => e.content_object.title);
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
    expect(del.query).toEqual([['object_uid', String(first.content_object.uuid)]]);
    expect(del.headers['authorization']).toBe(`Bearer ${DEMO_ACCESS_TOKEN}`);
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
    await expect(rows).toHaveText([audio.content_object.title]);
    await rows.getByRole('button', { name: 'Remove' }).click();
    await expect(page.locator('ion-toast')).toContainText(
      'The favourite could not be removed. Please try again.',
    );
    await expect(rows).toHaveCount(1);
    expect(await readStore(page, 'all_audio_favorites')).toHaveLength(1);
  });

  test('a video favourite opens the video detail page of the favourites tab', async ({ page }) => {
    await seedFavorites(page);
    await visitHome(page);
    const fav = await openFavorites(page);
    const [first] = await favoritesOf('video');
    await fav.locator('.fav-row', { hasText: first.content_object.title }).click();
    await expect(page).toHaveURL(
      new RegExp(`/tabs/favorites/video-detail/${first.content_object.uuid}$`),
    );
    await expect(page.locator('app-video-detail .title')).toHaveText(first.content_object.title);
  });

  test('a video favourite in a category sold through plans shows the buy alert', async ({
    page,
  }) => {
    // "Kids & Family" (category 103) is sold through the monthly plan.
    const paid = await demoGet('/api/v1/clients/vod-category/103/videos/?page_size=999&gfd=0.5');
    const video = paid.results[0];
    await demoRequest('/api/v3/clients/favorite/save/', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ object_uid: video.id, content_type: 'video' }),
    });
    await seedFavorites(page);
    await visitHome(page);
    const fav = await openFavorites(page);
    await fav.locator('.fav-row', { hasText: video.title }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Subscription Alert');
    await alert.getByRole('button', { name: 'Cancel' }).click();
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
    await expect(modal).not.toHaveClass(/modal-sheet/);
  });
});

test('a guest sees "No data!" in both segments', async ({ page }) => {
  await seedFavorites(page);
  const fav = await openFavorites(page);
  await expect(fav.getByRole('button', { name: 'Settings' })).toBeVisible();
  await expect(fav.getByText('No data!')).toBeVisible();
  await segment(page, 'Audio').click();
  await expect(fav.locator('.fav-row')).toHaveCount(0);
  await expect(fav.getByText('No data!')).toBeVisible();
});
