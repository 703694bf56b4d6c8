export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface CameraPermission {
  status(): Promise<PermissionStatus>;
  /** Opens the application's page of the system settings; false where there is none. */
  openAppSettings(): Promise<boolean>;
}

/**
 * The browser's permission state: a refusal the browser remembers counts as permanent (only the
 * site settings undo it); a camera not asked for yet counts as denied.
 */
export const webCameraPermission: CameraPermission = {
  async status() {
    try {
      const p = await navigator.permissions.query({ name: 'camera' as PermissionName });
      if (p.state === 'granted') return 'granted';
      return p.state === 'denied' ? 'permanentlyDenied' : 'denied';
    } catch {
      return 'denied';
    }
  },
  async openAppSettings() {
    // A page cannot open the browser's site settings.
    return false;
  },
};

let current: CameraPermission = webCameraPermission;

export function getCameraPermission(): CameraPermission {
  return current;
}

export function setCameraPermission(p: CameraPermission | null): void {
  current = p ?? webCameraPermission;
}

export class FakeCameraPermission implements CameraPermission {
  settingsOpened = 0;
  constructor(public current: PermissionStatus = 'granted') {}
  async status(): Promise<PermissionStatus> {
    return this.current;
  }
  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}
