import { describe, expect } from 'vitest';
import { road } from './support/road';
import {
  control,
  DEMO_EMAIL,
  fillPhoneSignIn,
  lastSignIns,
  signInRemembered,
  storedProfile,
  waitForDeviceList,
} from './support/signInRoad';
import { ACCOUNT, look, openPhoneChange } from './support/userCenterRoad';

describe('a refused phone change', () => {
  road(
    'under another area code keeps the remembered phone sign-in: a cold start still signs in',
    async ({ firstStart }) => {
      const app = await firstStart();
      const { page } = app;
      await fillPhoneSignIn(page);
      await signInRemembered(page);

      const form = await openPhoneChange(page);
      await form.getByRole('button', { name: /^\+1/ }).click();
      const codes = page.getByRole('dialog', { name: 'Select country or region' });
      await codes.getByRole('searchbox', { name: 'Search' }).fill('China');
      await codes.getByRole('button', { name: /^China\s*\+86$/ }).click();
      await form.getByRole('button', { name: /^\+86/ }).waitFor();
      await form.getByRole('textbox', { name: 'Mobile phone' }).fill('13800000000');
      // The gateway's answer for a number that another account has bound.
      await control('fail-next', { path: '/user-basic/user/v1/sendBindMobileCode', code: 65000009 });
      const remembered = await storedProfile(page);
      await form.getByRole('button', { name: 'Get code' }).click();
      await page.getByText('Operation failed, please try again later').waitFor();
      await page.waitForURL(`**${ACCOUNT}`);
      await look(page, 'phone-change-refused');
      await page.waitForTimeout(500);
      expect(await storedProfile(page)).toBe(remembered);

      // The sign is gone, so the start road signs in with the remembered phone and its prefix.
      await control('invalidate-keep-login', { email: DEMO_EMAIL });
      await page.reload();
      await waitForDeviceList(page);
      // The profile remembers the phone alone: a moved prefix would fail this sign-in.
      expect(await lastSignIns(2)).toEqual(['keepLogin:65000013', 'login:200']);
    },
  );
});
