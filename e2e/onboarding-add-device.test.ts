/*
 * Drives the add-device page through typed binding codes, typed serial numbers, codes filmed by a
 * camera, the dialog shown without a camera, and the Bluetooth search. The binding roads reach the
 * page through openAddDevice, and those without a camera must clear its dialog before they can use
 * Input. A binding is checked on both sides: the page has to say so and return to the device list,
 * and bindCalls has to find the matching requests in the state that the control call returns.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { COMPACT, shoot, WIDE } from './support/browser';
import { qrCameraArgs } from './support/fakeCamera';
import { road, roadsIn, SIZES } from './support/road';
import { control, eventually, waitForDeviceList } from './support/signInRoad';

/**
 * Each row holds the kind for the test's title, the code shown to the camera and the unit expected
 * in the device list. The code is also the key into `scanning`, so two rows with the same code
 * would share one entry.
 */
const SCANNED = [
  ['binding code', '13579', 'Washer 2'],
  ['serial number', 'CUR2025000001', 'Curer 2'],
] as const;
// A browser whose camera films each code; its fixture belongs to the file, not a describe block.
const scanning = Object.fromEntries(SCANNED.map(([, code]) => [code, roadsIn(() => qrCameraArgs(code))]));

/**
 * Part of every code box's accessible name: this sentence, a space and the box's number, counted
 * from 1. A change of wording therefore breaks the lookups of the boxes as well as the check of
 * the visible text.
 */
const TIPS = 'Please get the Binding Code on the printer: Settings > Cloud Services.';
const SN_TIPS = 'Please get the Serial Number on the printer: Settings > About Device > Basic Info.';

/**
 * Keeps the bind requests in logged order and cuts each down to the last segment of its path and
 * its answer, so a path ending in /device/bindDevice/24680 answered with 200 becomes "24680:200".
 * A request logged with a null code reads "24680:null".
 */
async function bindCalls(): Promise<string[]> {
  const { requests } = await control<{ requests: { path: string; code: number | null }[] }>('GET state');
  return requests
    .filter((r) => r.path.includes('/device/bindDevice/'))
    .map((r) => `${r.path.split('/').pop()}:${r.code}`);
}

async function openAddDevice(page: Page): Promise<void> {
  // The button and the menu item it opens share one name, so the role is what tells the two clicks
  // apart.
  await waitForDeviceList(page);
  await page.getByRole('button', { name: 'Add New Device' }).first().click();
  await page.getByRole('menuitem', { name: 'Add New Device' }).click();
  await page.waitForURL('**/addDevice');
}

/** Without a camera the scan tab says so first; the road goes on after Cancel. */
async function dismissNoCamera(page: Page): Promise<void> {
  await page.getByRole('dialog', { name: 'Cannot visit the camera' }).waitFor();
  await page.getByRole('button', { name: 'Cancel' }).click();
}

