/*
 * Runs the provisioning test against a fake channel that stores one pair of callbacks. Each test
 * starts with the onboarding pair registered, calls run, and then plays the device by emitting
 * JSON events to whichever pair is current. Two things are checked: what the run does on its way
 * from permissions through scan and connection to sending the network, and whether the channel's
 * callbacks are in the right hands afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { type BluetoothPermission, FakeBluetoothPermissions } from '../../../platform/BluetoothPermissions';
import type { BlufiCallbacks } from '../../../platform/BlufiChannel';
import { type ProvisioningChannel, runProvisioningTest } from './provisioningTest';

/**
 * The functions do nothing; what counts is their identity, by which toBe tells this pair from the
 * one the run registers.
 */
const onboarding: BlufiCallbacks = { onError: () => {}, onSuccess: () => {} };

function setup(platform: 'android' | 'ios' | 'other', granted: BluetoothPermission[]) {
  // The channel keeps one pair; the onboarding pages registered theirs first.
  let pair: BlufiCallbacks = onboarding;
  const channel = {
    onMessageReceived: vi.fn((onError, onSuccess) => {
      pair = { onError, onSuccess };
    }),
    // A getter, so that the run sees the pair registered at the time of reading. A plain property
    // would stay fixed to the onboarding pair from setup.
    get messageCallbacks() {
      return pair;
    },
    scanDeviceInfo: vi.fn(async () => true),
    stopScan: vi.fn(async () => {}),
    connectPeripheral: vi.fn(async () => {}),
    configProvision: vi.fn(async () => {}),
  } satisfies ProvisioningChannel;
  const log = vi.fn();
  // Runs the action at once, so the tests need no timers, while the requested milliseconds remain
  // available for checking.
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
  // Looks up the pair when called, so events reach the callbacks registered last. The event is
  // turned into text because the success callback receives JSON strings.
  const emit = (e: unknown) => pair.onSuccess?.(JSON.stringify(e));
  return { channel, log, run, emit, delay, pair: () => pair };
}

describe('provisioning test', () => {
  it('registers nothing and scans nothing without the Android Bluetooth permissions', async () => {
    // Grants one of the two permissions that the successful Android test grants, so a partial
    // grant must stop the run before it touches the channel.
    const t = setup('android', ['bluetoothScan']);
    expect(await t.run()).toBeNull();
    expect(t.channel.onMessageReceived).not.toHaveBeenCalled();
    expect(t.channel.scanDeviceInfo).not.toHaveBeenCalled();
  });

  it('connects only to the test unit and sends the network only for request_mtu "1"', async () => {
    const t = setup('android', ['bluetoothScan', 'bluetoothConnect']);
    expect(await t.run()).not.toBeNull();
    // A scan can find other units nearby. One with a different name must not lead to a connection,
    // while the next event, with the expected name, must.
    t.emit({ key: 'ble_scan_result', value: { name: 'OTHER', address: 'aa' } });
    expect(t.channel.connectPeripheral).not.toHaveBeenCalled();
    t.emit({ key: 'ble_scan_result', value: { name: 'BLUFI_DEVICE', address: 'bb' } });
    expect(t.channel.stopScan).toHaveBeenCalled();
    expect(t.channel.connectPeripheral).toHaveBeenCalledWith('bb');
    // The value is a string, and "0" is not empty and therefore truthy in JavaScript. A mere
    // truthiness check would send the network here, so "1" has to be compared explicitly.
    t.emit({ key: 'request_mtu', value: '0' });
    expect(t.channel.configProvision).not.toHaveBeenCalled();
    t.emit({ key: 'request_mtu', value: '1' });
    expect(t.delay).toHaveBeenCalledWith(1000, expect.any(Function));
    expect(t.channel.configProvision).toHaveBeenCalledWith('lab', 'pw-secret');
    // Joins the arguments of all log calls into one text, so the password is found wherever it
    // might have been logged.
    expect(t.log.mock.calls.flat().join('\n')).not.toContain('pw-secret');
  });

  it("hands the onboarding pages' pair back when the page closes", async () => {
    const t = setup('ios', ['bluetooth', 'location']);
    const giveBack = await t.run();
    // Confirms that the run really replaced the pair; without this the checks after giveBack would
    // pass even if nothing had been registered.
    expect(t.pair().onSuccess).not.toBe(onboarding.onSuccess);
    giveBack?.();
    expect(t.pair()).toEqual(onboarding);
    expect(t.pair().onSuccess).toBe(onboarding.onSuccess);
  });

  it('leaves a pair registered after the test in place', async () => {
    const t = setup('ios', ['bluetooth', 'location']);
    const giveBack = await t.run();
    // Stands for a page that registers its callbacks while the test still holds the channel.
    // Giving back must then leave them alone, since restoring the onboarding pair would cut that
    // page off from its events.
    const later: BlufiCallbacks = { onError: null, onSuccess: () => {} };
    t.channel.onMessageReceived(later.onError, later.onSuccess);
    giveBack?.();
    expect(t.pair().onSuccess).toBe(later.onSuccess);
  });
});
