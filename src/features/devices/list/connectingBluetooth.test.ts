/*
 * Runs the Bluetooth entry with fake permissions and a fake native channel, and records each
 * visible effect as a line in a log. Comparing whole logs checks the order of the steps as well as
 * the absence of extra ones. The last case tests the browser permissions on their own with a
 * stubbed navigator.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  type BluetoothPermission,
  FakeBluetoothPermissions,
  WebBluetoothPermissions,
} from '../../../platform/BluetoothPermissions';
import { FakeNativeInvoker, NativeInvoker, setNativeInvokerPlugin } from '../../../platform/NativeInvoker';
import type { PlatformKind } from '../../../platform/platformKind';
import { handleConnectingBluetooth } from './connectingBluetooth';

/**
 * Everything either platform asks for, and the default grant of a run.
 */
const ALL: BluetoothPermission[] = ['bluetoothScan', 'bluetoothConnect', 'location', 'bluetooth'];

async function run(
  platform: PlatformKind,
  opts: {
    granted?: BluetoothPermission[];
    locationOn?: boolean;
    askFails?: boolean;
    channel?: FakeNativeInvoker;
  } = {},
) {
  const permissions = new FakeBluetoothPermissions(
    new Set(opts.granted ?? ALL),
    opts.locationOn ?? true,
    opts.askFails ?? false,
  );
  // The plugin is set globally, so it must be in place before the call and is taken out again
  // afterwards.
  setNativeInvokerPlugin(opts.channel ?? new FakeNativeInvoker(true));
  const log: string[] = [];
  await handleConnectingBluetooth({
    platform,
    permissions,
    bluetooth: NativeInvoker,
    texts: {
      permissionLocationTips: 'location off',
      authorizeBluetooth: 'authorize',
      openBluetoothTips: 'bt off',
    },
    toast: (t, ms) => log.push(`toast ${t}${ms ? ` ${ms}` : ''}`),
    showLoading: () => log.push('loading'),
    hideLoading: () => log.push('loaded'),
    go: (l) => log.push(`go ${l}`),
    // Logs the wait and returns at once, so the 2000 ms pause costs the test no time.
    delay: async (ms) => void log.push(`wait ${ms}`),
  });
  setNativeInvokerPlugin(null);
  return { log, asked: permissions.asked };
}

const SEARCH = 'go /deviceList/bluetoothConnection';

describe('the Bluetooth entry of the add menu', () => {
  it('asks for the permissions of the system', async () => {
    expect((await run('android')).asked).toEqual([['bluetoothScan', 'bluetoothConnect', 'location']]);
    expect((await run('ios')).asked).toEqual([['location', 'bluetooth']]);
  });

  // Each row gives a name, a platform, what differs from a run where all is granted, and the full
  // log expected. Rows ending in a single toast also prove that the search page was not opened.
  it.each([
    ['ios, all granted', 'ios', {}, [SEARCH]],
    ['ios, location service off', 'ios', { locationOn: false }, ['toast location off 1200']],
    ['other, Bluetooth refused', 'other', { granted: ['location'] }, ['toast authorize']],
    ['android, asking fails', 'android', { askFails: true }, ['toast authorize']],
    [
      'android, location refused',
      'android',
      { granted: ['bluetoothScan', 'bluetoothConnect'] },
      ['toast authorize'],
    ],
    ['android, adapter on', 'android', { channel: new FakeNativeInvoker(true) }, [SEARCH]],
    [
      'android, adapter switched on',
      'android',
      { channel: new FakeNativeInvoker(false, true) },
      ['loading', 'wait 2000', 'loaded', SEARCH],
    ],
    [
      'android, adapter stays off',
      'android',
      { channel: new FakeNativeInvoker(null, false) },
      ['toast bt off'],
    ],
    [
      'android, channel fails',
      'android',
      { channel: new FakeNativeInvoker(false, true, true) },
      ['toast bt off'],
    ],
  ] as const)('%s', async (_, platform, opts, expected) => {
    expect((await run(platform, opts as Parameters<typeof run>[1])).log).toEqual(expected);
  });

  it('lets a browser go on to the search page unless its location permission is blocked', async () => {
    const web = new WebBluetoothPermissions();
    const query = vi.fn(async () => ({ state: 'denied' }));
    vi.stubGlobal('navigator', { permissions: { query } });
    expect(await web.request(['location', 'bluetooth'])).toEqual({
      location: 'denied',
      bluetooth: 'granted',
    });
    // Holds for one call only. A permission still to be asked for counts as granted, so just
    // 'denied' blocks the browser.
    query.mockResolvedValueOnce({ state: 'prompt' });
    expect((await web.request(['location'])).location).toBe('granted');
    vi.unstubAllGlobals();
  });
});
