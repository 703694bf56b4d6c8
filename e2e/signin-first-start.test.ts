/*
 * Walks a fresh start from the server choice to a signed-in home page with a live socket, and
 * separately checks a refused password. The first road tries the form with one thing wrong at a
 * time, and shows that neither attempt reached the server before the proper sign-in is made.
 */
import { describe, expect } from 'vitest';
import { road } from './support/road';
import {
  boundSockets,
  control,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  eventually,
  passFirstStart,
  signInByEmail,
  waitForDeviceList,
} from './support/signInRoad';

describe('first start', () => {
  road(
    'node sheet, consent, chooser, e-mail sign-in, the device list and a bound socket',
    async ({ open }) => {
      const { page } = await open('/');
      const sheet = page.getByRole('dialog', { name: 'Select a server' });
      await sheet.waitFor();
      await expect(page.getByRole('radio', { name: 'Mainland China' }).isChecked()).resolves.toBe(true);
      // The sheet of a first start cannot be dismissed beside it.
      await page.mouse.click(10, 10);
      await expect(sheet.isVisible()).resolves.toBe(true);
      await passFirstStart(page);

      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      await page.waitForURL('**/loginRegister/login');
      // The key error: a malformed e-mail is caught under the field and nothing is sent.
      await page.getByRole('textbox', { name: 'Email address' }).fill('demo@orvane');
      // The password is right, so the malformed address is the only thing that can stop this
      // attempt.
      await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      await page.getByText('Please input the correct email address').waitFor();
      // Without the consent the sign-in stops with its notice.
      await page.getByRole('textbox', { name: 'Email address' }).fill(DEMO_EMAIL);
      // The button takes one tap a second.
      await page.waitForTimeout(1100);
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      await page.getByText('Please read and agree to the "Privacy Policy" and "Terms of Use"').waitFor();
      const { requests } = await control<{ requests: { path: string }[] }>('GET state');
      // Covers both stopped attempts at once. It has to be read before the real sign-in below,
      // which adds a login request of its own.
      expect(requests.filter((r) => r.path.endsWith('/oauth/login'))).toEqual([]);

      await page.waitForTimeout(1100);
      // The form is already open from the failed attempts, so the chooser is skipped.
      await signInByEmail(page, DEMO_EMAIL, DEMO_PASSWORD, { fromChooser: false });
      await waitForDeviceList(page);
      // The device list can be on screen before the socket is bound, so the count is retried until
      // it is exactly one.
      await eventually(async () => (await boundSockets(1001)).length === 1);
    },
  );

  road('a wrong password shows the server text and keeps what was typed', async ({ firstStart }) => {
    const { page } = await firstStart();
    await signInByEmail(page, DEMO_EMAIL, 'Wrong1234');
    await page.getByText('Incorrect account or password').waitFor();
    // The refusal must leave the user on the form; the pattern is tied to the end of the address,
    // so a page below it would not pass.
    expect(page.url()).toMatch(/\/loginRegister\/login$/);
    await expect(page.getByRole('textbox', { name: 'Email address' }).inputValue()).resolves.toBe(DEMO_EMAIL);
  });
});
