// Vocabulary of the user-centre roads: the page on top of the stack, the two look-at screenshots,
// and the ways into the account pages.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { brokenImages, shoot } from './browser';
import { SIZES } from './road';
import { control, DEMO_PASSWORD } from './signInRoad';

/** The page on top of the stack (pages below stay mounted, hidden). */
export function top(page: Page, location: string) {
  return page.locator(`[data-location^="${location}"]`).last();
}

/** Screenshots at the two look-at sizes; no picture may be missing in either. */
export async function look(page: Page, name: string): Promise<void> {
  for (const [size, viewport] of SIZES) {
    await page.setViewportSize(viewport);
    await page.waitForTimeout(300);
    expect(await brokenImages(page)).toEqual([]);
    await shoot(page, `${name}-${size}`);
  }
}

export const DEMO_USER = 1001;
export const ACCOUNT = '/deviceList/accountManagement';

export async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Personal centre' }).click();
  const drawer = page.getByRole('navigation', { name: 'Personal' });
  await drawer.getByText(/^Hello!/).waitFor();
  return drawer;
}

export async function openAccount(page: Page) {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Account & Security' }).click();
  await page.waitForURL(`**${ACCOUNT}`);
  const account = top(page, ACCOUNT);
  await account.getByRole('button', { name: /^Time zone/ }).waitFor();
  return account;
}

export async function accountOf(email: string) {
  const s = await control<{
    accounts: { email: string; mobilePrefix: string; mobile: string; tzCode: number }[];
  }>('GET state');
  return s.accounts.find((a) => a.email === email);
}

/** Account & Security -> Email address, past the password check: the new e-mail step. */
export async function openEmailChange(page: Page) {
  const account = await openAccount(page);
  await account.getByRole('button', { name: /^Email address/ }).click();
  await page.waitForURL(`**${ACCOUNT}/authenticationBeforeModifyEmail/**`);
  const auth = top(page, `${ACCOUNT}/authenticationBeforeModifyEmail`);
  await auth.getByLabel('Password').fill(DEMO_PASSWORD);
  await auth.getByRole('button', { name: 'Confirm' }).click();
  await page.waitForURL('**/resetEmailAfterAuthentication/**');
  return page.locator('[data-location*="/resetEmailAfterAuthentication/"]').last();
}

/** Account & Security -> the demo account's mobile phone: the phone change form. */
export async function openPhoneChange(page: Page) {
  const account = await openAccount(page);
  await account.getByRole('button', { name: /^Mobile phone\s*13912345678/ }).click();
  await page.waitForURL(`**${ACCOUNT}/modifyPhoneNumber/**`);
  return top(page, `${ACCOUNT}/modifyPhoneNumber`);
}

/** A 96 x 96 picture drawn by the browser itself, so that the cropper has something to show. */
export async function drawnPhoto(page: Page): Promise<Buffer> {
  const url = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 96;
    c.height = 96;
    const g = c.getContext('2d');
    if (!g) return '';
    const fill = g.createLinearGradient(0, 0, 96, 96);
    fill.addColorStop(0, '#3b5bdb');
    fill.addColorStop(1, '#f08c00');
    g.fillStyle = fill;
    g.fillRect(0, 0, 96, 96);
    return c.toDataURL('image/png');
  });
  return Buffer.from(url.split(',')[1] ?? '', 'base64');
}
