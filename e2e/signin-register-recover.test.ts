/*
 * Drives account creation and password recovery through the browser, then proves each outcome by
 * signing in with the resulting password. Each road starts from a first start of the app and uses
 * the control helper or the mailed code to learn what the gateway did. Within a road the steps
 * build on one another: a code exists only after Get code was tapped, and the closing sign-in
 * needs the account or password made before it. A separate road measures where the time-zone wheel
 * comes to rest, once per window size.
 */
import { describe, expect } from 'vitest';
import { shoot } from './support/browser';
import { road, SIZES } from './support/road';
import {
  control,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  lastEmailCode,
  signInByEmail,
  waitForDeviceList,
} from './support/signInRoad';

interface Account {
  email: string;
  tzCode: number;
  nickName: string;
}

describe('new accounts and forgotten passwords', () => {
  // Each entry of SIZES is a pair, handed over whole and taken apart in the parameter. The size
  // name fills the %s of the title and the screenshot name, so runs don't overwrite each other's
  // picture.
  road.for(SIZES)(
    'the time-zone wheel rests with the chosen zone in the middle of its band (%s)',
    async ([size, viewport], { firstStart }) => {
      const { page } = await firstStart({ viewport });
      await page.getByRole('button', { name: 'Sign up', exact: true }).click();
      await page.getByRole('button', { name: 'Time Zone' }).click();
      const tokyo = page.getByRole('option', { name: /Tokyo/ });
      await tokyo.click();
      // The wheel is still moving after the tap. Rectangles read too early would give a position
      // it only passes through.
      await page.waitForTimeout(800);
      const lines = await tokyo
        .locator('span')
        .evaluateAll((spans) =>
          spans.map((e) => e.getBoundingClientRect()).map((r) => ({ top: r.top, bottom: r.bottom })),
        );
      const band = await page.getByTestId('wheel-band').boundingBox();
      // Without this guard an empty list would make the middle NaN (Infinity plus -Infinity), and
      // the failure would not tell why.
      if (!band || lines.length === 0) throw new Error('the wheel is not drawn');
      // An option may span several text lines, so the middle is taken between the highest top and
      // the lowest bottom. Lines at 300-316 and 318-332 give 316; a band at y 296 with height 40
      // has its middle at 316 too, so the difference is 0.
      const middle = (Math.min(...lines.map((l) => l.top)) + Math.max(...lines.map((l) => l.bottom))) / 2;
      expect(Math.abs(middle - (band.y + band.height / 2))).toBeLessThanOrEqual(1.5);
      await shoot(page, `time-zone-wheel-${size}`);
    },
  );

  road(
    'registers a tagged address with a chosen time zone and a mailed code, then signs in',
    async ({ firstStart }) => {
      // The plus sign must survive the form, the mail lookup and the stored account, because the
      // account is later found by strict equality with this string.
      const email = 'maker+print@orvane.org';
      const { page } = await firstStart();
      await page.getByRole('button', { name: 'Sign up', exact: true }).click();
      await page.waitForURL('**/loginRegister/register');

      // The time zone of the language shows until one is picked.
      const zone = page.getByRole('button', { name: 'Time Zone' });
      // Checked before the wheel opens, so the later Tokyo label can only come from the pick.
      await zone.getByText('UTC-5:00 New York').waitFor();
      await zone.click();
      await page.getByRole('option', { name: /Tokyo/ }).click();
      await page.keyboard.press('Escape');
      await zone.getByText(/Tokyo/).waitFor();

      await page.getByRole('textbox', { name: 'Email address*' }).fill(email);
      await page.getByRole('textbox', { name: 'Nickname' }).fill('maker');
      // Names match as case-insensitive substrings by default, so without exact this would also
      // find "Confirm password*".
      await page.getByRole('textbox', { name: 'Password*', exact: true }).fill('Maker2024');
      await page.getByRole('textbox', { name: 'Confirm password*' }).fill('Maker2025');
      // The key error: the confirmation must match.
      await page.getByText('Confirm passwords do not match').waitFor();
      await page.getByRole('textbox', { name: 'Confirm password*' }).fill('Maker2024');

      await page.getByRole('button', { name: 'Get code' }).click();
      // The button turns into a countdown such as "59s". Waiting for it keeps the code lookup from
      // running ahead of the request.
      await page.getByRole('button', { name: /^\d+s$/ }).waitFor();
      await page.getByRole('textbox', { name: 'Verification code' }).fill(await lastEmailCode(email, '1'));
      await page.getByRole('checkbox', { name: /I\(we\) have read/ }).click();
      await page.getByRole('button', { name: 'Create Account' }).click();
      await page.waitForURL('**/loginRegister/login');

      const { accounts } = await control<{ accounts: Account[] }>('GET state');
      // If no account has this address, created is undefined and the nickname check below fails.
      const created = accounts.find((a) => a.email === email);
      expect(created?.nickName).toBe('maker');
      await page.waitForTimeout(1100);
      // Registration ends on the sign-in form, so the helper must not look for the chooser first.
      await signInByEmail(page, email, 'Maker2024', { fromChooser: false });
      await waitForDeviceList(page);
    },
  );

  road(
    'resets a forgotten password with a mailed code, then signs in with the new one',
    async ({ firstStart }) => {
      const { page } = await firstStart();
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      await page.getByRole('textbox', { name: 'Email address' }).fill(DEMO_EMAIL);
      // The question mark in this label is the full-width character; an ASCII one would not match.
      await page.getByRole('button', { name: 'Forgot password？' }).click();
      await page.waitForURL('**/forgotPwd');
      await expect(page.getByRole('textbox', { name: 'Email address' }).inputValue()).resolves.toBe(
        DEMO_EMAIL,
      );

      await page.getByRole('button', { name: 'Get code' }).click();
      await page.getByRole('button', { name: /^\d+s$/ }).waitFor();
      const code = await lastEmailCode(DEMO_EMAIL, '3');
      // The key error: a wrong code keeps the user on the page.
      await page
        .getByRole('textbox', { name: 'Verification code' })
        .fill(code === '000000' ? '111111' : '000000');
      // The code typed above can't be right by chance: it is 000000 unless that is the real code,
      // and then 111111.
      await page.getByRole('button', { name: 'Reset password' }).click();
      await page.getByText('The verification code is wrong or has expired').waitFor();
      // The same code is used again, so a failed attempt must not use it up.
      await page.getByRole('textbox', { name: 'Verification code' }).fill(code);
      await page.waitForTimeout(1100);
      await page.getByRole('button', { name: 'Reset password' }).click();
      await page.waitForURL('**/resetPwd');

      const confirm = page.getByRole('button', { name: 'Confirm' });
      await page.getByLabel('New password').fill('Fresh2024');
      await page.getByLabel('Confirm password').fill('Fresh2023');
      await page.getByText('The entered password is different from the previous one').waitFor();
      // isDisabled reads the state once without retrying, so the mismatch message is awaited first
      // as the sign that the form has reacted.
      await expect(confirm.isDisabled()).resolves.toBe(true);
      await page.getByLabel('Confirm password').fill('Fresh2024');
      await expect(confirm.isEnabled()).resolves.toBe(true);
      await confirm.click();
      await page.waitForURL('**/loginRegister/login');

      // Only the password is typed, so this relies on the form already holding the address. The
      // old password must now be refused, which shows that the reset replaced it rather than
      // adding a second one.
      await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_PASSWORD);
      await page.getByRole('checkbox', { name: /I\(we\) have read/ }).click();
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      await page.getByText('Incorrect account or password').waitFor();
      await page.waitForTimeout(1100);
      await signInByEmail(page, DEMO_EMAIL, 'Fresh2024', { fromChooser: false });
      await waitForDeviceList(page);
    },
  );
});
