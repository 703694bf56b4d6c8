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
