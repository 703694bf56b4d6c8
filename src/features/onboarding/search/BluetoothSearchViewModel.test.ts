/*
 * Drives the Bluetooth search view model against a fake unit under fake timers, from the scan to
 * the connection result. Each test installs the fake before it opens the view model, because the
 * constructor already starts the scan and, on Android, asks for a connected unit. Time is then
 * advanced by hand, and outcomes are read from the model, the collected connection results and the
 * spy for a missing unit. Teardown disposes the view model before it removes the fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlufiWeb, setBlufiChannel } from '../../../platform/BlufiChannel';
import type { PlatformKind } from '../../../platform/platformKind';
import { installFakeUnit } from '../testing/fakeUnitSetup';
import {
  BluetoothPageState,
  BluetoothSearchModel,
  BluetoothSearchViewModel,
} from './BluetoothSearchViewModel';

describe('Bluetooth search', () => {
  let env: ReturnType<typeof installFakeUnit>;
  let vm: BluetoothSearchViewModel | null = null;
  // One array serves all tests: the callback pushes into it, so it is emptied through its length
  // and not replaced.
  const results: boolean[] = [];
  const onNoDeviceFound = vi.fn();

  function open(platform: PlatformKind = 'ios') {
    vm = new BluetoothSearchViewModel(new BluetoothSearchModel(), {
      platform,
      onConnectResult: (ok) => results.push(ok),
      onNoDeviceFound,
    });
    return vm;
  }

  beforeEach(() => {
    // Fake timers come first, since the constructor schedules the 30 s scan timer as soon as a
    // test calls open().
    vi.useFakeTimers();
    results.length = 0;
    onNoDeviceFound.mockReset();
  });
  afterEach(() => {
    // Disposing calls stopScan, so it runs while the fake channel is still installed.
    vm?.dispose();
    vm = null;
    env.uninstall();
    vi.useRealTimers();
  });

  it('lists a unit once however often it advertises, and connects to it', async () => {
    env = installFakeUnit({ advertisements: 3 });
    const v = open();
    await vi.advanceTimersByTimeAsync(200);
    // Three advertisements give one entry, because the map is keyed by address.
    expect([...v.model.foundDevices]).toEqual([['AA:BB:CC:DD:EE:01', 'Orvane W1']]);
    v.connectToDevice('AA:BB:CC:DD:EE:01');
    await vi.advanceTimersByTimeAsync(200);
    expect(results).toEqual([true]);
    expect(v.model.connectedName).toBe('Orvane W1');
    expect(v.model.foundDevices.size).toBe(0);
    // The connection ends the search: no "Device not found" over the pages that follow.
    expect(v.model.pageState).toBe(BluetoothPageState.normal);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(onNoDeviceFound).not.toHaveBeenCalled();
  });

  it('without a provisioning radio says so at once and never reports a missing unit', async () => {
    env = installFakeUnit();
    // Replaces the fake before open(), as the constructor's own scan must already meet the channel
    // without Bluetooth.
    setBlufiChannel(new BlufiWeb());
    const v = open();
    // Advancing by 0 ms lets the rejected scan promise settle without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect([v.model.bluetoothUnavailable, v.model.pageState]).toEqual([true, BluetoothPageState.normal]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(onNoDeviceFound).not.toHaveBeenCalled();
  });

  it('a silent unit times out after 10 s and a late failure is not reported again', async () => {
    env = installFakeUnit({ connect: 'silent' });
    const v = open();
    v.connectToDevice('AA:BB:CC:DD:EE:01');
    await vi.advanceTimersByTimeAsync(9_999);
    expect(results).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(results).toEqual([false]);
    // The timeout has already cleared isConnecting, so this failure finds no attempt to end.
    env.unit.emit({ key: 'blufi_connect_prepared', value: '0' });
    expect(results).toEqual([false]);
  });

  it('reports a refused connection on Android and ignores Wi-Fi events', async () => {
    env = installFakeUnit({ connect: 'failure', eventStyle: 'android' });
    const v = open('android');
    env.unit.emit({ key: 'device_wifi_connect', value: '1' });
    v.connectToDevice('AA:BB:CC:DD:EE:01');
    await vi.advanceTimersByTimeAsync(200);
    expect(results).toEqual([false]);
  });

  it.each([
    ['AA:01&Washer', 'Washer', 'AA:01'],
    ['no-separator', '', ''],
    ['', '', ''],
  ])('on Android the connected-unit answer %j shows %j', async (answer, name, address) => {
    env = installFakeUnit({ connectedMessage: answer, address: 'AA:01' });
    const v = open('android');
    await vi.advanceTimersByTimeAsync(200);
    expect([v.model.connectedName, v.model.connectedAddress]).toEqual([name, address]);
    // The fake uses the address from the answer, and a connected unit's own advertisements stay
    // off the list.
    if (name) expect(v.model.foundDevices.size).toBe(0);
    // Being connected ends the search; without a connected unit the search runs on.
    expect(v.model.pageState).toBe(name ? BluetoothPageState.normal : BluetoothPageState.searching);
  });

  it('a unit already connected when the page opens brings no "Device not found" later', async () => {
    // A connected unit no longer advertises, so the scan finds nothing.
    env = installFakeUnit({ connectedMessage: 'AA:01&Washer', advertisements: 0 });
    const v = open('android');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(v.model.connectedName).toBe('Washer');
    expect(onNoDeviceFound).not.toHaveBeenCalled();
  });

  it('Search again empties the list and restarts the 30 s count', async () => {
    env = installFakeUnit({ advertisements: 0 });
    const v = open();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(onNoDeviceFound).toHaveBeenCalledOnce();
    // The first scan has expired. The second must run its own full 30,000 ms, so the count stays
    // at one until 29,999 ms and the next millisecond brings the second call.
    v.startScanDevice();
    expect(v.model.pageState).toBe(BluetoothPageState.searching);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(onNoDeviceFound).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(1);
    expect(onNoDeviceFound).toHaveBeenCalledTimes(2);
  });
});
