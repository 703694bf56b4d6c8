/*
 * Takes the camera away from a signed-in page and follows the two places that need one: the
 * capture view of a support form and the add-device page. Both must explain the problem in the
 * app's own words and let the user go back without losing anything. The camera is removed after
 * sign-in and before the view opens, and the tests then move by clicks and Back only.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { COMPACT, shoot, WIDE } from './support/browser';
import { DESCRIBE, openFeedbackForm } from './support/feedbackForm';
import { road, SIZES } from './support/road';
import { waitForDeviceList } from './support/signInRoad';

const UNUSABLE = 'Camera access is restricted.';

/** A machine without a camera: the browser lists none and refuses every start as not found. */
async function withoutCamera(page: Page): Promise<void> {
  // The replacements live on the current document's `navigator`, so a full page load would bring
  // the real functions back. Navigation after this call has to stay inside the app.
  await page.evaluate(() => {
    const devices = navigator.mediaDevices;
    devices.enumerateDevices = async () => [];
    devices.getUserMedia = async () => {
      throw new DOMException('Requested device not found', 'NotFoundError');
    };
  });
}

describe('without a camera', () => {
  road.for(SIZES)(
    'the capture view of a support form says the camera cannot be used (%s)',
    async ([size, viewport], { signIn }) => {
      const { page } = await signIn({ viewport });
      await withoutCamera(page);
      const field = (await openFeedbackForm(page)).getByRole('textbox', DESCRIBE);
      await field.fill('The camera is missing here');
      await page.getByRole('button', { name: 'Picture/Video' }).last().click();
      await page.getByRole('menuitem', { name: 'Camera' }).click();

      // The notice stands in place of the live picture; the shutter repeats it in the same words.
      await page.getByRole('alert').filter({ hasText: UNUSABLE }).waitFor();
      await page.getByRole('button', { name: 'Capture' }).click();
      await page.waitForTimeout(300);
      // The browser's own error text must not reach the user. The pause before this gives a late
      // message time to appear, since `count()` does not wait.
      expect(await page.getByText('Requested device not found').count()).toBe(0);
      await shoot(page, `capture-no-camera-${size}`);
      await page.getByRole('button', { name: 'Close' }).click();
      await page
        .getByText('Tap to take a photo, long press to record a video')
        .waitFor({ state: 'detached' });
      // The capture view opens over a form in use, and closing it must keep the typed text.
      expect(await field.inputValue()).toBe('The camera is missing here');
    },
  );

  road.for([
    ['compact', 'Back', COMPACT],
    ['wide', 'Escape', WIDE],
  ] as const)(
    'add device (%s): %s closes the notice, and the next Back leaves the page',
    async ([size, how, viewport], { signIn }) => {
      const { page } = await signIn({ viewport });
      await withoutCamera(page);
      await page.getByRole('button', { name: 'Add New Device' }).first().click();
      await page.getByRole('menuitem', { name: 'Add New Device' }).click();
      await page.waitForURL('**/addDevice');
      const dialog = page.getByRole('dialog', { name: 'Cannot visit the camera' });
      await dialog.waitFor();
      await shoot(page, `onboard-no-camera-notice-${size}`);

      // Both ways must use up the notice's history entry. If Escape left it behind, the Back below
      // would remove only that entry and stay on the add-device page.
      if (how === 'Back') await page.goBack();
      else await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      const notice = page.getByRole('status').filter({ hasText: 'add the device with Input' });
      await notice.waitFor();
      // The address is checked after the notice has gone, to show that closing it did not leave
      // the page as well.
      expect(page.url()).toMatch(/\/addDevice$/);
      await shoot(page, `onboard-no-camera-closed-${size}`);

      // The notice used one history entry: the next Back leaves the add-device page.
      await page.goBack();
      await page.waitForURL('**/deviceList');
      await waitForDeviceList(page);
      expect(await dialog.count()).toBe(0);
    },
  );
});
