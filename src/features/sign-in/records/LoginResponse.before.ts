/*
 * Turns a sign-in reply into typed records and back into JSON maps. Decoding takes two steps:
 * `LoginResponse.fromJson` reads the envelope and keeps `userInfo` as plain text, and only
 * `decodeUserInfo` parses that text into the token, user code, time zone and keep-login sign. A
 * reply can therefore be read without its inner text being checked. `toJson` goes the other way
 * and writes the inner text back unchanged.
 */
import {
  asJsonMap,
  decodeJsonMap,
  type Fields,
  type JsonMap,
  JsonParseError,
  read,
} from '../../../foundation/localStore/JsonReader';

export class TokenObject {
  accessToken: string | null = null;

  /**
   * Field initialisers run before the constructor body, so the values in `init` win over the
   * nulls, and a field left out of it stays null.
   */
  constructor(init: Fields<TokenObject> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TokenObject {
    return new TokenObject({ accessToken: read.str(asJsonMap(json, 'token'), 'accessToken') });
  }

  toJson(): JsonMap {
    return { accessToken: this.accessToken };
  }
}

/** The user's time zone as the sign-in reply gives it (not the time-zone list's record). */
export class LoginTimeZoneObject {
  countryCode: string | null = null;
  tzName: string | null = null;
  /** Offset from UTC in minutes. */
  utc: number | null = null;

  constructor(init: Fields<LoginTimeZoneObject> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LoginTimeZoneObject {
    const m = asJsonMap(json, 'timezone');
    return new LoginTimeZoneObject({
      countryCode: read.str(m, 'countryCode'),
      tzName: read.str(m, 'tzName'),
      utc: read.int(m, 'utc'),
    });
  }

  toJson(): JsonMap {
    return { countryCode: this.countryCode, tzName: this.tzName, utc: this.utc };
  }
}

/** Decoded from the `userInfo` text of a sign-in reply. */
export class UserTokenInfo {
  token: TokenObject | null = null;
  userCode: number | null = null;
  timezone: LoginTimeZoneObject | null = null;
  keepLoginSign: string | null = null;

  constructor(init: Fields<UserTokenInfo> = {}) {
    Object.assign(this, init);
  }

  /**
   * The nested `fromJson` functions are passed without their class, which works because they name
   * the class instead of using `this`.
   */
  static fromJson(json: unknown): UserTokenInfo {
    const m = asJsonMap(json, 'userInfo');
    return new UserTokenInfo({
      token: read.obj(m, 'token', TokenObject.fromJson),
      userCode: read.int(m, 'userCode'),
      timezone: read.obj(m, 'timezone', LoginTimeZoneObject.fromJson),
      keepLoginSign: read.str(m, 'keepLoginSign'),
    });
  }

  /**
   * A missing nested record is written as an explicit null, since an undefined value would vanish
   * when the map is turned into text. `timezone` goes before `userCode`, unlike the field order.
   */
  toJson(): JsonMap {
    return {
      token: this.token?.toJson() ?? null,
      timezone: this.timezone?.toJson() ?? null,
      userCode: this.userCode,
      keepLoginSign: this.keepLoginSign,
    };
  }
}

export class LoginResponseData {
  /** A JSON text that decodes to `UserTokenInfo`. */
  userInfo: string;

  constructor(userInfo: string) {
    this.userInfo = userInfo;
  }

  static fromJson(json: unknown): LoginResponseData {
    const userInfo = read.str(asJsonMap(json, 'data'), 'userInfo');
    // Without the text there is nothing to decode later, so the parse throws here instead of
    // yielding a data object with a null inside.
    if (userInfo === null) throw new JsonParseError('"userInfo" is missing');
    return new LoginResponseData(userInfo);
  }

  /** The decoded token record; fails when the text is not a JSON object of that shape. */
  decodeUserInfo(): UserTokenInfo {
    return UserTokenInfo.fromJson(decodeJsonMap(this.userInfo, 'userInfo'));
  }

  toJson(): JsonMap {
    return { userInfo: this.userInfo };
  }
}

/** Reply of the sign-in and of the keep-login sign-in. */
export class LoginResponse {
  code: number | null = null;
  data: LoginResponseData | null = null;
  message: string | null = null;

  constructor(init: Fields<LoginResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LoginResponse {
    const m = asJsonMap(json, 'sign-in reply');
    return new LoginResponse({
      code: read.int(m, 'code'),
      data: read.obj(m, 'data', LoginResponseData.fromJson),
      message: read.str(m, 'message'),
    });
  }

  toJson(): JsonMap {
    return { code: this.code, data: this.data?.toJson() ?? null, message: this.message };
  }
}
