// Vocabulary of the sign-in roads: the gateway's control API and the steps every road shares.
import type { Page } from 'playwright-core';
import { CONTROL_HEADERS } from '../../local-gateway/controlHeader.mjs';
import { GATEWAY_URL } from './browser';

export const DEMO_EMAIL = 'demo@orvane.test';
export const DEMO_PASSWORD = 'Demo1234';
export const INACTIVE_EMAIL = 'inactive@orvane.test';
export const LOCKED_EMAIL = 'locked@orvane.test';

/** Calls the gateway's control API: "GET name?query" reads, anything else posts `body`. */
export async function control<T = Record<string, unknown>>(name: string, body?: unknown): Promise<T> {
  const get = name.startsWith('GET ');
  const path = get ? name.slice(4) : name;
  const res = await fetch(`${GATEWAY_URL}/__control/${path}`, {
    method: get ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...CONTROL_HEADERS },
    body: get ? undefined : JSON.stringify(body ?? {}),
  });
  return (await res.json()) as T;
}

export async function lastEmailCode(email: string, type: string): Promise<string> {
  const r = await control<{ code?: string }>(
    `GET last-email-code?email=${encodeURIComponent(email)}&type=${type}`,
  );
  if (!r.code) throw new Error(`no code of type ${type} was mailed to ${email}`);
  return r.code;
}

interface SocketInfo {
  userCode: number | null;
  bound: boolean;
}

export async function boundSockets(userCode: number): Promise<SocketInfo[]> {
  const s = await control<{ sockets: SocketInfo[] }>('GET state');
  return s.sockets.filter((x) => x.bound && x.userCode === userCode);
}

/** Polls `check` until it holds (the gateway sees the app's work a little later). */
export async function eventually(check: () => Promise<boolean>, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error('condition not met in time');
}

/** A first start: confirm the preselected node, agree, and wait for the chooser. */
export async function passFirstStart(page: Page): Promise<void> {
  await page.getByRole('dialog', { name: 'Select a server' }).waitFor();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('button', { name: 'Agree', exact: true }).click();
  await page.waitForURL('**/loginRegister');
}

const PROFILE_KEY = 'secure.com.kr_orvane.profile';

/** The encrypted profile as the app stored it; every write gives a new ciphertext. */
export async function storedProfile(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), PROFILE_KEY);
}

/**
 * Waits until the app has written the profile since `before`. The app saves it without waiting
 * (sign-in, sign-out), so a reload right after such a step may otherwise start from the old one.
 */
export async function profileWrittenSince(page: Page, before: string | null): Promise<void> {
  await eventually(async () => (await storedProfile(page)) !== before);
}

/** From the chooser: fill the e-mail form, tick the consent (and remember when asked), sign in. */
export async function signInByEmail(
  page: Page,
  email: string,
  password: string,
  opts: { remember?: boolean; fromChooser?: boolean } = {},
): Promise<void> {
  if (opts.fromChooser !== false) {
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.waitForURL('**/loginRegister/login');
  }
  await page.getByRole('textbox', { name: 'Email address' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  if (opts.remember) await page.getByRole('checkbox', { name: 'Remember Password' }).click();
  const consent = page.getByRole('checkbox', { name: /I\(we\) have read/ });
  if ((await consent.getAttribute('aria-checked')) !== 'true') await consent.click();
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

export async function waitForDeviceList(page: Page): Promise<void> {
  await page.waitForURL('**/deviceList');
  // The home page's app bar carries the add-device action.
  await page.getByRole('button', { name: 'Add New Device' }).first().waitFor();
}

/** Closes the home page's notice banner (it lies over the cards) when it shows up. */
export async function dismissBanner(page: Page, closeName = 'Close'): Promise<void> {
  const banner = page.getByRole('alert');
  const shown = await banner
    .waitFor({ timeout: 3000 })
    .then(() => true)
    .catch(() => false);
  if (shown) await banner.getByRole('button', { name: closeName }).click();
}

/** The last sign-in requests the gateway answered, as "endpoint:code". */
export async function lastSignIns(count: number): Promise<string[]> {
  const { requests } = await control<{ requests: { path: string; code: number | null }[] }>('GET state');
  return requests
    .filter((r) => /oauth\/(login|keepLogin)$/.test(r.path))
    .slice(-count)
    .map((r) => `${r.path.split('/').pop()}:${r.code}`);
}

/**
 * From the chooser: the phone form under "+1" (the English default, under which the demo account's
 * phone is bound), filled with Remember Password and the consent ticked, ready to sign in.
 */
export async function fillPhoneSignIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.waitForURL('**/loginRegister/login');
  await page.getByText('Mobile', { exact: true }).click();
  await page.getByRole('button', { name: 'Select country or region' }).getByText('+1').waitFor();
  await page.getByRole('textbox', { name: 'Mobile phone' }).fill('13912345678');
  await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_PASSWORD);
  await page.getByRole('checkbox', { name: 'Remember Password' }).click();
  await page.getByRole('checkbox', { name: /I\(we\) have read/ }).click();
}

/** Signs in with the filled form and waits for the home page and the remembered account. */
export async function signInRemembered(page: Page): Promise<void> {
  const before = await storedProfile(page);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await waitForDeviceList(page);
  await profileWrittenSince(page, before);
}

/** A first start's node sheet and consent, then the consent's Privacy Policy: the consent dialog. */
export async function openPolicyFromConsent(page: Page) {
  await page.getByRole('dialog', { name: 'Select a server' }).waitFor();
  await page.getByRole('button', { name: 'Confirm' }).click();
  const consent = page.getByRole('dialog', { name: 'User Agreement' });
  await consent.waitFor();
  await consent
    .getByRole('button', { name: /Privacy Policy/ })
    .first()
    .click();
  await page.waitForURL('**/linker');
  return consent;
}
