import type { SecureStore } from './SecureStore';

/** Where the AES key lives; IndexedDB on the web, so the key itself is never readable by script. */
export interface CryptoKeyVault {
  /** Whatever the key entry holds (null when empty): another program may have written anything. */
  load(): Promise<unknown>;
  /** Writes `key` over whatever the entry held. */
  save(key: CryptoKey): Promise<void>;
}

/** Where the ciphertexts live (text values; already encrypted). */
export interface CipherTextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const DB_NAME = 'orvane-secure-store';
const DB_STORE = 'keys';
const KEY_ID = 'aes-gcm-v1';
const PREFIX = 'secure.';
const IV_BYTES = 12;

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(DB_STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Keeps the non-extractable CryptoKey object in IndexedDB (structured clone keeps it opaque). */
export class IndexedDbKeyVault implements CryptoKeyVault {
  async load(): Promise<unknown> {
    const db = await openDb();
    try {
      return await new Promise((resolve, reject) => {
        const req = db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID);
        req.onsuccess = () => resolve((req.result as unknown) ?? null);
        req.onerror = () => reject(req.error);
      });
    } finally {
      db.close();
    }
  }

  async save(key: CryptoKey): Promise<void> {
    const db = await openDb();
    try {
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(DB_STORE, 'readwrite');
        tx.objectStore(DB_STORE).put(key, KEY_ID);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
    } finally {
      db.close();
    }
  }
}

/** An AES-GCM key that can both encrypt and decrypt; anything else under the entry is no key. */
function isUsableKey(v: unknown): v is CryptoKey {
  if (typeof CryptoKey !== 'undefined' && !(v instanceof CryptoKey)) return false;
  if (typeof v !== 'object' || v === null) return false;
  const k = v as Partial<CryptoKey>;
  const usages = Array.isArray(k.usages) ? k.usages : [];
  return (
    k.type === 'secret' &&
    (k.algorithm as { name?: unknown } | undefined)?.name === 'AES-GCM' &&
    usages.includes('encrypt') &&
    usages.includes('decrypt')
  );
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/**
 * AES-GCM with a random 96-bit IV per write; the storage key is bound as additional data so a
 * ciphertext copied under another key does not decrypt. Operations run one after another, so a
 * later write always wins over an earlier one.
 */
export class WebSecureStore implements SecureStore {
  private keyPromise: Promise<CryptoKey> | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly vault: CryptoKeyVault = new IndexedDbKeyVault(),
    private readonly storage: CipherTextStorage = globalThis.localStorage,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  read(key: string): Promise<string | null> {
    return this.enqueue(async () => {
      const stored = this.storage.getItem(PREFIX + key);
      if (stored === null) return null;
      const bytes = fromBase64(stored);
      if (bytes.length <= IV_BYTES) throw new Error(`Stored value of ${key} is damaged`);
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES), additionalData: this.aad(key) },
        await this.key(),
        bytes.slice(IV_BYTES),
      );
      return new TextDecoder().decode(plain);
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.enqueue(async () => {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const cipher = await this.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: this.aad(key) },
        await this.key(),
        new TextEncoder().encode(value),
      );
      const out = new Uint8Array(IV_BYTES + cipher.byteLength);
      out.set(iv, 0);
      out.set(new Uint8Array(cipher), IV_BYTES);
      this.storage.setItem(PREFIX + key, toBase64(out));
    });
  }

  delete(key: string): Promise<void> {
    return this.enqueue(async () => this.storage.removeItem(PREFIX + key));
  }

  private aad(key: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(key);
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op, op);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private key(): Promise<CryptoKey> {
    if (!this.keyPromise) {
      this.keyPromise = (async () => {
        const existing = await this.vault.load();
        if (isUsableKey(existing)) return existing;
        // Nothing, or something that cannot encrypt: a new key takes its place (what was written
        // under the old one is then unreadable, as after a deleted key), so later writes succeed.
        if (existing !== null) console.debug('===WebSecureStore: the stored key is unusable; replaced===');
        const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await this.vault.save(made);
        return made;
      })();
      this.keyPromise.catch(() => {
        this.keyPromise = null;
      });
    }
    return this.keyPromise;
  }
}
