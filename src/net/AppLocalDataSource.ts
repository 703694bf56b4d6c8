/*
 * Keeps strings, integers and booleans in a store that holds only text. Each read parses the
 * stored text strictly and each setter writes the text form, so a missing key reads as null and
 * malformed text rejects the read. Writes never reject: a failure comes back as false, which
 * callers must check.
 */
import type { Preferences } from '../platform/Preferences';
import { getPreferences } from '../platform/platformStores';

/** Preference keys in use. */
export const PrefKeys = {
  serverNode: 'server_node',
  lastPrivacyPolicyVersion: 'last_privacy_policy_version',
  isAgreePrivacyPolicy: 'is_agree_privacy_policy',
} as const;

/** Plain preferences; a stored value of another type than asked for fails the read. */
export class AppLocalDataSource {
  /**
   * The store is asked for again on each call, so creating the shared instance at import time does
   * not open it.
   */
  constructor(private readonly prefs: () => Preferences = getPreferences) {}

  getString(key: string): Promise<string | null> {
    return this.prefs().get(key);
  }

  async getInt(key: string): Promise<number | null> {
    const v = await this.prefs().get(key);
    if (v === null) return null;
    // Checked before Number, which would turn "1e3" into 1000; "-12" passes while "1.5" and "+3"
    // are refused.
    if (!/^-?\d+$/.test(v)) throw new Error(`Preference ${key} is not an integer`);
    return Number(v);
  }

  async getBool(key: string): Promise<boolean | null> {
    const v = await this.prefs().get(key);
    if (v === null) return null;
    if (v !== 'true' && v !== 'false') throw new Error(`Preference ${key} is not a boolean`);
    return v === 'true';
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    // Cuts toward zero, so 3.9 is stored as "3" and -3.9 as "-3"; getInt would refuse a fraction.
    return this.write(key, String(Math.trunc(value)));
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value ? 'true' : 'false');
  }

  private async write(key: string, value: string): Promise<boolean> {
    try {
      // Awaited inside the try, as a rejection of an unawaited promise would get past the catch.
      await this.prefs().set(key, value);
      return true;
    } catch {
      return false;
    }
  }
}

export type ICommonLocalDataSource = AppLocalDataSource;

/** The shared local data source of the global view-model and the splash. */
export const CommonLocalDataSource: ICommonLocalDataSource = new AppLocalDataSource();
