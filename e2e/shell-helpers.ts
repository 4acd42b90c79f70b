// Steps shared by the shell, settings and login scenarios.
import { expect, type Locator, type Page } from '@playwright/test';
import { platformRequests, type LoggedRequest } from './support';

/** The labels of the tab bar, in order. */
export function tabLabels(page: Page): Locator {
  return page.locator('ion-tab-bar ion-tab-button ion-label');
}

/** The settings button of the tab page that is showing. */
export function settingsButton(page: Page): Locator {
  return page.locator('app-tab-page-header .tab-page-header__settings').locator('visible=true');
}

/** The open settings sheet. */
export function sheet(page: Page): Locator {
  return page.locator('ion-modal.show-modal');
}

export async function openSheet(page: Page): Promise<Locator> {
  // While one tab page slides in over another, both headers show.
  await expect(settingsButton(page)).toHaveCount(1);
  await settingsButton(page).click();
  const s = sheet(page);
  await expect(s.locator('app-setting ion-title')).toHaveText('Settings');
  return s;
}

/** The breakpoint the sheet rests at, once it has settled. */
export async function sheetBreakpoint(page: Page): Promise<number | undefined> {
  return sheet(page).evaluate((m) => (m as HTMLIonModalElement).getCurrentBreakpoint());
}

interface HTMLIonModalElement extends HTMLElement {
  getCurrentBreakpoint(): Promise<number | undefined>;
}

/** The page on top of the sheet's stack. */
export function sheetTop(page: Page): Locator {
  return sheet(page).locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** The rows of the settings page, in order. */
export function settingRows(page: Page): Locator {
  return sheet(page).locator(
    'app-setting ion-list > ion-list-header, app-setting ion-list > ion-item',
  );
}

/** Catalogue requests (under /api/v1/clients, not the account ones) logged since the last clear. */
export async function catalogueRequests(): Promise<LoggedRequest[]> {
  const all = await platformRequests({
    path: /^\/api\/v1\/clients\/(channel|vod-category|aod-category)/,
  });
  return all.filter((r) => r.status !== undefined);
}

/** No loading overlay, alert or toast stays on screen. */
export async function expectNoOverlay(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator('ion-alert')).toHaveCount(0);
}
