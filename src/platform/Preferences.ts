import { CapacitorPreferences } from './PreferencesCapacitor';

/** Plain (unencrypted) text preferences; never for secrets. */
export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

let current: Preferences | null = null;

/** The process-wide preferences (the platform's unless one was installed); tests install a fake. */
export function getPreferences(): Preferences {
  current ??= new CapacitorPreferences();
  return current;
}

export function setPreferences(p: Preferences | null): void {
  current = p;
}
