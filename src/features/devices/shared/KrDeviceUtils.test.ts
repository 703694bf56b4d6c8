/*
 * Checks the helpers for renaming, updating and naming devices, with the `deviceApi` calls
 * replaced by spies. A rename turns the answer code into a text, where an empty text means
 * success, and the page rename touches the model only after a code of 200.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KrLocalStoreService } from '../../../foundation/localStore/KrLocalStoreService';
import { DeviceNameEditResponse } from '../models/DeviceDetailResponse';
import { deviceApi } from '../models/deviceApi';
import { KrDeviceUtils } from './KrDeviceUtils';

beforeEach(() => {
  KrLocalStoreService.curLocale = { languageCode: 'en', countryCode: 'US' };
  // Supplies the text for 500 alone, so 777 falls through to the generic message that carries the
  // code.
  KrLocalStoreService.setStatusTableForTests({ en_US: { '500': 'The server is busy' } });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The status table is static state that restoring mocks leaves in place, so it is reset
  // separately.
  KrLocalStoreService.setStatusTableForTests(null);
});

describe('KrDeviceUtils', () => {
  // The limit of 60 is inclusive, and an empty name passes as well.
  it.each([
    ['', true],
    ['x'.repeat(60), true],
    ['x'.repeat(61), false],
  ])('accepts a name of %#: %s', (name, ok) => {
    expect(KrDeviceUtils.isDeviceNameAccepted(name)).toBe(ok);
  });

  it.each([
    [200, ''],
    [500, 'The server is busy'],
    [777, 'UnKnow Error [code:777]'],
  ])('a rename answered with %s gives "%s"', async (code, text) => {
    vi.spyOn(deviceApi, 'editName').mockResolvedValue(new DeviceNameEditResponse({ code }));
    expect(await KrDeviceUtils.changeDeviceName('SN', 'Name')).toBe(text);
  });

  it.each([
    [200, 'New', 1],
    [500, 'Old', 0],
  ])('a page rename answered with %s leaves the name "%s"', async (code, name, changes) => {
    vi.spyOn(deviceApi, 'editName').mockResolvedValue(new DeviceNameEditResponse({ code }));
    const model = { deviceSn: 'SN', deviceName: 'Old' };
    const changed = vi.fn();
    await KrDeviceUtils.renameDevice(model, 'New', changed);
    expect(model.deviceName).toBe(name);
    expect(changed).toHaveBeenCalledTimes(changes);
  });

  it('turns a failed update request into its text and false', async () => {
    // The rejection is a plain string, which reaches `onMessage` unchanged while the call itself
    // resolves to false.
    vi.spyOn(deviceApi, 'updateSoftware').mockRejectedValue('Network error');
    const onMessage = vi.fn();
    expect(await KrDeviceUtils.updateDevice('SN', onMessage)).toBe(false);
    expect(onMessage).toHaveBeenCalledWith('Network error');
  });

  it('names a missing kind a printer', () => {
    expect(KrDeviceUtils.getDeviceTypeName(null)).toBe('Printer');
  });
});
