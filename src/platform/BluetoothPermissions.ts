export type BluetoothPermission = 'bluetoothScan' | 'bluetoothConnect' | 'bluetooth' | 'location';
export type PermissionStatus = 'granted' | 'denied';

export interface BluetoothPermissions {
  /** Asks for each permission; answers every one asked. */
  request(permissions: BluetoothPermission[]): Promise<Record<BluetoothPermission, PermissionStatus>>;
  /** Whether the system's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
}

interface PermissionsLike {
  query(d: { name: string }): Promise<{ state: string }>;
}

/**
 * A browser has no Bluetooth permission to ask ahead (it asks in its device chooser when a scan
 * starts) and no view of the system's location switch. Only a site whose location permission is
 * blocked is refused; the rest counts as granted, so the road goes on to the search page.
 */
export class WebBluetoothPermissions implements BluetoothPermissions {
  async request(permissions: BluetoothPermission[]): Promise<Record<BluetoothPermission, PermissionStatus>> {
    const out = {} as Record<BluetoothPermission, PermissionStatus>;
    for (const p of permissions) out[p] = p === 'location' ? await this.locationStatus() : 'granted';
    return out;
  }

  /** The switch is out of a page's sight; the site's location permission stands in for it. */
  async isLocationServiceEnabled(): Promise<boolean> {
    return true;
  }

  private async locationStatus(): Promise<PermissionStatus> {
    const perms = (typeof navigator !== 'undefined' ? navigator.permissions : undefined) as
      | PermissionsLike
      | undefined;
    if (!perms) return 'granted';
    try {
      return (await perms.query({ name: 'geolocation' })).state === 'denied' ? 'denied' : 'granted';
    } catch {
      return 'granted';
    }
  }
}

/** Grants what `granted` names; `locationOn` is the location switch, `fail` makes asking fail. */
export class FakeBluetoothPermissions implements BluetoothPermissions {
  readonly asked: BluetoothPermission[][] = [];
  constructor(
    private readonly granted: ReadonlySet<BluetoothPermission>,
    public locationOn = true,
    public fail = false,
  ) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.locationOn;
  }

  async request(permissions: BluetoothPermission[]): Promise<Record<BluetoothPermission, PermissionStatus>> {
    this.asked.push(permissions);
    if (this.fail) throw new Error('asking failed');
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
