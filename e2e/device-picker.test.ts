import { describe, expect, it } from 'vitest';
import { COMPACT, shoot, WIDE } from './support/browser';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  openAndSignIn,
  setUpSignInRoads,
  waitForDeviceList,
} from './support/signInRoad';

setUpSignInRoads();

describe('target-device picker', () => {
  it('shows every kind in full in a 360 x 800 window', async () => {
    const { page, context, errors, failed } = await openAndSignIn(DEMO_EMAIL, DEMO_PASSWORD);
    await page.setViewportSize(COMPACT);
    await waitForDeviceList(page);
    await page.getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: 'Slice Library' }).click();
    const library = page.locator('[data-location="/deviceList/sliceList"]');
    await library.getByRole('tab', { name: 'Cloud Slice Files' }).click();
    await library.getByRole('button', { name: 'bracket.stl' }).click();
    const detail = page.locator('[data-location="/deviceList/sliceList/sliceDetail"]');
    await detail.getByRole('button', { name: 'Send', exact: true }).click();
    const kinds = page.getByRole('listbox', { name: 'Model' });
    const wheel = await kinds.boundingBox();
    for (const kind of ['Printer', 'Washer', 'Curer']) {
      const box = await kinds.getByText(kind, { exact: true }).boundingBox();
      expect(box && wheel && box.y >= wheel.y && box.y + box.height <= wheel.y + wheel.height).toBe(true);
    }
    await page.waitForTimeout(600);
    await shoot(page, 'device-picker-compact');
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });

  it.each([
    ['compact', COMPACT],
    ['wide', WIDE],
  ])(
    '"Add New Device" for a kind with no device online opens the add-device page (%s)',
    async (name, viewport) => {
      const { page, context, errors, failed } = await openAndSignIn(DEMO_EMAIL, DEMO_PASSWORD, {
        app: { viewport },
      });
      await waitForDeviceList(page);
      await page.getByRole('button', { name: 'More' }).click();
      await page.getByRole('menuitem', { name: 'Slice Library' }).click();
      const library = page.locator('[data-location="/deviceList/sliceList"]');
      await library.getByRole('tab', { name: 'Cloud Slice Files' }).click();
      await library.getByRole('button', { name: 'bracket.stl' }).first().click();
      // Beside the list on a wide window; its own page on a compact one.
      const from = viewport === WIDE ? '/deviceList/sliceList' : '/deviceList/sliceList/sliceDetail';
      const detail = page.locator(`[data-location="${from}"]`);
      await detail.getByRole('button', { name: 'Send', exact: true }).first().click();
      // The only curer is offline: its wheel offers to add a device instead of Confirm.
      const kinds = page.getByRole('listbox', { name: 'Model' });
      await kinds.press('ArrowDown');
      await kinds.press('ArrowDown');
      await page.getByText('No online device is available').waitFor();
      await page.waitForTimeout(400);
      await shoot(page, `device-picker-no-curer-${name}`);
      await page.getByRole('button', { name: 'Add New Device' }).last().click();
      await page.waitForURL('**/addDevice');
      // The add-device page opens on its scan tab, which finds no camera here.
      await page.getByRole('dialog', { name: 'Cannot visit the camera' }).waitFor();
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('button', { name: 'Input', exact: true }).waitFor();
      await expect(page.getByText('No online device is available').count()).resolves.toBe(0);
      await page.waitForTimeout(400);
      await shoot(page, `device-picker-add-device-${name}`);
      // Back returns to the page the picker was opened from.
      await page.goBack();
      await page.waitForURL(`**${from}`);
      await detail.getByRole('button', { name: 'Send', exact: true }).first().waitFor();
      expect(errors).toEqual([]);
      expect(failed).toEqual([]);
      await context.close();
    },
  );
});
