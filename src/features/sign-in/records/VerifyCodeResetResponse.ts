import { asJsonMap, type JsonMap, read } from '../../../foundation/localStore/JsonReader';
import { intCode } from './RegisterResponseNew';

/** The shape shared by the code check and the password reset replies. */
class BoolEnvelope {
  constructor(
    readonly code: number | null,
    readonly data: boolean | null,
    readonly detailMessage: string | null,
    readonly error: boolean | null,
    readonly message: string | null,
    readonly success: boolean | null,
  ) {}

  protected static readFields(json: unknown, what: string) {
    const m = asJsonMap(json, what);
    return [
      intCode(m),
      read.bool(m, 'data'),
      read.str(m, 'detailMessage'),
      read.bool(m, 'error'),
      read.str(m, 'message'),
      read.bool(m, 'success'),
    ] as const;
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

export class CheckForgetPasswordVerifyCodeResponse extends BoolEnvelope {
  static fromJson(json: unknown): CheckForgetPasswordVerifyCodeResponse {
    return new CheckForgetPasswordVerifyCodeResponse(...BoolEnvelope.readFields(json, 'code check reply'));
  }
}

export class ResetPasswordWithVerifyCodeResponse extends BoolEnvelope {
  static fromJson(json: unknown): ResetPasswordWithVerifyCodeResponse {
    return new ResetPasswordWithVerifyCodeResponse(...BoolEnvelope.readFields(json, 'password reset reply'));
  }
}
