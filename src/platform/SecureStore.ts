import { WebSecureStore } from './SecureStoreWeb';

/**
 * Encrypted key-value storage for small texts (the profile, the saved Wi-Fi list).
 * Values never reach storage in the clear.
 */
export interface SecureStore {
  /** The stored text, or null when the key holds nothing. Rejects when the value cannot be decrypted. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

let current: SecureStore | null = null;

/** The process-wide store (the web store unless one was installed); tests install a fake. */
export function getSecureStore(): SecureStore {
  current ??= new WebSecureStore();
  return current;
}

export function setSecureStore(store: SecureStore | null): void {
  current = store;
}
