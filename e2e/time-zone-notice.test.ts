/*
 * Saves another time zone and tries to get rid of the notice that follows without confirming it. A
 * click outside, Escape and Back come one after the other, and a single check then shows that the
 * notice has outlasted all three. Confirm finally leads to the device list, and the account page
 * shows the new zone.
 */
import { describe, expect } from 'vitest';
import { road } from './support/road';
import { DEMO_EMAIL, waitForDeviceList } from './support/signInRoad';
import { ACCOUNT, accountOf, look, openAccount, top } from './support/userCenterRoad';

describe('the saved time zone asks to sign in again', () => {
  road(
    'neither the mask, Escape nor Back closes "Time Zone Setup"; its Confirm takes the start road',
    async ({ signIn }) => {
      const { page } = await signIn({ remember: true });
      const account = await openAccount(page);
      await account.getByRole('button', { name: /^Time zone\s*UTC-5:00 New York/ }).click();
      await page.getByRole('option', { name: /Tokyo/ }).click();
      await page.getByRole('button', { name: 'Confirm' }).click();
      const notice = page.getByRole('alertdialog', { name: 'Time Zone Setup' });
      await notice.waitFor();
      expect((await accountOf(DEMO_EMAIL))?.tzCode).toBe(6);

      // A point close to the window's corner, outside the dialog.
      await page.mouse.click(4, 4);
      await page.keyboard.press('Escape');
      await page.goBack();
      // Nothing signals that a dialog stays open, so one that is closing gets time to disappear
      // before the check.
      await page.waitForTimeout(400);
      expect(await notice.isVisible()).toBe(true);
      // Back must not have changed the page under the notice either.
      expect(new URL(page.url()).pathname).toBe(ACCOUNT);
      await look(page, 'time-zone-notice-after-back');

      await notice.getByRole('button', { name: 'Confirm' }).click();
      await waitForDeviceList(page);
      await openAccount(page);
      await top(page, ACCOUNT)
        .getByRole('button', { name: /^Time zone\s*UTC\+9:00 Tokyo/ })
        .waitFor();
    },
  );
});
