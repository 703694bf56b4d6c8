import type { Preferences } from './Preferences';
import { CapacitorPreferences } from './PreferencesCapacitor';
import type { SecureStore } from './SecureStore';
import { WebSecureStore } from './SecureStoreWeb';

/** The one place that picks the stores' implementations; tests install fakes. */
let secureStore: SecureStore | null = null;
let preferences: Preferences | null = null;

/** The process-wide encrypted store (the web store unless one was installed). */
export function getSecureStore(): SecureStore {
  secureStore ??= new WebSecureStore();
  return secureStore;
}

export function setSecureStore(store: SecureStore | null): void {
  secureStore = store;
}

/** The process-wide preferences (the platform's unless one was installed). */
export function getPreferences(): Preferences {
  preferences ??= new CapacitorPreferences();
  return preferences;
}

export function setPreferences(p: Preferences | null): void {
  preferences = p;
}
