// What a screen reader finds on each screen: the browser's own accessibility tree.
import { type Page } from '@playwright/test';
import { expect, signInAsDemo, test, useScenario } from './support';
import { openChronicles, openHome } from './screen-steps';
import { field, openFromSheet } from './account-helpers';
import { axControls, expectNamedControls } from './keyboard-steps';

/**
 * Returns only once a first row is visible, so that a check of control names does not run on a
 * list still loading.
 */
async function openMusic(page: Page) {
  await page.goto('/tabs/audio');
  await expect(page.locator('app-audio .music-row').first()).toBeVisible({ timeout: 15_000 });
}

test.describe('screen reader', () => {
  test('home, music, the album player and a series: every control named, no run of one name', async ({
    page,
  }) => {
    await useScenario('login');
    await openHome(page);
    await expectNamedControls(page, 'home');
    // Only the card in view is read.
    const cards = (await axControls(page)).filter((c) => c.name.startsWith('Details'));
    // Exactly one is expected: more would mean that slides outside the view are exposed as well,
    // none that the visible card lost its named button.
    expect(cards).toHaveLength(1);

    await openMusic(page);
    await expectNamedControls(page, 'music tab');
    await page.locator('app-audio .playlist-chip').first().click();
    const album = page.locator('app-audio-series-detail');
    // Waits for the player's own button before the names are checked, or the check could run
    // before the album is drawn.
    await expect(album.getByRole('button', { name: 'Shuffle Play' })).toBeVisible();
    await expectNamedControls(page, 'album player');
    await album.getByRole('button', { name: 'Close' }).click();
    await expect(album).toHaveCount(0);

    await openChronicles(page);
    await expectNamedControls(page, 'series page');
  });

  test('the settings sheet and the subscriptions list', async ({ page }) => {
    await useScenario('login');
    await signInAsDemo(page);
    const list = await openFromSheet(page, 'Manage Subscription', 'Subscription List');
    await expect(list.locator('.subscription__name').first()).toBeVisible();
    // The button's name includes the plan, so that it makes sense when read without the row around
    // it.
    await expect(list.getByRole('button', { name: 'Unsubscribe from Monthly Pass' })).toBeVisible();
    await expectNamedControls(page, 'subscriptions list');
  });

  test('sign-up: each warning is tied to its field while it shows', async ({ page }) => {
    await useScenario('login');
    await page.goto('/signup');
    const signup = page.locator('app-signup');
    const cases = [
      { name: 'Username', bad: 'short', good: 'longenough1', warning: /at least 8/ },
      { name: 'Email', bad: 'not-an-address', good: 'a@example.com', warning: /Not a valid email/ },
      { name: 'Password', bad: 'short', good: 'password12', warning: /at least 8/ },
    ];
    // The bad value comes first, so each field is seen both gaining its warning and losing it:
    // "short" has 5 characters, under the 8 required, while "longenough1" has 11. The name passed
    // to expect labels a failure with its field.
    for (const c of cases) {
      const input = field(signup, c.name);
      await input.fill(c.bad);
      await expect(input, c.name).toHaveAttribute('aria-invalid', 'true');
      await expect(input, c.name).toHaveAccessibleDescription(c.warning);
      await input.fill(c.good);
      await expect(input, c.name).toHaveAttribute('aria-invalid', 'false');
      // The reference itself must go, as one left behind would point at a warning no longer shown.
      await expect(input, c.name).not.toHaveAttribute('aria-describedby');
    }
    // The confirmation is told when it differs from the password.
    const confirm = field(signup, 'Confirm Password');
    // Relies on the loop having left "password12" in the Password field. "password13" is also 10
    // characters long, so the mismatch is what is wrong with it, not its length.
    await confirm.fill('password13');
    await expect(confirm).toHaveAccessibleDescription('Passwords do not match.');
    await expect(confirm).toHaveAttribute('aria-invalid', 'true');
  });
});
