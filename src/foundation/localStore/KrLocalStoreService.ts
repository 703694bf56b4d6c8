import { getSecureStore } from '../../platform/platformStores';
import type { SecureStore } from '../../platform/SecureStore';
import type { AppLocale } from './AppLocale';
import { AREA_CODE_ASSET, type AssetReader, fetchAssetText, STATUS_TEXT_ASSET } from './assetText';
import { decodeJsonMap, isJsonMap, type JsonMap, JsonParseError } from './JsonReader';
import { KrProfile } from './KrProfile';

export const PROFILE_STORAGE_KEY = 'com.kr_orvane.profile';
export { AREA_CODE_ASSET, STATUS_TEXT_ASSET };
export const UPDATE_HISTORY_ASSET = 'assets/json/update_history.json';

/** One entry of the area-code list in the current language. */
export interface PhoneCodeItem {
  name: string;
  phoneCode: string;
}

/** Process-wide local store: the profile, the current locale, status texts and area codes. */
export class KrLocalStoreService {
  static profile: KrProfile = KrProfile.initial();
  static curLocale: AppLocale = { languageCode: 'zh', countryCode: 'CN' };
  static phoneCodeList: unknown[] = [];
  static assetReader: AssetReader = fetchAssetText;

  private static statusTable: JsonMap | null = null;
  private static store: SecureStore | null = null;
  private static saveChain: Promise<void> = Promise.resolve();

  /**
   * The start-up load: asset tables, then the stored profile. A profile that cannot be read or
   * parsed is reported (without its content) and the default profile stays. An asset failure is
   * rethrown after the profile has been loaded, so start-up still sees it.
   */
  static async initWithSecureStorage(store: SecureStore = getSecureStore()): Promise<void> {
    // The three reads run together; each result is applied in the fixed order.
    const statusText = KrLocalStoreService.assetReader(STATUS_TEXT_ASSET);
    const codesText = KrLocalStoreService.assetReader(AREA_CODE_ASSET);
    const profileText = store.read(PROFILE_STORAGE_KEY);
    for (const p of [statusText, codesText, profileText]) p.catch(() => undefined);
    let assetError: unknown = null;
    try {
      const status = JSON.parse(await statusText) as unknown;
      if (!isJsonMap(status)) throw new JsonParseError(`${STATUS_TEXT_ASSET} is not an object`);
      KrLocalStoreService.statusTable = status;
      const codes = JSON.parse(await codesText) as unknown;
      if (!Array.isArray(codes)) throw new JsonParseError(`${AREA_CODE_ASSET} is not a list`);
      KrLocalStoreService.phoneCodeList = codes;
    } catch (e) {
      assetError = e;
    }
    KrLocalStoreService.store = store;
    try {
      const text = await profileText;
      if (text !== null)
        KrLocalStoreService.profile = KrProfile.fromJson(decodeJsonMap(text, 'stored profile'));
    } catch (e) {
      // Never print the stored text: it holds the remembered password.
      console.debug(`===KrLocalStoreService: stored profile not loaded: ${safeErrorText(e)}===`);
    }
    if (assetError) throw assetError;
  }

  /**
   * Writes the current profile. Writes run one after another in call order, each with the
   * profile as it was at its call, so an older save never overwrites a newer one.
   */
  static saveWithSecureStorage(): Promise<void> {
    const store = KrLocalStoreService.store;
    if (!store) return Promise.reject(new Error('Encrypted storage is not ready'));
    const text = JSON.stringify(KrLocalStoreService.profile.toJson());
    const run = KrLocalStoreService.saveChain.then(() => store.write(PROFILE_STORAGE_KEY, text));
    KrLocalStoreService.saveChain = run.catch(() => undefined);
    return run;
  }

  /** The status text of a server code in the current locale, or null when the table lacks it. */
  static getStatusDesc(code: number | null | undefined): string | null {
    const table = KrLocalStoreService.statusTable;
    if (code === null || code === undefined || !table) return null;
    const key = statusTableKey(Object.keys(table), KrLocalStoreService.curLocale);
    if (key === null) return null;
    const texts = table[key];
    if (!isJsonMap(texts)) return null;
    const v = texts[String(code)];
    return typeof v === 'string' ? v : null;
  }

  /** The update history asset, decoded anew on each call. */
  static async getUpdateHistory(): Promise<JsonMap> {
    const v = JSON.parse(await KrLocalStoreService.assetReader(UPDATE_HISTORY_ASSET)) as unknown;
    if (!isJsonMap(v)) throw new JsonParseError(`${UPDATE_HISTORY_ASSET} is not an object`);
    return v;
  }

  /** The area codes with names in the language of `curLocale`; malformed entries are skipped. */
  static phoneCodeItems(): PhoneCodeItem[] {
    const lang = KrLocalStoreService.curLocale.languageCode;
    const out: PhoneCodeItem[] = [];
    for (const e of KrLocalStoreService.phoneCodeList) {
      if (!isJsonMap(e)) continue;
      const name = e[lang];
      const phoneCode = e.phone_code;
      if (typeof name === 'string' && typeof phoneCode === 'string') out.push({ name, phoneCode });
    }
    return out;
  }

  /** Test seam: back to the state of a fresh start. */
  static resetForTests(): void {
    KrLocalStoreService.profile = KrProfile.initial();
    KrLocalStoreService.curLocale = { languageCode: 'zh', countryCode: 'CN' };
    KrLocalStoreService.phoneCodeList = [];
    KrLocalStoreService.statusTable = null;
    KrLocalStoreService.store = null;
    KrLocalStoreService.saveChain = Promise.resolve();
    KrLocalStoreService.assetReader = fetchAssetText;
  }

  /** Test seam: install a status table without assets. */
  static setStatusTableForTests(table: JsonMap | null): void {
    KrLocalStoreService.statusTable = table;
  }
}

function safeErrorText(e: unknown): string {
  if (e instanceof JsonParseError) return e.message;
  if (e instanceof Error) return e.name;
  return 'unknown error';
}

/**
 * Picks the status-table key for a locale: exact name, then language and country, then language,
 * else the first key. Keys are `<lang>`, `<lang>_<country>` or `<lang>_<script>_<country>`.
 */
export function statusTableKey(keys: string[], locale: AppLocale): string | null {
  if (keys.length === 0) return null;
  const full = [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((p) => p !== undefined && p !== '')
    .join('_');
  const exact = keys.find((k) => k === full);
  if (exact !== undefined) return exact;
  const country = locale.countryCode ?? '';
  if (country !== '') {
    const byCountry = keys.find((k) => {
      const parts = k.split('_');
      const c = parts.length === 2 ? parts[1] : parts.length === 3 ? parts[2] : '';
      return parts[0] === locale.languageCode && c === country;
    });
    if (byCountry !== undefined) return byCountry;
  }
  const byLang = keys.find((k) => k.split('_')[0] === locale.languageCode);
  return byLang ?? keys[0];
}
