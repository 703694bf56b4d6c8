/*
 * Takes two accounts that are refused at sign-in through the way out each is offered: an
 * activation mail for one, an unlock code for the other. Each road starts from a first start and
 * reads what was mailed through the control calls, not from a real mailbox. Only the locked
 * account goes on to the device list.
 */
import { describe, expect } from 'vitest';
import { road } from './support/road';
import {
  control,
  DEMO_PASSWORD,
  INACTIVE_EMAIL,
  LOCKED_EMAIL,
  lastEmailCode,
  signInByEmail,
  waitForDeviceList,
} from './support/signInRoad';

interface Mail {
  to: string;
  kind: string;
  language: string;
}

describe('accounts that cannot sign in yet', () => {
  road(
    'not activated: the alert sends the activation mail, counts down, and Cancel returns to the form',
    async ({ firstStart }) => {
      const { page } = await firstStart();
      await signInByEmail(page, INACTIVE_EMAIL, DEMO_PASSWORD);
      await page.waitForURL('**/alert');
      const dialog = page.getByRole('alertdialog');
      await dialog.getByText('Your account is not activated yet.', { exact: false }).waitFor();
      await dialog.getByRole('button', { name: 'Resend Activation Email' }).click();
      await dialog.getByRole('button', { name: /^Sent\(\d+s\)$/ }).waitFor();
      // The button is found by the start of its label because the number in it changes while the
      // test runs, for example from Sent(59s) to Sent(58s).
      await expect(dialog.getByRole('button', { name: /^Sent\(/ }).isDisabled()).resolves.toBe(true);
      const { mails } = await control<{ mails: Mail[] }>('GET state');
      // The whole list is compared, so a second mail, or one sent by the refused sign-in itself,
      // would fail here.
      expect(mails).toEqual([
        expect.objectContaining({ to: INACTIVE_EMAIL, kind: 'activation', language: 'EN' }),
      ]);

      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await page.waitForURL('**/loginRegister/login');
      await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
    },
  );

  road(
    'locked: a wrong code is refused, the mailed code unlocks, and the account signs in',
    async ({ firstStart }) => {
      const { page } = await firstStart();
      await signInByEmail(page, LOCKED_EMAIL, DEMO_PASSWORD);
      await page.waitForURL('**/unlockAccount');
      await page.getByText('Account is locked！').waitFor();

      await page.getByRole('button', { name: 'Get code' }).click();
      await page.getByRole('button', { name: /^\d+s$/ }).waitFor();
      const code = await lastEmailCode(LOCKED_EMAIL, '2');

      const field = page.getByRole('textbox', { name: 'Verification code' });
      // Picks a code sure to differ from the mailed one: a mailed 123456 gives 000000, and a
      // mailed 000000 gives 111111.
      await field.fill(code === '000000' ? '111111' : '000000');
      await page.getByRole('button', { name: 'Unlock', exact: true }).click();
      await page.getByText('The verification code is wrong or has expired').waitFor();
      expect(page.url()).toMatch(/\/unlockAccount$/);

      await field.fill(code);
      // Keeps this tap more than a second away from the refused one.
      await page.waitForTimeout(1100);
      await page.getByRole('button', { name: 'Unlock', exact: true }).click();
      await page.waitForURL('**/loginRegister/login');
      // The form still holds the account that was tried.
      await expect(page.getByRole('textbox', { name: 'Email address' }).inputValue()).resolves.toBe(
        LOCKED_EMAIL,
      );
      await page.waitForTimeout(1100);
      // Nothing is typed again: the sign-in works only if the form has kept the password as well
      // as the address.
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      await waitForDeviceList(page);
    },
  );
});
