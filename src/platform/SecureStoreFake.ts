import type { SecureStore } from './SecureStore';

/** In-memory store for tests; `failNextRead` simulates unreadable storage. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  failNextRead: Error | null = null;
  /** Delay per write in ms, so tests can overlap writes. A function picks one per call. */
  writeDelay: number | ((value: string) => number) = 0;
  /** Delay per read in ms, so tests can answer before the store has. */
  readDelay = 0;

  async read(key: string): Promise<string | null> {
    if (this.readDelay > 0) await new Promise((r) => setTimeout(r, this.readDelay));
    if (this.failNextRead) {
      const e = this.failNextRead;
      this.failNextRead = null;
      throw e;
    }
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    const d = typeof this.writeDelay === 'function' ? this.writeDelay(value) : this.writeDelay;
    if (d > 0) await new Promise((r) => setTimeout(r, d));
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}
