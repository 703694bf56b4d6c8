import {
  asJsonMap,
  decodeJsonMap,
  type JsonMap,
  JsonParseError,
  read,
} from '../../../foundation/localStore/JsonReader';
import { one, parserOf, record } from '../../../foundation/localStore/recordTable';

export class TokenObject extends record({ accessToken: 'str' }, 'token') {
  static readonly fromJson = parserOf(this);
}

/** The user's time zone as the sign-in reply gives it (not the time-zone list's record). */
export class LoginTimeZoneObject extends record(
  // `utc` is the offset from UTC in minutes.
  { countryCode: 'str', tzName: 'str', utc: 'int' },
  'timezone',
) {
  static readonly fromJson = parserOf(this);
}

/** Decoded from the `userInfo` text of a sign-in reply; written with `timezone` second. */
export class UserTokenInfo extends record(
  {
    token: one(TokenObject.fromJson, { keepNull: true }),
    userCode: 'int',
    timezone: one(LoginTimeZoneObject.fromJson, { keepNull: true }),
    keepLoginSign: 'str',
  },
  'userInfo',
  { jsonOrder: ['token', 'timezone', 'userCode', 'keepLoginSign'] },
) {
  static readonly fromJson = parserOf(this);
}

export class LoginResponseData {
  /** A JSON text that decodes to `UserTokenInfo`. */
  userInfo: string;

  constructor(userInfo: string) {
    this.userInfo = userInfo;
  }

  static fromJson(json: unknown): LoginResponseData {
    const userInfo = read.str(asJsonMap(json, 'data'), 'userInfo');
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
export class LoginResponse extends record(
  { code: 'int', data: one(LoginResponseData.fromJson, { keepNull: true }), message: 'str' },
  'sign-in reply',
) {
  static readonly fromJson = parserOf(this);
}
