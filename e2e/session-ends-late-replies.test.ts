// Roads where a reply of the first account comes after its session ended (Exit, or a forced
// sign-out), and a second account signs in before it arrives: the second account sees and
// changes only what is its own, and nothing leaves with the first account's token.
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { COMPACT, WIDE } from './support/browser';
import { road } from './support/road';
import { callsSince, registerSecondAccount, SECOND } from './support/secondAccount';
import {
  boundSockets,
  control,
  DEMO_EMAIL,
  dismissBanner,
  eventually,
  signInByEmail,
  waitForDeviceList,
} from './support/signInRoad';
import { ACCOUNT, DEMO_USER, drawnPhoto, look, openDrawer, top } from './support/userCenterRoad';

/** Writes wait for their reply however late; reads give up after 5 s, so a list is held less. */
const HELD_MS = 6000;
const LIST_HELD_MS = 4000;
const DEVICE_LIST = '/quenta-device-service/api/V2/device/userDeviceList';
const RENAME = '/quenta-device-service/api/V1/device/editDevice';
const DEMO_DEVICES = ['Printer 1', 'Printer 2', 'Washer 1', 'Curer 1'];

type End = 'Exit' | 'forced';

/** Ends the first account's session the given way; returns when the sign-in form shows. */
async function endSession(page: Page, how: End): Promise<number> {
  if (how === 'Exit') {
    await page.getByRole('button', { name: 'Personal centre' }).click();
    await page.getByRole('button', { name: 'Exit' }).click();
    await page.getByRole('button', { name: 'Log Out' }).click();
  } else {
    await control('notify', { email: DEMO_EMAIL, msgType: '999' });
  }
  await page.waitForURL('**/loginRegister/login');
  await page.getByRole('textbox', { name: 'Email address' }).waitFor();
  return Date.now();
}

async function noDemoDevices(page: Page): Promise<void> {
  for (const name of [...DEMO_DEVICES, 'Late name'])
    await expect(page.getByRole('button', { name, exact: true }).count()).resolves.toBe(0);
}

/**
 * The second account signs in while the first one's reply is held, waits until it has come, and
 * then finds only its own: no device of the first account (also on its next visit to the home
 * page), its own greeting and its own rows on Account & Security.
 */
async function secondAccountSeesOnlyItsOwn(page: Page, heldUntil: number, shot: string): Promise<void> {
  await signInByEmail(page, SECOND.email, SECOND.password, { fromChooser: false });
  await waitForDeviceList(page);
  await page.waitForTimeout(Math.max(0, heldUntil + 1000 - Date.now()));
  await noDemoDevices(page);

  const drawer = await openDrawer(page);
  await drawer.getByText(`Hello! ${SECOND.name}!`).waitFor();
  await drawer.getByText(SECOND.email).waitFor();
  await drawer.getByRole('button', { name: 'Account & Security' }).click();
  await page.waitForURL(`**${ACCOUNT}`);
  const account = top(page, ACCOUNT);
  await account.getByText(SECOND.email).waitFor();
  await expect(account.getByText(DEMO_EMAIL).count()).resolves.toBe(0);
  await account.getByRole('button', { name: 'Back' }).click();
  await waitForDeviceList(page);
  await page.waitForTimeout(800);
  await noDemoDevices(page);
  await look(page, shot);
}

/** Nothing the gateway carried out after the end carried the first account's token. */
async function nothingCarriedTheEndedToken(ended: number): Promise<void> {
  const late = await callsSince(ended);
  expect(late.filter((c) => c.userCode === DEMO_USER)).toEqual([]);
  const signIns = late.filter((c) => c.path === '/user-basic/noAuth/oauth/login');
  expect(signIns.length).toBeGreaterThan(0);
  expect(signIns.every((c) => c.userCode === null)).toBe(true);
}

