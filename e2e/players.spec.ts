// The audio players as a listener meets them: double taps, the tab bar, a late track,
// repeat at the very end, closing, signing out and a video starting over the music.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import {
  demoConfig,
  expect,
  overrideAnswer,
  platformRequests,
  seedStore,
  signInAsDemo,
  test,
  type ScenarioName,
} from './support';

/**
 * Optional, because it exists only in pages where listen ran. The readers below assert it with
 * "!", so calling them in a page without listen throws inside the page.
 */
declare global {
  interface Window {
    __ear?: { made: HTMLAudioElement[]; overlays: number };
  }
}

/**
 * A listener's ear: every audio element the app makes or plays (the app never puts them
 * in the page), and every loading overlay that appears.
 */
async function listen(page: Page) {
  // An init script runs in every new document before the page's own scripts, so listen has to come
  // before page.goto. A full page load starts a fresh ear with an empty list and a zero count,
  // while route changes inside the app keep it.
  await page.addInitScript(() => {
    const ear = { made: [] as HTMLAudioElement[], overlays: 0 };
    window.__ear = ear;
    // Called both from the constructor and from play, so an element seen twice is still listed
    // once. The instanceof test leaves videos out, as play is shared by both kinds of media
    // element.
    const keep = (a: HTMLMediaElement) => {
      if (a instanceof HTMLAudioElement && !ear.made.includes(a)) ear.made.push(a);
    };
    const NativeAudio = window.Audio;
    // A plain function called with "new" that returns an object hands that object to the caller,
    // so the app gets the real native element and instanceof HTMLAudioElement still holds. An
    // undefined src counts as not given.
    window.Audio = function (src?: string) {
      const a = new NativeAudio(src);
      keep(a);
      return a;
    } as unknown as typeof Audio;
    // The native method is saved before it is replaced, otherwise the wrapper would call itself
    // without end. Catching play as well finds audio elements that were not made through "new
    // Audio". The native promise is returned, so the app still sees a rejected start.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      keep(this);
      return play.call(this);
    };
    // Looks at the added nodes themselves, not at what they contain, and counts an overlay for
    // every insertion. The count never goes down, so tests take a reading first and compare with
    // it later. Observing the document itself works even before the page has a body.
    new MutationObserver((records) => {
      for (const r of records)
        r.addedNodes.forEach((n) => {
          if (n.nodeName === 'ION-LOADING') ear.overlays += 1;
        });
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Audio elements sounding now (muted ones count: they still play). */
const sounding = (page: Page) =>
  page.evaluate(
    () => window.__ear!.made.filter((a) => !a.paused && !a.ended && !!a.currentSrc).length,
  );
/**
 * Counts elements ever made or played, paused and closed ones included. Tests use it to prove that
 * the same element is handed from player to player: a minimize and a maximize that leave it at 1
 * built no second one.
 */
const made = (page: Page) => page.evaluate(() => window.__ear!.made.length);
const overlays = (page: Page) => page.evaluate(() => window.__ear!.overlays);

/**
 * The order matters: the store and the ear must be in place before the page loads. Any page.route
 * that should shape the first answers, such as longTracks, has to be set before this call for the
 * same reason.
 */
async function openMusicTab(page: Page, scenario: ScenarioName = 'open') {
  await seedStore(page, { app_config: demoConfig(scenario) });
  await listen(page);
  await page.goto('/tabs/audio');
  await expect(page.locator('app-audio .music-row').first()).toBeVisible();
}

/**
 * hasText matches any part of the slide's text, whatever its case. A click on the result is
 * strict, so a title that fits two slides of the same row would make the test fail rather than
 * pick one.
 */
const slide = (page: Page, rowTitle: string, title: string) =>
  page.locator(`app-audio .music-row[data-category="${rowTitle}"] .music-slide`, {
    hasText: title,
  });
const player = (page: Page) => page.locator('app-audio-detail');

/** Rows below the fold draw their slides once they come near the screen. */
async function openAudiobook(page: Page) {
  await page.locator('app-audio .music-row[data-category="Audiobooks"]').scrollIntoViewIfNeeded();
  await slide(page, 'Audiobooks', 'Audiobooks: Volume One').click();
}

const albumPlayer = (page: Page) => page.locator('app-audio-series-detail');
const minimized = (page: Page) => page.locator('app-minimized-bar');
/**
 * Asks the platform's record of requests rather than the page, so it counts what really arrived
 * there, for whichever track it was sent.
 */
const stats = async () => (await platformRequests({ path: '/api/v1/clients/stat/' })).length;

/**
 * Returns once the track really sounds. The Pause button shows only what the player believes; the
 * poll on the audio element proves that the sound has followed, so a later check for silence
 * cannot pass just because nothing had started yet.
 */
async function playBlueDrive(page: Page) {
  await slide(page, 'Chill Beats', 'Blue Drive').click();
  await expect(player(page).getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect.poll(() => sounding(page)).toBe(1);
}

/**
 * Leaves the album player open with one track sounding, in play mode unless the shuffle chip is
 * asked for. It waits for both button and sound, as playBlueDrive does.
 */
async function playAlbum(page: Page, chip: '.play-chip' | '.shuffle-chip' = '.play-chip') {
  await openAudiobook(page);
  await albumPlayer(page).locator(chip).click();
  await expect(albumPlayer(page).getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect.poll(() => sounding(page)).toBe(1);
}

/**
 * Tracks as long as real ones (90 s), so silence after a close is never the track's own end.
 */
async function longTracks(page: Page) {
  // Lets the platform answer, then rewrites the text of that answer; status and headers are kept
  // through "response". The page must not have loaded its lists yet, or it would go on with the
  // short tracks.
  await page.route('http://127.0.0.1:4010/api/**', async (route) => {
    const res = await route.fetch();
    const text = await res.text();
    // An answer naming tone-2-5s.wav with "duration":5 becomes tone-2-90s.wav with "duration":90.
    // The lookahead wants a comma or a brace after the digits, so 5.5 stays as it is. Every
    // whole-number duration in such an answer changes, while an answer without a tone address
    // passes through untouched.
    const body = text.includes('/media/audio/tone-')
      ? text
          .replace(/tone-(\d)-\d+s\.wav/g, 'tone-$1-90s.wav')
          .replace(/"duration":\d+(?=[,}])/g, '"duration":90')
      : text;
    await route.fulfill({ response: res, body });
  });
}

/** The device's back button, as the platform hands it to the app: the highest priority acts. */
async function hardwareBack(page: Page) {
  // dispatchEvent runs its listeners before it returns, so the list is complete when it is sorted.
  // With handlers of priority 0 and 100 only the one of 100 runs. Among equals the first
  // registered wins, since the sort is stable, and with no handler nothing happens.
  await page.evaluate(() => {
    const handlers: { priority: number; run: () => void }[] = [];
    const register = (priority: number, run: () => void) => handlers.push({ priority, run });
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    handlers.sort((a, b) => b.priority - a.priority)[0]?.run();
  });
}

/**
 * The three ways back that the tests run through. The names also go into the test titles, so
 * changing one renames tests.
 */
type Back = 'Escape' | 'browser back' | 'device back';
async function goBack(page: Page, how: Back) {
  if (how === 'Escape') await page.keyboard.press('Escape');
  else if (how === 'browser back') await page.goBack();
  else await hardwareBack(page);
}

/** axe on one player's sheet, every impact counted, once its start overlay has gone. */
async function expectNoAxeFinding(page: Page, sheet: string, where: string) {
  // An overlay still on screen would be part of what axe sees, for instance by dimming the colours
  // behind it, so it has to be gone first. The :has() below then limits the scan to the modal
  // holding this sheet and leaves the page beneath out.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const { violations } = await new AxeBuilder({ page })
    .include(`ion-modal:has(${sheet})`)
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  // One line per failing node, not per rule: a rule broken by three buttons gives three lines.
  // Comparing the lines with an empty list makes a failure print rule, impact and target at once.
  const lines = violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')}`),
  );
  expect(lines, `axe on ${where}`).toEqual([]);
}

/** Every control of the player is at least 44 x 44 CSS px. */
async function expectThumbSized(page: Page, selector: string) {
  // Measures what is there at this moment without waiting, so the controls must be on screen
  // before the call. Elements of zero width are not drawn and are skipped. A button of 44 x 40 is
  // reported with its label and "44x40", one of exactly 44 x 44 passes.
  const small = await page.locator(selector).evaluateAll((els) =>
    els
      .map((e) => ({ e, r: e.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 0 && (r.width < 44 || r.height < 44))
      .map(
        ({ e, r }) =>
          `${e.getAttribute('aria-label') ?? e.textContent?.trim()} ${r.width}x${r.height}`,
      ),
  );
  expect(small, `controls under 44 x 44 in ${selector}`).toEqual([]);
}

test.describe('minimized players and the tab bar', () => {
  test('the sheet sits above the tab bar; tabs change while the track plays on', async ({
    page,
  }) => {
    await openMusicTab(page);
    await playBlueDrive(page);
    await player(page).getByRole('button', { name: 'Minimize' }).click();
    await expect(minimized(page)).toBeVisible();
    const bar = await page.locator('ion-tab-bar').boundingBox();
    // Once the sheet has slid in, its lower edge rests on the tab bar.
    await expect
      .poll(async () => {
        // Measured again on every poll, as the sheet is still moving at first. With the tab bar's
        // top at 750, a lower edge of 751 passes and 752 does not; the one pixel allows for
        // rounding.
        const sheet = await minimized(page).boundingBox();
        return sheet!.y + sheet!.height;
      })
      .toBeLessThanOrEqual(bar!.y + 1);
    // The page's last rows can scroll out from under the sheet.
    const padding = await page
      .locator('app-audio ion-content')
      .evaluate((c) =>
        parseFloat(getComputedStyle(c.shadowRoot!.querySelector('.inner-scroll')!).paddingBottom),
      );
    // The scrolling element lives in the shadow root of ion-content, so its padding is read there.
    // If it were smaller than the sheet, the last row would stay covered even when scrolled to the
    // very end.
    expect(padding).toBeGreaterThanOrEqual((await minimized(page).boundingBox())!.height);
    // No empty band under the controls: the margin round the picture, no more.
    const sheet = (await minimized(page).boundingBox())!;
    const controls = (await minimized(page).locator('.controls').boundingBox())!;
    // Distance from the lower edge of the controls to that of the sheet: a sheet ending at 700
    // with controls ending at 690 gives 10, which is within the limit.
    expect(sheet.y + sheet.height - (controls.y + controls.height)).toBeLessThanOrEqual(12);

    await page.getByRole('tab', { name: 'Search' }).click();
    await expect(page).toHaveURL(/\/tabs\/search/);
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/tabs\/home/);
    await expect(minimized(page)).toBeVisible();
    expect(await sounding(page)).toBe(1);
  });
});

test.describe('minimized players and the tab bar, from the first frame', () => {
  test('a tab tapped the moment the minimized player appears changes tab', async ({ page }) => {
    await openMusicTab(page);
    await playBlueDrive(page);
    // Taken while the full player is still open, because the later tap goes to bare coordinates
    // and must not lose time looking for the button.
    const home = await page.locator('ion-tab-button[tab="home"]').boundingBox();
    const x = home!.x + home!.width / 2;
    const y = home!.y + home!.height / 2;
    // Every frame from the minimized sheet's coming until it rests alone: what lies under
    // the middle of "Home".
    await page.evaluate(
      ([px, py]) => {
        // Kept on window so that later evaluate calls can read it. It survives the change of tab
        // because the app changes route without loading a new document.
        const hits: string[] = [];
        (window as unknown as { __hits: string[] }).__hits = hits;
        // Runs once per frame and notes what a tap would hit, but only while the minimized sheet
        // is in the page and not marked hidden. Frames before that belong to the full player,
        // which may rightly cover the tab bar.
        const look = () => {
          const sheet = document.querySelector('ion-modal.select-item-modal');
          const at = document.elementFromPoint(px, py);
          if (sheet && !sheet.classList.contains('overlay-hidden'))
            hits.push(at?.closest('ion-tab-bar') ? 'tab bar' : (at?.tagName ?? 'nothing'));
          // At rest means that the sheet is shown, no other modal is left and no animation runs in
          // it. Until all three hold, the next frame is asked for; without a sheet the value is
          // undefined, so sampling goes on.
          const resting =
            sheet?.classList.contains('show-modal') &&
            document.querySelectorAll('ion-modal').length === 1 &&
            !sheet.getAnimations({ subtree: true }).length;
          if (!resting) requestAnimationFrame(look);
          else hits.push('done');
        };
        // Sampling starts before the tap on Minimize, so the sheet's first visible frame cannot be
        // missed.
        requestAnimationFrame(look);
      },
      [x, y],
    );
    await player(page).getByRole('button', { name: 'Minimize' }).click();
    await expect(minimized(page).locator('.minimized-thumb')).toBeVisible();
    // A raw mouse click goes to whatever lies on top at that point. A locator click would wait
    // until the tab is free to receive it and so hide the very fault this test looks for.
    await page.mouse.click(x, y);
    await expect(page).toHaveURL(/\/tabs\/home/);
    await expect(page.locator('app-audio-detail')).toHaveCount(0);
    await expect(minimized(page)).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __hits: string[] }).__hits.at(-1)))
      .toBe('done');
    const hits = await page.evaluate(() => (window as unknown as { __hits: string[] }).__hits);
    // Guards the next check: a list holding nothing but "done" would pass it without a single
    // frame having been looked at.
    expect(hits).toContain('tab bar');
    expect(hits.filter((h) => h !== 'tab bar' && h !== 'done')).toEqual([]);
    expect(await sounding(page)).toBe(1);
  });
});

test.describe('one opening at a time', () => {
  test('a double tap on a track opens one player and one sound', async ({ page }) => {
    await openMusicTab(page);
    // The counts below catch different slips: a second sound, a second player component, and a
    // second modal sheet even if it were empty.
    await slide(page, 'Chill Beats', 'Blue Drive').dblclick();
    await expect(player(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect.poll(() => sounding(page)).toBe(1);
    await expect(player(page)).toHaveCount(1);
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await player(page).getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => sounding(page)).toBe(0);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('double taps on the chevron and on the minimized image hand over once', async ({ page }) => {
    await openMusicTab(page);
    await playBlueDrive(page);
    await player(page).getByRole('button', { name: 'Minimize' }).dblclick();
    await expect(minimized(page)).toBeVisible();
    await expect(player(page)).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(1);

    await minimized(page).locator('.minimized-thumb').dblclick();
    await expect(player(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(minimized(page)).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(1);
    // The element made for the first play has gone to the minimized player and back. A hand-over
    // that built its own would give 2 here, even if the first one had been silenced.
    expect(await made(page)).toBe(1);
    expect(await sounding(page)).toBe(1);
    await player(page).getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => sounding(page)).toBe(0);
  });

  test("a double tap on the album player's chevron gives one minimized album player", async ({
    page,
  }) => {
    await openMusicTab(page);
    await playAlbum(page);
    await albumPlayer(page).getByRole('button', { name: 'Minimize' }).dblclick();
    await expect(minimized(page)).toBeVisible();
    await expect(albumPlayer(page)).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await minimized(page).getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect.poll(() => sounding(page)).toBe(0);
  });
});

test.describe('fast hand-overs', () => {
  test('Stop and a track row as soon as the start overlay lets go: focus settles in the new player', async ({
    page,
  }) => {
    // The album's track answers once its start overlay is up, so that overlay is always seen.
    let holding = false;
    // The resolvers of the track requests now waiting; calling one lets its request go on. Only
    // requests that arrive while "holding" is true end up here.
    const held: (() => void)[] = [];
    await page.route('**/media/audio/**', async (route) => {
      if (holding) await new Promise<void>((r) => held.push(r));
      // fallback passes the request on to routes set earlier, or to the network. It can fail when
      // the player that asked is closed and the request is gone, which is no fault of the test, so
      // the rejection is swallowed.
      await route.fallback().catch(() => undefined);
    });
    await openMusicTab(page);
    // Every round ends with no modal and no sound, so the next one starts from the same state on
    // the same page.
    for (let i = 0; i < 3; i++) {
      holding = true;
      await openAudiobook(page);
      await albumPlayer(page).locator('.play-chip').click();
      await expect(page.locator('ion-loading')).toContainText('Initiating Audio...');
      // Cleared before the release, so that the request of the track row tapped next is not held
      // too. splice(0) empties the list while handing over its entries, which leaves nothing stale
      // for the next round.
      holding = false;
      held.splice(0).forEach((release) => release());
      // Stop lands the moment the fading overlay lets taps through, and a row right after:
      // the album sheet slides away under the track's player while the overlay still fades.
      await albumPlayer(page).locator('.chip-close').click();
      await albumPlayer(page).locator('.track-row').first().click();
      await expect(player(page).getByRole('button', { name: 'Pause' })).toBeVisible();
      await expect(albumPlayer(page)).toHaveCount(0);
      // Focus may move more than once while one sheet leaves and the other comes, so the check
      // polls until the focused element is inside the new player's modal.
      await expect
        .poll(() =>
          page.evaluate(() => !!document.activeElement?.closest('ion-modal:has(app-audio-detail)')),
        )
        .toBe(true);
      await player(page).getByRole('button', { name: 'Close' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect.poll(() => sounding(page)).toBe(0);
    }
  });
});

test.describe('media never outlives its control', () => {
  test('a track that answers after the watchdog never sounds; play starts afresh', async ({
    page,
  }) => {
    // The wait for the toast alone may take 25 s, and the whole replay follows it.
    test.setTimeout(60_000);
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    // Only the first request for the track hangs. The one sent by the later tap on Play passes
    // straight through, so the fresh start can succeed.
    let first = true;
    await page.route('**/media/audio/**', async (route) => {
      if (!first) return route.fallback();
      first = false;
      await held;
      await route.fallback().catch(() => undefined);
    });
    await openMusicTab(page);
    await slide(page, 'Chill Beats', 'Blue Drive').click();
    await expect(page.locator('ion-toast')).toContainText(
      'This track cannot be played right now.',
      {
        timeout: 25_000,
      },
    );
    await expect(player(page).getByRole('button', { name: 'Play' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The address answers now: nothing may start playing.
    release();
    // Waits until the released answer has come in. Checking for silence at once would prove
    // nothing, as the late track would not have had its chance to start.
    await page.waitForLoadState('networkidle');
    expect(await sounding(page)).toBe(0);
    await player(page).getByRole('button', { name: 'Play' }).click();
    await expect(player(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect.poll(() => sounding(page)).toBe(1);
    // One element for the start that timed out and one for the fresh start. A count of 1 would
    // mean that the late element was taken up again.
    expect(await made(page)).toBe(2);
  });

  test('repeat with a track that ended before a tick plays it again', async ({ page }) => {
    await openMusicTab(page);
    await playBlueDrive(page);
    await player(page).getByRole('button', { name: 'Repeat' }).click();
    // Two forward steps of 5 s run past the end of a 5 s track between two ticks.
    await player(page).getByRole('button', { name: 'Forward' }).click();
    await player(page).getByRole('button', { name: 'Forward' }).click();
    await expect(player(page).getByRole('button', { name: 'Repeat' })).toBeVisible();
    // An ended element does not count as sounding, so 1 is reached only if the track has really
    // started over.
    await expect.poll(() => sounding(page)).toBe(1);
    await expect(player(page).getByRole('button', { name: 'Pause' })).toBeVisible();
  });

  test('pause, mute, minimize, resume, maximize, close: nothing plays on', async ({ page }) => {
    await openMusicTab(page);
    await playBlueDrive(page);
    await player(page).getByRole('button', { name: 'Pause' }).click();
    await player(page).getByRole('button', { name: 'Mute' }).click();
    await player(page).getByRole('button', { name: 'Minimize' }).click();
    // The first start has shown its own overlay already, so the resume is judged against this
    // reading and not against zero.
    const shown = await overlays(page);
    await minimized(page).getByRole('button', { name: 'Play' }).click();
    await minimized(page).locator('.minimized-thumb').click();
    // A resume shows no start overlay that could take the next tap.
    expect(await overlays(page)).toBe(shown);
    await player(page).getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect.poll(() => sounding(page)).toBe(0);
    expect(await made(page)).toBe(1);
  });

  /** Every element the app made is let go: no source left to play or to download. */
  const allReleased = (page: Page) =>
    page.evaluate(() => window.__ear!.made.every((a) => !a.getAttribute('src')));

  // Each entry is the title of a way to close and the steps that lead there, with the tap on Close
  // as the last step. The checks after closing are shared in the loop below, so a new way needs
  // only an entry here.
  const closings: [string, (page: Page) => Promise<void>][] = [
    [
      'pause, mute, minimize, resume, maximize, Close',
      async (page) => {
        await playBlueDrive(page);
        await player(page).getByRole('button', { name: 'Pause' }).click();
        await player(page).getByRole('button', { name: 'Mute' }).click();
        await player(page).getByRole('button', { name: 'Minimize' }).click();
        await minimized(page).getByRole('button', { name: 'Play' }).click();
        await minimized(page).locator('.minimized-thumb').click();
        // The button reading "Unmute" shows that the mute went along through both hand-overs. A
        // muted track still counts as sounding, so an element left playing silently would be found
        // after the close.
        await expect(player(page).getByRole('button', { name: 'Unmute' })).toBeVisible();
        await expect.poll(() => sounding(page)).toBe(1);
        await player(page).getByRole('button', { name: 'Close' }).click();
      },
    ],
    [
      'mute, minimize, Close in the minimized player',
      async (page) => {
        await playBlueDrive(page);
        await player(page).getByRole('button', { name: 'Mute' }).click();
        await player(page).getByRole('button', { name: 'Minimize' }).click();
        await minimized(page).getByRole('button', { name: 'Close' }).click();
      },
    ],
    [
      'album: mute, minimize, next, maximize, Close',
      async (page) => {
        await playAlbum(page);
        await albumPlayer(page).getByRole('button', { name: 'Mute' }).click();
        await albumPlayer(page).getByRole('button', { name: 'Minimize' }).click();
        await minimized(page).getByRole('button', { name: 'Next' }).click();
        await expect.poll(() => sounding(page)).toBe(1);
        await minimized(page).locator('.minimized-thumb').click();
        await expect(albumPlayer(page).getByRole('button', { name: 'Pause' })).toBeVisible();
        await albumPlayer(page).getByRole('button', { name: 'Close' }).click();
      },
    ],
  ];
  for (const [steps, run] of closings) {
    test(`${steps}: no element plays on, muted or not, and each is released`, async ({ page }) => {
      await longTracks(page);
      await openMusicTab(page);
      await run(page);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect.poll(() => sounding(page)).toBe(0);
      // Silence alone is not enough, as a paused element with a source can still download or be
      // started again. Every run has made at least one element, so this never passes on an empty
      // list.
      expect(await allReleased(page)).toBe(true);
    });
  }

  test('sign-out stops and closes the minimized player', async ({ page, scenario }) => {
    // The platform's scenario and the app's stored configuration are both set to "login"; left
    // out, openMusicTab would store the "open" one.
    await scenario('login');
    await signInAsDemo(page);
    await longTracks(page);
    await openMusicTab(page, 'login');
    await playBlueDrive(page);
    await player(page).getByRole('button', { name: 'Minimize' }).click();
    await expect(minimized(page)).toBeVisible();
    await page.locator('app-audio app-tab-page-header .tab-page-header__settings').click();
    const settings = page.locator('ion-modal app-setting');
    await settings.locator('ion-item', { hasText: 'Sign Out' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => sounding(page)).toBe(0);
    await expect(minimized(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/home/, { timeout: 10_000 });
    expect(await allReleased(page)).toBe(true);
  });
});

test.describe('back closes a player as its Close does', () => {
  // Both openers return with a track sounding. Crossed with the three ways back, they give six
  // tests.
  const openers: [string, (page: Page) => Promise<void>][] = [
    ['the single-audio player', playBlueDrive],
    ['the album player in play mode', (page) => playAlbum(page)],
  ];
  for (const how of ['Escape', 'browser back', 'device back'] as const) {
    for (const [name, open] of openers) {
      test(`${how} closes ${name} into silence; the address stays`, async ({ page }) => {
        await longTracks(page);
        await openMusicTab(page);
        await open(page);
        await goBack(page, how);
        await expect(page.locator('ion-modal')).toHaveCount(0);
        await expect.poll(() => sounding(page)).toBe(0);
        // The address is matched to its end: a browser back that also left the tab would be caught
        // here.
        await expect(page).toHaveURL(/\/tabs\/audio$/);
        await expect(page.locator('app-audio .music-row').first()).toBeVisible();
      });
    }

    test(`${how} while the track starts closes the player; the late track never sounds`, async ({
      page,
    }) => {
      // One promise holds back every track request until release is called, so the player stays in
      // its starting state for as long as the test needs.
      let release: () => void = () => undefined;
      const held = new Promise<void>((r) => (release = r));
      await page.route('**/media/audio/**', async (route) => {
        await held;
        await route.fallback().catch(() => undefined);
      });
      await longTracks(page);
      await openMusicTab(page);
      // playBlueDrive cannot be used here, as it waits for a sound that cannot come while the
      // request is held. The overlay's text shows instead that the start is under way.
      await slide(page, 'Chill Beats', 'Blue Drive').click();
      await expect(page.locator('ion-loading')).toContainText('Initiating Audio...');
      await goBack(page, how);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page).toHaveURL(/\/tabs\/audio$/);
      // Let go only after the player has closed, so the answer meets an app that no longer wants
      // it.
      release();
      await page.waitForLoadState('networkidle');
      expect(await sounding(page)).toBe(0);
    });
  }

  test('a minimized player stays on back; its maximized form closes on back', async ({ page }) => {
    await longTracks(page);
    await openMusicTab(page);
    await playBlueDrive(page);
    await player(page).getByRole('button', { name: 'Minimize' }).click();
    await expect(minimized(page)).toBeVisible();
    await page.keyboard.press('Escape');
    // This tap is also the check on Escape: had the key closed the minimized player, there would
    // be no image left to tap.
    await minimized(page).locator('.minimized-thumb').click();
    await expect(player(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    await page.goBack();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect.poll(() => sounding(page)).toBe(0);
    await expect(page).toHaveURL(/\/tabs\/audio$/);
  });
});

test.describe('one sound at a time', () => {
  test('a video started over the minimized album player pauses it; it resumes there', async ({
    page,
  }) => {
    await openMusicTab(page);
    await playAlbum(page);
    await albumPlayer(page).getByRole('button', { name: 'Minimize' }).click();
    await expect(minimized(page)).toBeVisible();
    await page.getByRole('tab', { name: 'Home' }).click();
    const card = page.locator('app-home .category-row:not(.series-row) swiper-slide').first();
    await card.click();
    await page.locator('app-video-detail ion-button', { hasText: 'Play' }).click();
    const layer = page.locator('.fullscreen-video-layer');
    await expect(layer).toBeVisible();
    // The layer being visible does not mean that the video runs. Only once it does is the silence
    // checked below the result of its start.
    await expect
      .poll(() => layer.locator('video').evaluate((v: HTMLVideoElement) => !v.paused))
      .toBe(true);
    await expect.poll(() => sounding(page)).toBe(0);
    await layer.getByRole('button', { name: 'Close' }).click();
    await minimized(page).getByRole('button', { name: 'Play' }).click();
    await expect.poll(() => sounding(page)).toBe(1);
    await minimized(page).getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => sounding(page)).toBe(0);
  });
});

test.describe('one sound at a time, both ways', () => {
  /** Videos on screen that play now (with a source, time moving on is checked by the caller). */
  const videosPlaying = (page: Page) =>
    page.evaluate(
      () =>
        [...document.querySelectorAll('video')].filter(
          (v) => !v.paused && !v.ended && !!v.currentSrc,
        ).length,
    );
  const liveVideo = (page: Page) => page.locator('video.live-video');
  /** The sample stream played over and over (two minutes), so it never ends by itself. */
  const longStream = (page: Page) =>
    page.route('**/media/live/index.m3u8', (route) => {
      // Twenty rounds of three segments of 2 s make 120 s. The same files come again in each
      // round, so their timestamps jump back, and the discontinuity tag between rounds tells the
      // player to expect that.
      const rounds = Array.from({ length: 20 }, () =>
        [0, 1, 2].map((i) => `#EXTINF:2.0,\nsegment${i}.ts`).join('\n'),
      );
      const body = [
        '#EXTM3U',
        '#EXT-X-VERSION:3',
        '#EXT-X-TARGETDURATION:2',
        '#EXT-X-MEDIA-SEQUENCE:0',
        '#EXT-X-PLAYLIST-TYPE:VOD',
        rounds.join('\n#EXT-X-DISCONTINUITY\n'),
        '#EXT-X-ENDLIST',
      ].join('\n');
      // Only the playlist is replaced. Its segment names are relative, so they are still fetched
      // from beside the original address. The end tag marks the list as complete, so the player
      // has no need to load it again.
      return route.fulfill({ body, contentType: 'application/vnd.apple.mpegurl' });
    });
  /** No pay-per-view event stands in the way of the channel's stream. */
  const noEvents = () =>
    overrideAnswer({
      path: '/api/v1/clients/event-ticket/list',
      status: 200,
      body: { event_list: [] },
    });

  test('a track resumed during the live stream pauses it; the stream started again pauses the track', async ({
    page,
  }) => {
    // The answer and both routes are set before the page opens, so the first requests already meet
    // them.
    await noEvents();
    await longStream(page);
    await longTracks(page);
    await openMusicTab(page);
    await playBlueDrive(page);
    await player(page).getByRole('button', { name: 'Minimize' }).click();
    await expect(minimized(page)).toBeVisible();
    await page.locator('ion-tab-button[tab="live"]').click();
    await expect.poll(() => videosPlaying(page), { timeout: 15_000 }).toBe(1);
    await expect.poll(() => sounding(page)).toBe(0);
    await expect(minimized(page).getByRole('button', { name: 'Play' })).toBeVisible();

    await minimized(page).getByRole('button', { name: 'Play' }).click();
    await expect.poll(() => sounding(page)).toBe(1);
    await expect.poll(() => videosPlaying(page)).toBe(0);
    // The track sounds on: the stream does not take the sound back by itself.
    const at = await page.evaluate(() => window.__ear!.made[0].currentTime);
    await expect
      .poll(() => page.evaluate(() => window.__ear!.made[0].currentTime))
      .toBeGreaterThan(at + 1);
    expect(await videosPlaying(page)).toBe(0);

    // The stream's own play control: the track pauses.
    await liveVideo(page).evaluate((v: HTMLVideoElement) => v.play());
    await expect.poll(() => sounding(page)).toBe(0);
    expect(await videosPlaying(page)).toBe(1);
    await expect(minimized(page).getByRole('button', { name: 'Play' })).toBeVisible();
  });

  test('a track tapped just before the Live tab: whichever starts last sounds alone', async ({
    page,
  }) => {
    await noEvents();
    await longStream(page);
    await longTracks(page);
    await openMusicTab(page);
    await slide(page, 'Chill Beats', 'Blue Drive').click();
    // The opening player may cover the tab bar, and a real click would wait for it to clear.
    // Dispatching the event reaches the tab at once, so the two starts race.
    await page.locator('ion-tab-button[tab="live"]').dispatchEvent('click');
    await expect(player(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    // Both have started by now; one of them sounds, never both.
    await expect.poll(async () => (await sounding(page)) + (await videosPlaying(page))).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect((await sounding(page)) + (await videosPlaying(page))).toBe(1);
  });
});

test.describe('statistics and the loading overlay', () => {
  test('a statistic at the start and at a resume, none at a seek; a resume shows no overlay', async ({
    page,
  }) => {
    await openMusicTab(page);
    await playBlueDrive(page);
    await expect.poll(stats).toBe(1);
    // Read after the track has started, so the overlay of that start is already in the number.
    const shown = await overlays(page);
    await player(page).getByRole('button', { name: 'Back' }).click();
    const range = player(page).locator('ion-range');
    const box = (await range.boundingBox())!;
    // A click in the middle of the slider seeks to about half of the track. Together with the Back
    // steps before and after, it covers both ways to seek.
    await page.mouse.click(box.x + box.width * 0.5, box.y + box.height / 2);
    await player(page).getByRole('button', { name: 'Pause' }).click();
    await player(page).getByRole('button', { name: 'Play' }).click();
    await expect.poll(stats).toBe(2);
    await player(page).getByRole('button', { name: 'Back' }).click();
    // Give a wrong post every chance to arrive: the next tick moves the slider.
    await expect(player(page).locator('.current-time')).not.toHaveText('00:00');
    await player(page).getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => sounding(page)).toBe(0);
    // Read once, not polled: the time for a stray post has passed by now, and a poll would be
    // content with the first 2 it saw.
    expect(await stats()).toBe(2);
    expect(await overlays(page)).toBe(shown);
  });
});

test.describe('the players by address', () => {
  // Opened by address, the player has no Music tab behind it to return to, so Close must lead
  // there by itself. listen is not called here, so the sound helpers cannot be used in these
  // tests.
  for (const path of ['/audio-detail/60001', '/audio-series-detail/4000']) {
    test(`Close on ${path} leaves for the Music tab`, async ({ page }) => {
      await seedStore(page, { app_config: demoConfig('open') });
      await page.goto(path);
      await page.getByRole('button', { name: 'Close' }).click();
      await expect(page).toHaveURL(/\/tabs\/audio$/);
      await expect(page.locator('app-audio .music-row').first()).toBeVisible();
    });
  }
});

test.describe('the album player and the minimized players to a finger and a screen reader', () => {
  for (const chip of ['.play-chip', '.shuffle-chip'] as const) {
    test(`album player in ${chip === '.play-chip' ? 'play' : 'shuffle'} mode, then minimized`, async ({
      page,
    }) => {
      await openMusicTab(page);
      await openAudiobook(page);
      // Measured before a chip is tapped, as this checks the chips that start the album; the
      // controls and mode chips of the running player are measured further down.
      await expectThumbSized(page, 'app-audio-series-detail .content-chips ion-chip');
      await albumPlayer(page).locator(chip).click();
      await expect(albumPlayer(page).getByRole('button', { name: 'Pause' })).toBeVisible();
      await expectNoAxeFinding(page, 'app-audio-series-detail', `the album player (${chip})`);
      await expectThumbSized(
        page,
        'app-audio-series-detail app-audio-controls ion-button, app-audio-series-detail .mode-chips ion-chip',
      );
      await albumPlayer(page).getByRole('button', { name: 'Minimize' }).click();
      // Waiting for Pause here means that the minimized player has taken over the running track,
      // so axe and the measurements meet its playing state.
      await expect(minimized(page).getByRole('button', { name: 'Pause' })).toBeVisible();
      await expectNoAxeFinding(page, 'app-minimized-bar', 'the minimized album player');
      await expectThumbSized(
        page,
        'app-minimized-bar ion-button, app-minimized-bar .minimized-thumb',
      );
      await minimized(page).getByRole('button', { name: 'Close' }).click();
      await expect.poll(() => sounding(page)).toBe(0);
    });
  }

  test('single-audio player and its minimized form', async ({ page }) => {
    await openMusicTab(page);
    await playBlueDrive(page);
    // playBlueDrive has already waited for the Pause button, so the controls are drawn when they
    // are measured.
    await expectThumbSized(page, 'app-audio-detail app-audio-controls ion-button');
    await player(page).getByRole('button', { name: 'Minimize' }).click();
    await expect(minimized(page)).toBeVisible();
    await expectNoAxeFinding(page, 'app-minimized-bar', 'the minimized audio player');
    await expectThumbSized(
      page,
      'app-minimized-bar ion-button, app-minimized-bar .minimized-thumb',
    );
  });
});
