import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { shoot, WIDE } from './support/browser';
import { road, roadsIn, SIZES } from './support/road';
import { control } from './support/signInRoad';

const ORDER = '/quenta-order-service/api/V1/order';
// A camera is there, but the site may not use it: the browser refuses without asking.
const deniedCamera = roadsIn(['--use-fake-device-for-media-stream', '--deny-permission-prompts']);

/**
 * Waits for the toast showing `text` and tells whether it is drawn above what lies at its centre
 * and whether assistive technology can read it (nothing around it is aria-hidden or inert).
 */
async function toastOnTop(page: Page, text: string, shot: string) {
  // The card with the text: the innermost of the live region and its card.
  const toast = page.locator('[data-testid="toast"], [role="status"]').filter({ hasText: text }).last();
  await toast.waitFor();
  const where = await toast.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // The card lets taps through; made hit-testable for a moment, it shows what lies on top.
    const card = el as HTMLElement;
    card.style.pointerEvents = 'auto';
    const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    card.style.pointerEvents = '';
    return {
      onTop: at !== null && el.contains(at),
      hidden: el.closest('[aria-hidden="true"], [inert]') !== null,
    };
  });
  // Role queries leave out what is hidden from assistive technology.
  const heard = await page.getByRole('status').filter({ hasText: text }).count();
  await shoot(page, shot);
  return { ...where, heard };
}

const onTop = { onTop: true, hidden: false, heard: 1 };

describe('toasts lie above everything and are heard', () => {
  road.for(SIZES)('over the rename dialog (%s)', async ([size, viewport], { signIn }) => {
    const { page } = await signIn({ viewport });
    await page.getByRole('button', { name: 'Printer 1', exact: true }).click();
    // A page of its own on a compact window, the home page's detail pane on a wide one.
    await page.getByText('v1.2.0').last().waitFor();
    await page
      .getByRole('button', { name: /^Device Name/ })
      .last()
      .click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox').fill('P'.repeat(61));
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    expect(await toastOnTop(page, 'The maximum length is 60 characters.', `toast-rename-${size}`)).toEqual(
      onTop,
    );
    // The dialog stays open with what was typed.
    expect(await dialog.getByRole('textbox').inputValue()).toBe('P'.repeat(61));
  });

  deniedCamera.for(SIZES)(
    'over the camera when camera access is denied (%s)',
    async ([size, viewport], { signIn }) => {
      const { page } = await signIn({ viewport });
      await page.getByRole('button', { name: 'User Feedback' }).click();
      await page.getByRole('button', { name: 'Picture/Video' }).last().click();
      await page.getByRole('menuitem', { name: 'Camera' }).click();
      expect(await toastOnTop(page, 'You have denied camera access.', `toast-camera-${size}`)).toEqual(onTop);
    },
  );

  road("over the wide window's support drawer, when the request is refused", async ({ signIn }) => {
    const { page } = await signIn({ viewport: WIDE });
    await page.getByRole('button', { name: 'User Feedback' }).click();
    const drawer = page.getByRole('dialog').last();
    await drawer.getByRole('button', { name: 'Other', exact: true }).click();
    await drawer
      .getByRole('textbox', { name: 'Please describe the problem you are experiencing' })
      .fill('The lid does not close');
    await drawer.getByRole('checkbox').check();
    await control('fail-next', {
      method: 'POST',
      path: `${ORDER}/createOrder`,
      code: 500,
      message: 'Server busy',
    });
    await drawer.getByRole('button', { name: 'Submit' }).click();
    expect(await toastOnTop(page, 'Server busy', 'toast-support-drawer-wide')).toEqual(onTop);
    // Nothing typed is lost.
    expect(
      await drawer
        .getByRole('textbox', { name: 'Please describe the problem you are experiencing' })
        .inputValue(),
    ).toBe('The lid does not close');
  });
});
