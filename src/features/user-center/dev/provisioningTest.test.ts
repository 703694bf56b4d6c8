import { describe, expect, it, vi } from 'vitest';
import { type BluetoothPermission, FakeBluetoothPermissions } from '../../../platform/BluetoothPermissions';
import { type ProvisioningChannel, runProvisioningTest } from './provisioningTest';

function setup(platform: 'android' | 'ios' | 'other', granted: BluetoothPermission[]) {
  let success: ((e: string | null) => void) | null = null;
  const channel = {
    onMessageReceived: vi.fn((_err, ok) => {
      success = ok;
    }),
    scanDeviceInfo: vi.fn(async () => true),
    stopScan: vi.fn(async () => {}),
    connectPeripheral: vi.fn(async () => {}),
    configProvision: vi.fn(async () => {}),
  } satisfies ProvisioningChannel;
  const log = vi.fn();
  const delay = vi.fn((_ms: number, run: () => void) => run());
  const run = () =>
    runProvisioningTest({
      platform,
      permissions: new FakeBluetoothPermissions(new Set(granted)),
      channel,
      network: { name: 'lab', password: 'pw-secret' },
      log,
      delay,
    });
  const emit = (e: unknown) => success?.(JSON.stringify(e));
  return { channel, log, run, emit, delay };
}

describe('provisioning test', () => {
  it('registers nothing and scans nothing without the Android Bluetooth permissions', async () => {
    const t = setup('android', ['bluetoothScan']);
    expect(await t.run()).toBe(false);
    expect(t.channel.onMessageReceived).not.toHaveBeenCalled();
    expect(t.channel.scanDeviceInfo).not.toHaveBeenCalled();
  });

  it('connects only to the test unit and sends the network only for request_mtu "1"', async () => {
    const t = setup('android', ['bluetoothScan', 'bluetoothConnect']);
    expect(await t.run()).toBe(true);
    t.emit({ key: 'ble_scan_result', value: { name: 'OTHER', address: 'aa' } });
    expect(t.channel.connectPeripheral).not.toHaveBeenCalled();
    t.emit({ key: 'ble_scan_result', value: { name: 'BLUFI_DEVICE', address: 'bb' } });
    expect(t.channel.stopScan).toHaveBeenCalled();
    expect(t.channel.connectPeripheral).toHaveBeenCalledWith('bb');
    t.emit({ key: 'request_mtu', value: '0' });
    expect(t.channel.configProvision).not.toHaveBeenCalled();
    t.emit({ key: 'request_mtu', value: '1' });
    expect(t.delay).toHaveBeenCalledWith(1000, expect.any(Function));
    expect(t.channel.configProvision).toHaveBeenCalledWith('lab', 'pw-secret');
    expect(t.log.mock.calls.flat().join('\n')).not.toContain('pw-secret');
  });
});