describe('a late reply of an ended session', () => {
  road.for([
    ['Exit', COMPACT, 'compact'],
    ['forced', WIDE, 'wide'],
  ] as const)(
    'a device list held past %s (%s) reaches nobody',
    { timeout: 60_000 },
    async ([how, viewport, size], { signIn }) => {
      await registerSecondAccount();
      // The list the home page asks for after the sign-in is held back well past the sign-out.
      await control('slow', { method: 'GET', path: DEVICE_LIST, delayMs: LIST_HELD_MS });
      const { page } = await signIn({ viewport });
      const heldSince = Date.now();
      if (how === 'forced') await eventually(async () => (await boundSockets(DEMO_USER)).length === 1);
      await page.waitForTimeout(500);
      const ended = await endSession(page, how);
      await control('slow', { method: 'GET', path: DEVICE_LIST, delayMs: 0 });
      // The held reply comes back on the sign-in form, before the next sign-in is sent.
      const heldUntil = heldSince + LIST_HELD_MS;
      await page.waitForTimeout(Math.max(0, heldUntil + 500 - Date.now()));

      await secondAccountSeesOnlyItsOwn(page, heldUntil, `late-list-${how}-${size}`);
      await nothingCarriedTheEndedToken(ended);
    },
  );

  road.for([
    ['Exit', WIDE, 'wide'],
    ['forced', COMPACT, 'compact'],
  ] as const)(
    'a rename held past %s (%s) changes nothing on the screen of the next account',
    { timeout: 60_000 },
    async ([how, viewport, size], { signIn }) => {
      await registerSecondAccount();
      const { page } = await signIn({ viewport });
      await dismissBanner(page);
      await page.getByRole('button', { name: 'Printer 1', exact: true }).click();
      const detail =
        viewport === WIDE
          ? page.getByTestId('detail-pane')
          : page.locator('[data-location="/deviceList/printerDetailInfoPage"]');
      await detail.getByRole('heading', { name: 'Printer 1' }).waitFor();
      await detail.getByRole('button', { name: /^Device Name/ }).click();
      await page.getByRole('textbox').fill('Late name');
      await control('slow', { method: 'POST', path: RENAME, delayMs: HELD_MS });
      const heldSince = Date.now();
      await page.getByRole('button', { name: 'Confirm' }).click();
      await page.waitForTimeout(500);
      // The user leaves the dialog (and, on a phone, the page) while the rename is on its way.
      await page.keyboard.press('Escape');
      await page.getByRole('textbox').waitFor({ state: 'detached' });
      if (viewport !== WIDE && how === 'Exit') {
        await detail.getByRole('button', { name: 'Back' }).click();
        await page.waitForURL('**/deviceList');
      }
      const ended = await endSession(page, how);

      await secondAccountSeesOnlyItsOwn(page, heldSince + HELD_MS, `late-rename-${how}-${size}`);
      await nothingCarriedTheEndedToken(ended);
      // The server did carry the rename out: only its reply came late.
      const s = await control<{ devices: { deviceSn: string; deviceName: string }[] }>('GET state');
      expect(s.devices.find((d) => d.deviceSn === 'PRN0001')?.deviceName).toBe('Late name');
    },
  );

  road(
    'an avatar upload held past Exit sets no avatar and lends its token to nobody',
    async ({ signIn }) => {
      await registerSecondAccount();
      const { page } = await signIn({ viewport: COMPACT });
      const drawer = await openDrawer(page);
      await drawer.getByRole('button', { name: 'Personal Info' }).click();
      await page.waitForURL('**/deviceList/personalInformation');
      const info = top(page, '/deviceList/personalInformation');
      await control('slow', { method: 'PUT', path: '/object-storage/*', delayMs: HELD_MS });
      const heldSince = Date.now();
      await info.getByRole('button', { name: 'Avatar' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('menuitem', { name: 'Choose from Album' }).click();
      await (await chooser).setFiles({
        name: 'me.png',
        mimeType: 'image/png',
        buffer: await drawnPhoto(page),
      });
      const crop = page.getByRole('dialog', { name: 'Crop avatar' });
      await crop.getByRole('button', { name: 'Confirm' }).click();
      await crop.waitFor({ state: 'hidden' });
      await page.waitForTimeout(500);
      // The upload is on its way; the user goes home and signs out.
      await info.getByRole('button', { name: 'Back' }).click();
      await page.waitForURL('**/deviceList');
      const ended = await endSession(page, 'Exit');

      await secondAccountSeesOnlyItsOwn(page, heldSince + HELD_MS, 'late-avatar-Exit');
      await nothingCarriedTheEndedToken(ended);
      // The upload's next steps were never sent, under either account.
      const steps = (await callsSince(ended)).filter((c) => c.path.startsWith('/user-basic/platformS3/'));
      expect(steps).toEqual([]);
      const s = await control<{ accounts: { email: string; headImgurl: string | null }[] }>('GET state');
      for (const email of [DEMO_EMAIL, SECOND.email])
        expect(s.accounts.find((a) => a.email === email)?.headImgurl ?? null).toBeNull();
    },
    60_000,
  );
});
