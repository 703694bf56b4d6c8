// Vocabulary of the user-centre roads: signed-in windows that close after each road, the page on
// top of the stack, and the two look-at screenshots.
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, expect } from 'vitest';
import { brokenImages, COMPACT, type OpenedApp, shoot, WIDE } from './browser';
import { control, DEMO_EMAIL, DEMO_PASSWORD, openAndSignIn, waitForDeviceList } from './signInRoad';

const opened: BrowserContext[] = [];

/** A road that fails midway still closes its window, so that its socket does not outlive it. */
export function closeWindowsAfterEachRoad(): void {
  afterEach(async () => {
    await Promise.all(opened.splice(0).map((c) => c.close()));
  });
}

/** The demo user on the home page. */
export async function signedIn(opts: { remember?: boolean } = {}): Promise<OpenedApp> {
  const app = await openAndSignIn(DEMO_EMAIL, DEMO_PASSWORD, opts);
  opened.push(app.context);
  await waitForDeviceList(app.page);
  return app;
}

/** The page on top of the stack (pages below stay mounted, hidden). */
export function top(page: Page, location: string) {
  return page.locator(`[data-location^="${location}"]`).last();
}

/** Screenshots at the two look-at sizes; no picture may be missing in either. */
export async function look(page: Page, name: string): Promise<void> {
  for (const [size, viewport] of [
    ['compact', COMPACT],
    ['wide', WIDE],
  ] as const) {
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
