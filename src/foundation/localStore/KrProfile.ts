import { asJsonMap, type JsonMap, read } from './JsonReader';

export interface KrProfileFields {
  email?: string | null;
  phone?: string | null;
  phonePrefix?: string | null;
  loginToken?: string | null;
  themeIndex?: number | null;
  locale?: string | null;
  keepLoginSign?: string | null;
  userCode?: number | null;
}

/**
 * The small profile kept in encrypted storage. `loginToken` holds the remembered account
 * password as typed, so the profile must never be logged or stored outside the secure store.
 */
export class KrProfile {
  email: string | null;
  phone: string | null;
  phonePrefix: string | null;
  loginToken: string | null;
  themeIndex: number | null;
  /** A user-chosen locale as `<language>_<country>`. */
  locale: string | null;
  keepLoginSign: string | null;
  /** The code of the remembered account: e-mail, phone and password above follow its changes. */
  userCode: number | null;

  constructor(f: KrProfileFields = {}) {
    this.email = f.email ?? null;
    this.phone = f.phone ?? null;
    this.phonePrefix = f.phonePrefix ?? null;
    this.loginToken = f.loginToken ?? null;
    this.themeIndex = f.themeIndex ?? null;
    this.locale = f.locale ?? null;
    this.keepLoginSign = f.keepLoginSign ?? null;
    this.userCode = f.userCode ?? null;
  }

  /** The profile of a first start. */
  static initial(): KrProfile {
    return new KrProfile({ themeIndex: 0 });
  }

  static fromJson(json: unknown): KrProfile {
    const m = asJsonMap(json, 'profile');
    return new KrProfile({
      email: read.str(m, 'email'),
      phone: read.str(m, 'phone'),
      phonePrefix: read.str(m, 'phonePrefix'),
      loginToken: read.str(m, 'loginToken'),
      themeIndex: read.int(m, 'themeIndex'),
      locale: read.str(m, 'locale'),
      keepLoginSign: read.str(m, 'keepLoginSign'),
      userCode: read.int(m, 'userCode'),
    });
  }

  toJson(): JsonMap {
    return {
      email: this.email,
      phone: this.phone,
      phonePrefix: this.phonePrefix,
      loginToken: this.loginToken,
      themeIndex: this.themeIndex,
      locale: this.locale,
      keepLoginSign: this.keepLoginSign,
      userCode: this.userCode,
    };
  }
}
