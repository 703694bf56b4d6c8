/*
 * Checks the Bluetooth calls at two levels: the browser implementation with no Web Bluetooth
 * present, and the wrapper that unwraps the plugin's value. The wrapper uses a module-wide plugin,
 * so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeNativeInvoker, NativeInvoker, NativeInvokerWeb, setNativeInvokerPlugin } from './NativeInvoker';

afterEach(() => setNativeInvokerPlugin(null));

describe('NativeInvoker', () => {
  it('answers false in a browser without Web Bluetooth', async () => {
    const web = new NativeInvokerWeb();
    await expect(web.isBluetoothOpen()).resolves.toEqual({ value: false });
    await expect(NativeInvoker.isBluetoothOpened()).resolves.toBe(false);
  });

  it('passes answers and failures of the channel through', async () => {
    const fake = new FakeNativeInvoker(false, true);
    setNativeInvokerPlugin(fake);
    await expect(NativeInvoker.isBluetoothOpened()).resolves.toBe(false);
    await expect(NativeInvoker.openBluetooth()).resolves.toBe(true);
    // The wrapper holds this same object, so the flag takes effect without installing it again.
    fake.fail = true;
    await expect(NativeInvoker.isBluetoothOpened()).rejects.toThrow('channel failed');
  });
});
