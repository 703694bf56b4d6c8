/**
 * Reads loosely typed reply data into an object of nullable fields and writes it back under the
 * same keys, turning mistyped values into null instead of failing.
 */
type JsonMap = Record<string, unknown>;

/**
 * Nothing is converted: 1 stays 1, but "1" becomes null, just like an absent field.
 */
const num = (v: unknown): number | null => (typeof v === 'number' ? v : null);
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The "data" of a unit's binding-code reply; every field may be absent. */
export class SmsCodeDataResponse {
  type: number | null = null;
  sms_code: string | null = null;
  begin_timel: number | null = null;
  end_timel: number | null = null;
  bind_result: number | null = null;
  org_name: string | null = null;
  email: string | null = null;
  error_msg: string | null = null;

  static fromJson(json: unknown): SmsCodeDataResponse {
    // `typeof null` is also 'object', hence the separate null test; other non-objects become {},
    // which leaves every field null.
    const m: JsonMap = json !== null && typeof json === 'object' ? (json as JsonMap) : {};
    const r = new SmsCodeDataResponse();
    r.type = num(m.type);
    r.sms_code = text(m.sms_code);
    r.begin_timel = num(m.begin_timel);
    r.end_timel = num(m.end_timel);
    r.bind_result = num(m.bind_result);
    r.org_name = text(m.org_name);
    r.email = text(m.email);
    r.error_msg = text(m.error_msg);
    return r;
  }

  /**
   * Only `error_msg` is set; the other fields stay null.
   */
  static withError(errorMsg: string): SmsCodeDataResponse {
    const r = new SmsCodeDataResponse();
    r.error_msg = errorMsg;
    return r;
  }

  /**
   * Unset fields are written as null, not left out.
   */
  toJson(): JsonMap {
    return {
      type: this.type,
      sms_code: this.sms_code,
      begin_timel: this.begin_timel,
      end_timel: this.end_timel,
      bind_result: this.bind_result,
      org_name: this.org_name,
      email: this.email,
      error_msg: this.error_msg,
    };
  }
}
