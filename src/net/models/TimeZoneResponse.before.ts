/*
 * Reads the time-zone list reply and writes it back without the shared envelope helpers.
 * TimeZoneResponse.fromJson reads the members itself and passes each list element to
 * TimeZoneObject.fromJson; toJson does the reverse.
 */
import { asJsonMap, type Fields, type JsonMap, read } from '../../foundation/localStore/JsonReader';

/** One time zone of the time-zone list. */
export class TimeZoneObject {
  tzCode: number | null = null;
  countryCode: string | null = null;
  tzName: string | null = null;
  tzNameCn: string | null = null;
  tzNameEn: string | null = null;
  utc: number | null = null;

  constructor(init: Fields<TimeZoneObject> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TimeZoneObject {
    const m = asJsonMap(json, 'time zone');
    // tzCode and utc must be whole numbers, so a utc of 5.5 fails the parse and with it the whole
    // list.
    return new TimeZoneObject({
      tzCode: read.int(m, 'tzCode'),
      countryCode: read.str(m, 'countryCode'),
      tzName: read.str(m, 'tzName'),
      tzNameCn: read.str(m, 'tzNameCn'),
      tzNameEn: read.str(m, 'tzNameEn'),
      utc: read.int(m, 'utc'),
    });
  }

  toJson(): JsonMap {
    return {
      tzCode: this.tzCode,
      countryCode: this.countryCode,
      tzName: this.tzName,
      tzNameCn: this.tzNameCn,
      tzNameEn: this.tzNameEn,
      utc: this.utc,
    };
  }
}

/** Reply of the time-zone list (no `detailMessage`). */
export class TimeZoneResponse {
  code: number | null = null;
  data: TimeZoneObject[] | null = null;
  message: string | null = null;
  success: boolean | null = null;
  error: boolean | null = null;

  constructor(init: Fields<TimeZoneResponse> = {}) {
    // Members missing from init keep the null set by their initialisers.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TimeZoneResponse {
    const m = asJsonMap(json, 'reply');
    // Members are read in this order, so with both data and message wrong, the error is about
    // data. A detailMessage in the JSON is ignored.
    return new TimeZoneResponse({
      code: read.int(m, 'code'),
      data: read.list(m, 'data', TimeZoneObject.fromJson),
      message: read.str(m, 'message'),
      success: read.bool(m, 'success'),
      error: read.bool(m, 'error'),
    });
  }

  toJson(): JsonMap {
    // Null data is written as data: null, unlike dataMember.list, which would drop the key. An
    // empty list stays [].
    return {
      code: this.code,
      data: this.data?.map((d) => d.toJson()) ?? null,
      message: this.message,
      success: this.success,
      error: this.error,
    };
  }
}
