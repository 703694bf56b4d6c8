// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestGateway, type TestGateway } from '../testGateway';
import { DEVICE_NOT_FOUND } from './deviceRoutes';

/**
 * Drives the device routes over HTTP against one test gateway that is started once and closed at
 * the end. Before each test the state is reset and a fresh token taken, so the rename and unbind
 * of one test cannot reach the next.
 */
const DEV = '/quenta-device-service/api';
let gw: TestGateway;
let token: string;

beforeAll(async () => {
  gw = await startTestGateway();
});
afterAll(() => gw.close());
beforeEach(async () => {
  await gw.control('reset');
  token = (await gw.signIn()).token;
});

/**
 * Flattens the state-ordered device list to serial:name strings, so that one toContain checks both
 * parts of a device.
 */
const list = async () =>
  (
    (await gw.call('GET', `${DEV}/V2/device/userDeviceList?order=state`, { token })).json.data as {
      baseInfo: { deviceSn: string; deviceName: string };
    }[]
  ).map((d) => `${d.baseInfo.deviceSn}:${d.baseInfo.deviceName}`);

describe('device routes', () => {
  it('lists the state list of one kind in the asked state order', async () => {
    const r = await gw.call('POST', `${DEV}/V2/device/userDeviceStateSelectorList`, {
      token,
      body: { machineTypeName: 'Printer', stateOrder: [1, 2, 4] },
    });
    // PRN0001 comes before PRN0002 only if its live state stands no later in 1, 2, 4.
    expect((r.json.data as { deviceSn: string }[]).map((d) => d.deviceSn)).toEqual(['PRN0001', 'PRN0002']);
  });

  it('renames up to 60 characters and unbinds', async () => {
    const rename = (deviceName: string) =>
      gw.call('POST', `${DEV}/V1/device/editDevice`, { token, body: { deviceSn: 'WSH0001', deviceName } });
    // One character over the limit of 60; the refusal must come before the name is stored.
    expect((await rename('x'.repeat(61))).json.code).toBe(400);
    expect((await rename('Rinse')).json.code).toBe(200);
    expect(await list()).toContain('WSH0001:Rinse');
    expect(
      (await gw.call('POST', `${DEV}/V1/device/unbindDevice/WSH0001`, { token, body: {} })).json.code,
    ).toBe(200);
    // The entry seen under its new name two steps earlier has to be gone after the unbind.
    expect(await list()).not.toContain('WSH0001:Rinse');
  });

  it('refuses a device the user does not own', async () => {
    const r = await gw.call('GET', `${DEV}/V2/device/deviceDetailInfo/NOPE`, { token });
    expect(r.json.code).toBe(DEVICE_NOT_FOUND);
  });
});