describe('adding a device by binding code', () => {
  road(
    'a wrong code keeps the fields; the right one binds and returns to the device list',
    async ({ signIn }) => {
      const { page } = await signIn({ viewport: WIDE });
      await openAddDevice(page);
      await dismissNoCamera(page);
      // Without `exact` the name matches as a substring in any letter case, so "Add with Input"
      // would match too.
      await page.getByRole('button', { name: 'Input', exact: true }).click();
      const field = (i: number) => page.getByRole('textbox', { name: `${TIPS} ${i}` });
      const confirm = page.getByRole('button', { name: 'Confirm' });
      await field(1).click();
      // The keys go to whatever has the focus, so the page itself must move it on from box to box.
      // Four digits leave the fifth box empty, and Confirm has to stay disabled until the next key
      // fills it.
      await page.keyboard.type('1111');
      expect(await confirm.isDisabled()).toBe(true);
      await page.keyboard.type('1');
      await confirm.click();
      await page.getByText('Binding Code incorrect or expired.').waitFor();
      // Box 5 took the last digit typed, so finding it there shows that the refusal did not empty
      // the form.
      expect(await field(5).inputValue()).toBe('1');
      await shoot(page, 'onboard-code-wide');

      await page.getByRole('button', { name: 'Reset' }).click();
      // The whole code lands in the middle box at once, as a paste would. The page must still
      // spread it from box 1 on, whichever box received it.
      await field(3).fill('24680');
      expect(await Promise.all([1, 2, 3, 4, 5].map((i) => field(i).inputValue()))).toEqual([
        '2',
        '4',
        '6',
        '8',
        '0',
      ]);
      // A second tap within a second of the first is ignored by the button.
      await page.waitForTimeout(1000);
      await confirm.click();
      await page.getByText('bind succeed!').waitFor();
      await page.waitForURL('**/deviceList');
      // The full sequence is compared: 11111 refused with 80010008, then 24680 accepted. An extra
      // bind call, from a tap counted twice for example, would make the strings differ.
      await eventually(async () => (await bindCalls()).join() === '11111:80010008,24680:200');
    },
  );

  road.for(SIZES)(
    'a serial number typed in lower case binds the unit (%s)',
    async ([name, viewport], { signIn }) => {
      const { page } = await signIn({ viewport });
      await openAddDevice(page);
      await dismissNoCamera(page);
      await page.getByRole('button', { name: 'Input', exact: true }).click();
      await page.getByRole('button', { name: 'Add with Serial Number' }).click();
      const first = page.getByRole('textbox', { name: `${SN_TIPS} 1` });
      await first.click();
      // Thirteen characters go into four boxes as 3, 3, 3 and 4. The boxes keep the lower case,
      // and the bind request checked at the end carries it too.
      await page.keyboard.type('prn2025000001');
      expect(
        await Promise.all(
          [1, 2, 3, 4].map((i) => page.getByRole('textbox', { name: `${SN_TIPS} ${i}` }).inputValue()),
        ),
      ).toEqual(['prn', '202', '500', '0001']);
      await shoot(page, `onboard-serial-${name}`);
      await page.getByRole('button', { name: 'Confirm' }).click();
      await page.getByText('bind succeed!').waitFor();
      await page.waitForURL('**/deviceList');
      await page.getByText('Printer 3').first().waitFor();
      expect(await bindCalls()).toEqual(['prn2025000001:200']);
    },
  );

  for (const [kind, code, unit] of SCANNED) {
    scanning[code](`a ${kind} scanned with the camera binds the unit`, async ({ signIn }) => {
      const { page } = await signIn({ viewport: COMPACT });
      await openAddDevice(page);
      await page.getByTestId('scan-window').waitFor();
      // Nothing is tapped after the page opens: reading the code must start the binding by itself.
      // The longer timeout leaves time for the camera to start and the code to be recognised.
      await page.getByText('bind succeed!').waitFor({ timeout: 15_000 });
      await shoot(page, `onboard-scanned-${code}`);
      await page.waitForURL('**/deviceList');
      await page.getByText(unit).first().waitFor();
      // Exactly one entry is allowed, so binding the same code again from a later camera frame
      // would fail here.
      expect(await bindCalls()).toEqual([`${code}:200`]);
    });
  }

  road.for(SIZES)(
    'without a camera the %s scan tab points to the browser and Input, and keeps saying so after Cancel',
    async ([size, viewport], { signIn }) => {
      const { page } = await signIn({ viewport });
      await openAddDevice(page);
      const dialog = page.getByRole('dialog', { name: 'Cannot visit the camera' });
      await dialog.getByText('Allow this site to use the camera in the browser', { exact: false }).waitFor();
      expect(await dialog.getByText('on your phone', { exact: false }).count()).toBe(0);
      await shoot(page, `onboard-no-camera-${size}`);
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await dialog.waitFor({ state: 'hidden' });
      // After Cancel the tab must not look as if it were still scanning, so the scan line has to
      // be gone and a lasting notice has to offer the way to Input.
      expect(await page.getByTestId('scan-line').count()).toBe(0);
      const notice = page.getByRole('status').filter({ hasText: 'add the device with Input' });
      await notice.waitFor();
      await shoot(page, `onboard-no-camera-after-cancel-${size}`);
      await notice.getByRole('button', { name: 'Add with Input' }).click();
      await page.getByText(TIPS).waitFor();
    },
  );

  road('in a browser the Bluetooth search says at once that Bluetooth is unavailable', async ({ signIn }) => {
    const { page } = await signIn({ viewport: COMPACT });
    await page.getByRole('button', { name: 'Add New Device' }).first().click();
    await page.getByRole('menuitem', { name: 'Connect Device via Bluetooth' }).click();
    await page.waitForURL('**/deviceList/bluetoothConnection');
    await page.getByRole('heading', { name: 'Bluetooth connection' }).waitFor();
    await page.getByRole('status').getByText('Bluetooth is not available here.', { exact: false }).waitFor();
    // count() does not wait, so it is read after the notice is up; taken earlier, a zero could
    // just mean that the page had not been drawn yet.
    expect(await page.getByText('Searching...').count()).toBe(0);
    await shoot(page, 'onboard-bluetooth-compact');
  });
});
