import type { Preferences } from './Preferences';

export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();
  /** When set, the next write rejects with it (a full or blocked store). */
  failNextWrite: Error | null = null;

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failNextWrite) {
      const e = this.failNextWrite;
      this.failNextWrite = null;
      throw e;
    }
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
