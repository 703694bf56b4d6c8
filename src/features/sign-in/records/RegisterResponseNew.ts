import { asJsonMap, type JsonMap, read } from '../../../foundation/localStore/JsonReader';

/** Reads a numeric reply code as an integer (the gateway sends whole numbers; a fraction is cut). */
export function intCode(m: JsonMap): number | null {
  const v = read.num(m, 'code');
  return v === null ? null : Math.trunc(v);
}

/** The reply of the registration. */
export class RegisterResponseNew {
  constructor(
    readonly code: number | null,
    readonly data: number | null,
    readonly detailMessage: string | null,
    readonly error: boolean | null,
    readonly message: string | null,
    readonly success: boolean | null,
  ) {}

  static fromJson(json: unknown): RegisterResponseNew {
    const m = asJsonMap(json, 'registration reply');
    return new RegisterResponseNew(
      intCode(m),
      read.num(m, 'data'),
      read.str(m, 'detailMessage'),
      read.bool(m, 'error'),
      read.str(m, 'message'),
      read.bool(m, 'success'),
    );
  }

  toJson(): JsonMap {
    return {
      code: this.code,
      data: this.data,
      detailMessage: this.detailMessage,
      error: this.error,
      message: this.message,
      success: this.success,
    };
  }
}
