import { getSecureStore } from '../../platform/platformStores';
import type { SecureStore } from '../../platform/SecureStore';

/** One record of type T kept as text under one key of the encrypted storage. */
export class KrSharedPreferences<T> {
  data: T | null = null;

  constructor(
    readonly fromJson: (text: string | null) => T,
    readonly toJson: (record: T) => string,
    readonly key: string,
    private readonly store: () => SecureStore = getSecureStore,
  ) {}

  async load(): Promise<void> {
    this.data = this.fromJson(await this.store().read(this.key));
  }

  /** False (and nothing written) when there is no record. */
  async save(): Promise<boolean> {
    if (this.data === null) return false;
    await this.store().write(this.key, this.toJson(this.data));
    return true;
  }
}
