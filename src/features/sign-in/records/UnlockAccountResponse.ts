import { asJsonMap, type JsonMap, read } from '../../../foundation/localStore/JsonReader';
import { intCode } from './RegisterResponseNew';

/** The reply of the account unlock. */
export class UnlockAccountResponse {
  constructor(
    readonly code: number | null,
    readonly data: unknown,
    readonly message: string | null,
    readonly detailMessage: unknown,
    readonly success: boolean | null,
    readonly error: boolean | null,
  ) {}

  static fromJson(json: unknown): UnlockAccountResponse {
    const m = asJsonMap(json, 'unlock reply');
    return new UnlockAccountResponse(
      intCode(m),
      read.any(m, 'data'),
      read.str(m, 'message'),
      read.any(m, 'detailMessage'),
      read.bool(m, 'success'),
      read.bool(m, 'error'),
    );
  }

  toJson(): JsonMap {
    return {
      code: this.code,
      data: this.data,
      message: this.message,
      detailMessage: this.detailMessage,
      success: this.success,
      error: this.error,
    };
  }
}
