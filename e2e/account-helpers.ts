// Steps of the account scenarios: the sheet's pages, pins and records on the platform.
import type { Locator, Page } from '@playwright/test';
import { PLATFORM_URL, TENANT_ID, expect, readStore } from './support';
import { openSheet, sheet, sheetTop } from './shell-helpers';

/** Opens the settings sheet over the home tab and pushes the page of one of its rows. */
export async function openFromSheet(page: Page, row: string, title: string): Promise<Locator> {
  await page.goto('/tabs/home');
  // The sheet reads the stored configuration: wait until the app has stored it.
  await expect.poll(() => readStore(page, 'app_config')).not.toBeNull();
  await openSheet(page);
  await sheet(page).locator('app-setting ion-item', { hasText: row }).click();
  const top = sheetTop(page);
  await expect(top.locator('ion-title')).toHaveText(title);
  return top;
}

/** The native input of an ion-input, by its placeholder or its label. */
export function field(scope: Locator, name: string): Locator {
  return scope.locator(`input[placeholder="${name}"], input[aria-label="${name}"]`).first();
}

export function toast(page: Page): Locator {
  return page.locator('ion-toast');
}

/** The one-time pin the platform last sent to this address. */
export async function pinFor(email: string): Promise<string> {
  const res = await fetch(`${PLATFORM_URL}/__test/otp?email=${encodeURIComponent(email)}`);
  const body = (await res.json()) as { otp?: string };
  if (!res.ok || !body.otp) throw new Error(`no pin for ${email}: ${JSON.stringify(body)}`);
  return body.otp;
}

/** Registers an account on the platform directly, as another device would. */
export async function registerOnPlatform(account: {
  username: string;
  password: string;
  email: string;
}): Promise<void> {
  const res = await fetch(`${PLATFORM_URL}/api/v3/clients/clients/auth/${TENANT_ID}/register/`, {
    method: 'POST',
    body: JSON.stringify(account),
  });
  if (res.status !== 201) throw new Error(`registration failed: ${res.status}`);
}

/** Holds the platform's real answers to matching requests until `releaseAnswers`. */
export async function holdAnswers(path: string, method?: string): Promise<void> {
  await control('hold', { path, method });
}

/** Sends the answers held for this path (every held answer without one). */
export async function releaseAnswers(path?: string): Promise<void> {
  await control('release', path === undefined ? {} : { path });
}

async function control(action: string, body: unknown): Promise<void> {
  const res = await fetch(`${PLATFORM_URL}/__test/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`demo platform ${action}: ${res.status}`);
}

/** Signs out from the settings page on top of the sheet and waits for the signed-out home. */
export async function signOutFromSheet(page: Page): Promise<void> {
  await sheet(page).locator('app-setting ion-item', { hasText: 'Sign Out' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/\/tabs\/home\/0001$/, { timeout: 10_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  expect(await readStore(page, 'user_info')).toBeNull();
}

/** The hit box of a control in CSS pixels. */
export async function hitBox(control: Locator): Promise<{ width: number; height: number }> {
  const box = await control.boundingBox();
  if (!box) throw new Error('control not on screen');
  return { width: Math.round(box.width), height: Math.round(box.height) };
}
