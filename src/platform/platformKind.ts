import { Capacitor } from '@capacitor/core';

/** `android` and `ios` only inside a native shell; the web build is another system (desktop rules). */
export type PlatformKind = 'android' | 'ios' | 'other';

export function getPlatformKind(): PlatformKind {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'other';
}

export function isNativePlatform(): boolean {
  return getPlatformKind() !== 'other';
}
