import { describe, expect, it } from 'vitest';
import {
  control,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  eventually,
  openAndSignIn,
  setUpSignInRoads,
  waitForDeviceList,
} from './support/signInRoad';

setUpSignInRoads();

const TIPS = 'Please get the Binding Code on the printer: Settings > Cloud Services.';

async function bindCalls(): Promise<string[]> {
  const { requests } = await control<{ requests: { path: string; code: number | null }[] }>('GET state');
  return requests
    .filter((r) => r.path.includes('/device/bindDevice/'))
    .map((r) => `${r.path.split('/').pop()}:${r.code}`);
}

describe('adding a device by binding code', () => {
  it('a wrong code keeps the fields; the right one binds and returns to the device list', async () => {
    const { page, context, errors } = await openAndSignIn(DEMO_EMAIL, DEMO_PASSWORD);
    await waitForDeviceList(page);
    await page.getByRole('button', { name: 'Add New Device' }).first().click();
    await page.getByRole('menuitem', { name: 'Add New Device' }).click();
    await page.waitForURL('**/addDevice');

    await page.getByRole('button', { name: 'Input' }).click();
    const field = (i: number) => page.getByRole('textbox', { name: `${TIPS} ${i}` });
    const confirm = page.getByRole('button', { name: 'Confirm' });
    await field(1).click();
    await page.keyboard.type('1111');
    expect(await confirm.isDisabled()).toBe(true);
    await page.keyboard.type('1');
    await confirm.click();
    await page.getByText('Binding Code incorrect or expired.').waitFor();
    expect(await field(5).inputValue()).toBe('1');

    await page.getByRole('button', { name: 'Reset' }).click();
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
    await eventually(async () => (await bindCalls()).join() === '11111:80010008,24680:200');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('in a browser the Bluetooth search opens and searches without a page error', async () => {
    const { page, context, errors } = await openAndSignIn(DEMO_EMAIL, DEMO_PASSWORD);
    await waitForDeviceList(page);
    await page.getByRole('button', { name: 'Add New Device' }).first().click();
    await page.getByRole('menuitem', { name: 'Connect Device via Bluetooth' }).click();
    await page.waitForURL('**/deviceList/bluetoothConnection');
    await page.getByText('Searching...').waitFor();
    await page.getByRole('heading', { name: 'Bluetooth connection' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
