/*
 * Leads the user from the add menu to the Bluetooth search page, stopping with a toast at the
 * first step that fails. Permissions come first on every platform; Android then also has its
 * adapter checked and, if needed, switched on. All effects go through the passed-in dependencies.
 */
import type { BluetoothPermissions } from '../../../platform/BluetoothPermissions';
import type { PlatformKind } from '../../../platform/platformKind';

export const BLUETOOTH_SEARCH = '/deviceList/bluetoothConnection';

export interface ConnectingBluetoothDeps {
  platform: PlatformKind;
  permissions: BluetoothPermissions;
  /** The native utility channel; a failing call rejects. */
  bluetooth: { isBluetoothOpened(): Promise<boolean | null>; openBluetooth(): Promise<boolean | null> };
  texts: { permissionLocationTips: string; authorizeBluetooth: string; openBluetoothTips: string };
  toast(text: string, durationMs?: number): void;
  showLoading(): void;
  hideLoading(): void;
  go(location: string): void;
  delay?: (ms: number) => Promise<void>;
}

/** The add menu's Bluetooth entry: permissions, the location switch and the adapter, then the search page. */
export async function handleConnectingBluetooth(deps: ConnectingBluetoothDeps): Promise<void> {
  const android = deps.platform === 'android';
  const delay = deps.delay ?? ((ms) => new Promise<void>((r) => setTimeout(r, ms)));
  let granted: boolean;
  try {
    // Checked before asking, and not on Android. If this check or the request throws, the flow
    // goes on as if permission was refused.
    if (!android && !(await deps.permissions.isLocationServiceEnabled())) {
      deps.toast(deps.texts.permissionLocationTips, 1200);
      return;
    }
    const asked = android
      ? (['bluetoothScan', 'bluetoothConnect', 'location'] as const)
      : (['location', 'bluetooth'] as const);
    const answers = await deps.permissions.request([...asked]);
    // One missing grant is enough to refuse.
    granted = asked.every((p) => answers[p] === 'granted');
  } catch {
    granted = false;
  }
  if (!granted) {
    deps.toast(deps.texts.authorizeBluetooth);
    return;
  }
  if (!android) {
    deps.go(BLUETOOTH_SEARCH);
    return;
  }
  try {
    // Null is an allowed answer and counts as off, hence the strict comparison. An adapter that is
    // already on skips the loading pause.
    if ((await deps.bluetooth.isBluetoothOpened()) === true) {
      deps.go(BLUETOOTH_SEARCH);
      return;
    }
    if ((await deps.bluetooth.openBluetooth()) !== true) {
      deps.toast(deps.texts.openBluetoothTips);
      return;
    }
  } catch {
    deps.toast(deps.texts.openBluetoothTips);
    return;
  }
  // The adapter takes a moment to come up after it was switched on.
  deps.showLoading();
  await delay(2000);
  deps.hideLoading();
  deps.go(BLUETOOTH_SEARCH);
}
