import { many, parserOf, record } from '../../foundation/localStore/recordTable';

/** One time zone of the time-zone list. */
export class TimeZoneObject extends record(
  { tzCode: 'int', countryCode: 'str', tzName: 'str', tzNameCn: 'str', tzNameEn: 'str', utc: 'int' },
  'time zone',
) {
  static readonly fromJson = parserOf(this);
}

/** Reply of the time-zone list (no `detailMessage`). */
export class TimeZoneResponse extends record(
  {
    code: 'int',
    data: many(TimeZoneObject.fromJson, { keepNull: true }),
    message: 'str',
    success: 'bool',
    error: 'bool',
  },
  'reply',
) {
  static readonly fromJson = parserOf(this);
}
