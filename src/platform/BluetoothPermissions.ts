export type BluetoothPermission = 'bluetoothScan' | 'bluetoothConnect' | 'bluetooth' | 'location';
export type PermissionStatus = 'granted' | 'denied';

export interface BluetoothPermissions {
  /** Asks for each permission; answers every one asked. */
  request(permissions: BluetoothPermission[]): Promise<Record<BluetoothPermission, PermissionStatus>>;
}

/** A browser grants Bluetooth per device chooser, not ahead: nothing is granted here. */
export class WebBluetoothPermissions implements BluetoothPermissions {
  async request(permissions: BluetoothPermission[]): Promise<Record<BluetoothPermission, PermissionStatus>> {
    const out = {} as Record<BluetoothPermission, PermissionStatus>;
    for (const p of permissions) out[p] = 'denied';
    return out;
  }
}

/** Grants what `granted` names. */
export class FakeBluetoothPermissions implements BluetoothPermissions {
  readonly asked: BluetoothPermission[][] = [];
  constructor(private readonly granted: ReadonlySet<BluetoothPermission>) {}

  async request(permissions: BluetoothPermission[]): Promise<Record<BluetoothPermission, PermissionStatus>> {
    this.asked.push(permissions);
    const out = {} as Record<BluetoothPermission, PermissionStatus>;
    for (const p of permissions) out[p] = this.granted.has(p) ? 'granted' : 'denied';
    return out;
  }
}

let current: BluetoothPermissions | null = null;

export function getBluetoothPermissions(): BluetoothPermissions {
  current ??= new WebBluetoothPermissions();
  return current;
}

export function setBluetoothPermissions(p: BluetoothPermissions | null): void {
  current = p;
}
