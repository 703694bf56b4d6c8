/*
 * Runs `WebSecureStore` against a key vault and a text storage held in memory, so each test can
 * look at or tamper with what the store leaves behind. The store gets its key from the vault and
 * puts its ciphertext in the storage under "secure." plus the caller's key. Tests build a second
 * store over the same pair to imitate a later run of the app.
 */
import { describe, expect, it } from 'vitest';
import { type CipherTextStorage, type CryptoKeyVault, WebSecureStore } from './SecureStoreWeb';

class MemoryVault implements CryptoKeyVault {
  key: CryptoKey | null = null;
  async load() {
    return this.key;
  }
  async save(k: CryptoKey) {
    this.key = k;
  }
}

class MemoryStorage implements CipherTextStorage {
  readonly items = new Map<string, string>();
  getItem(k: string) {
    // A Map gives undefined for an absent key; the null here matches what the browser's `getItem`
    // returns.
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.items.set(k, v);
  }
  removeItem(k: string) {
    this.items.delete(k);
  }
}

describe('WebSecureStore', () => {
  it('round-trips texts while storing only ciphertext under a non-extractable key', async () => {
    const vault = new MemoryVault();
    const storage = new MemoryStorage();
    const s = new WebSecureStore(vault, storage);
    expect(await s.read('p')).toBeNull();
    await s.write('p', '{"loginToken":"hunter2"}');
    expect(await s.read('p')).toBe('{"loginToken":"hunter2"}');
    const stored = [...storage.items.values()].join();
    expect(stored).not.toContain('hunter2');
    // Base64 alone would pass the check above, so the decoded bytes are searched too. `atob`
    // accepts `stored` because a single entry was written, and `join` adds no comma.
    expect(atob(stored)).not.toContain('hunter2');
    expect(vault.key?.extractable).toBe(false);
    // A second store over the same vault reads it: the key persists, not the process.
    expect(await new WebSecureStore(vault, storage).read('p')).toBe('{"loginToken":"hunter2"}');
    await s.delete('p');
    expect(await s.read('p')).toBeNull();
  });

  it('refuses a ciphertext moved under another key or damaged', async () => {
    const storage = new MemoryStorage();
    const s = new WebSecureStore(new MemoryVault(), storage);
    await s.write('a', 'secret');
    // Copies the intact ciphertext of "a" to "b": the read must reject although the same vault key
    // encrypted it.
    storage.setItem('secure.b', storage.getItem('secure.a') ?? '');
    await expect(s.read('b')).rejects.toThrow();
    storage.setItem('secure.c', 'AAAA');
    await expect(s.read('c')).rejects.toThrow('damaged');
    expect(await s.read('a')).toBe('secret');
  });

  it('a later write wins over an earlier one started just before', async () => {
    const s = new WebSecureStore(new MemoryVault(), new MemoryStorage());
    // The second write starts before the first has finished, so call order must decide the result,
    // not which encryption ends first.
    await Promise.all([s.write('k', 'old'), s.write('k', 'new')]);
    expect(await s.read('k')).toBe('new');
  });
});

describe('WebSecureStore with an unusable stored key', () => {
  const hmac = () => crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign', 'verify']);
  // The algorithm is right but the "decrypt" usage is absent: writes would work and reads fail, so
  // checking the algorithm alone is not enough.
  const encryptOnly = () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt']);

  it.each([
    ['a text', async () => 'not a key'],
    [
      'a plain object',
      async () => ({ type: 'secret', algorithm: { name: 'AES-GCM' }, usages: ['encrypt', 'decrypt'] }),
    ],
    ['a key of another algorithm', hmac],
    ['a key that cannot decrypt', encryptOnly],
  ])(
    'replaces %s with a new key; what was written before is unreadable, new writes read back',
    async (_, bad) => {
      const vault = new MemoryVault();
      const storage = new MemoryStorage();
      storage.setItem('secure.old', 'AAAAAAAAAAAAAAAAAAAAAAAAAAAA');
      // The bad value must be in the vault before the store first asks for its key; the cast lets
      // non-keys through.
      vault.key = (await bad()) as CryptoKey;
      const s = new WebSecureStore(vault, storage);
      await s.write('p', 'remembered');
      expect(await s.read('p')).toBe('remembered');
      await expect(s.read('old')).rejects.toThrow();
      // The replacement is kept: the next run reads what this one wrote.
      expect(await new WebSecureStore(vault, storage).read('p')).toBe('remembered');
    },
  );
});
