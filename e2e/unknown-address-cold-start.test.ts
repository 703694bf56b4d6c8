/*
 * Opens the app at an address it does not know, with nothing set up yet, and follows "Go Home"
 * through the first start to a working sign-in. The node chosen on the way has to reach the
 * sign-in form, because signing in depends on it.
 */
import { describe, expect } from 'vitest';
import { COMPACT } from './support/browser';
import { road } from './support/road';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  passFirstStart,
  signInByEmail,
  waitForDeviceList,
} from './support/signInRoad';
import { look } from './support/userCenterRoad';

describe('an unknown address on a cold start', () => {
  road(
    '"Go Home" takes the start road first, so the sign-in form has its node and signs in',
    async ({ open }) => {
      const { page } = await open('/nowhere', { viewport: COMPACT });
      await page.getByRole('heading', { name: '404' }).waitFor();
      await page.getByRole('button', { name: 'Go Home' }).click();
      await passFirstStart(page);
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      await page.waitForURL('**/loginRegister/login');
      // The node row names the node chosen on the start road.
      await page.getByText('Mainland China').waitFor();
      await look(page, 'unknown-address-sign-in-form');
      // The form is already open, so the helper must not look for the chooser first.
      await signInByEmail(page, DEMO_EMAIL, DEMO_PASSWORD, { fromChooser: false });
      await waitForDeviceList(page);
      // `count` does not wait, so it is read after the device list has opened.
      expect(await page.getByText('The server node has not been selected yet').count()).toBe(0);
    },
  );
});
