import { registerPlugin, WebPlugin } from '@capacitor/core';

/** The native utility channel "/kr_orvane_app/nativeInvoker". */
export const NATIVE_INVOKER_CHANNEL = '/kr_orvane_app/nativeInvoker';

export interface NativeInvokerPlugin {
  /** "isBluetoothOpen": whether the Bluetooth adapter is on. */
  isBluetoothOpen(): Promise<{ value: boolean | null }>;
  /** "openBluetooth": asks the system to switch Bluetooth on; true when it is on. */
  openBluetooth(): Promise<{ value: boolean | null }>;
}

interface BluetoothLike {
  getAvailability?: () => Promise<boolean>;
}

function webBluetooth(): BluetoothLike | undefined {
  const nav =
    typeof navigator !== 'undefined' ? (navigator as Navigator & { bluetooth?: BluetoothLike }) : undefined;
  return nav?.bluetooth;
}

/** The browser has no adapter switch: it reports Web Bluetooth availability where present, else false. */
export class NativeInvokerWeb extends WebPlugin implements NativeInvokerPlugin {
  async isBluetoothOpen(): Promise<{ value: boolean | null }> {
    const bt = webBluetooth();
    if (!bt?.getAvailability) return { value: false };
    try {
      return { value: await bt.getAvailability() };
    } catch {
      return { value: false };
    }
  }

  async openBluetooth(): Promise<{ value: boolean | null }> {
    return this.isBluetoothOpen();
  }
}

const plugin = registerPlugin<NativeInvokerPlugin>('NativeInvoker', {
  web: () => new NativeInvokerWeb(),
});

let current: NativeInvokerPlugin = plugin;

/** Swaps the channel (tests use a fake). */
export function setNativeInvokerPlugin(p: NativeInvokerPlugin | null): void {
  current = p ?? plugin;
}

/** A channel failure (no native handler, a platform error) rejects. */
export const NativeInvoker = {
  async isBluetoothOpened(): Promise<boolean | null> {
    return (await current.isBluetoothOpen()).value ?? null;
  },
  async openBluetooth(): Promise<boolean | null> {
    return (await current.openBluetooth()).value ?? null;
  },
};

/** A scripted channel for tests. */
export class FakeNativeInvoker implements NativeInvokerPlugin {
  constructor(
    public bluetoothOn: boolean | null = false,
    public opensTo: boolean | null = true,
    public fail = false,
  ) {}
  async isBluetoothOpen() {
    if (this.fail) throw new Error('channel failed');
    return { value: this.bluetoothOn };
  }
  async openBluetooth() {
    if (this.fail) throw new Error('channel failed');
    this.bluetoothOn = this.opensTo;
    return { value: this.opensTo };
  }
}
