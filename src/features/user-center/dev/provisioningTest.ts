import type { BluetoothPermissions } from '../../../platform/BluetoothPermissions';
import type { BlufiCallbacks } from '../../../platform/BlufiChannel';
import type { PlatformKind } from '../../../platform/platformKind';

/** What the test drives of the provisioning channel. */
export interface ProvisioningChannel {
  onMessageReceived(
    onError: ((error: string | null) => void) | null,
    onSuccess: ((event: string | null) => void) | null,
  ): void;
  readonly messageCallbacks: BlufiCallbacks;
  scanDeviceInfo(): Promise<boolean | null>;
  stopScan(): Promise<void>;
  connectPeripheral(address: string): Promise<void>;
  configProvision(username: string, password: string): Promise<void>;
}

export interface ProvisioningTestDeps {
  platform: PlatformKind;
  permissions: BluetoothPermissions;
  channel: ProvisioningChannel;
  /** The development build's test network; the password is never shown or logged. */
  network: { name: string; password: string };
  log?: (line: string) => void;
  delay?: (ms: number, run: () => void) => void;
}

export const TEST_DEVICE_NAME = 'BLUFI_DEVICE';

function record(v: unknown): Record<string, unknown> | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/**
 * Finds the test unit, connects, and once the link is ready sends it the test network. The
 * channel keeps one pair of callbacks, so the test borrows the onboarding pages' pair: the answer
 * hands it back (null when the test did not start).
 */
export async function runProvisioningTest(deps: ProvisioningTestDeps): Promise<(() => void) | null> {
  const log = deps.log ?? ((l: string) => console.debug(l));
  const delay = deps.delay ?? ((ms, run) => void setTimeout(run, ms));
  const android = deps.platform === 'android';
  const asked = await deps.permissions.request(
    android ? ['bluetoothScan', 'bluetoothConnect'] : ['location', 'bluetooth'],
  );
  const granted = android
    ? asked.bluetoothScan === 'granted' && asked.bluetoothConnect === 'granted'
    : deps.platform === 'ios' && asked.bluetooth === 'granted';
  if (!granted) return null;
  await deps.permissions.request(['bluetoothScan']).catch(() => undefined);

  const borrowed = deps.channel.messageCallbacks;
  const onError = (error: string | null) => log(`esp failed!!!\n${error}`);
  const onSuccess = (event: string | null) => {
    log(`esp succeed!!!\n${event}`);
    if (event === null) return;
    let msg: Record<string, unknown> | null;
    try {
      msg = record(JSON.parse(event));
    } catch {
      return;
    }
    const value = msg?.value;
    if (msg?.key === 'ble_scan_result') {
      const unit = record(value);
      if (unit?.name !== TEST_DEVICE_NAME || typeof unit.address !== 'string') return;
      const address = unit.address;
      void deps.channel.stopScan().catch(() => undefined);
      void deps.channel.connectPeripheral(address).catch((e) => log(`connect error:${String(e)}`));
    } else if (msg?.key === 'request_mtu' && value === '1') {
      delay(1000, () => {
        void deps.channel
          .configProvision(deps.network.name, deps.network.password)
          .catch((e) => log(`provision error:${String(e)}`));
      });
    }
  };
  deps.channel.onMessageReceived(onError, onSuccess);
  deps.channel
    .scanDeviceInfo()
    .then((r) => log(`scan res:${r}`))
    .catch((e) => log(`scan error:${String(e)}`));
  return () => {
    // Someone who registered since keeps the channel.
    if (deps.channel.messageCallbacks.onSuccess === onSuccess) {
      deps.channel.onMessageReceived(borrowed.onError, borrowed.onSuccess);
    }
  };
}
