import { asJsonMap, type Fields, type JsonMap, omitNull, read } from '../../foundation/localStore/JsonReader';

/** Reply of the account deletion; only `code` is read. */
export class DeleteAccountResponse {
  code: number | null = null;
  data: unknown = null;
  detailMessage: string | null = null;
  error: boolean | null = null;
  message: string | null = null;
  success: boolean | null = null;

  constructor(init: Fields<DeleteAccountResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DeleteAccountResponse {
    const m = asJsonMap(json, 'reply');
    return new DeleteAccountResponse({
      code: read.int(m, 'code'),
      data: read.any(m, 'data'),
      detailMessage: read.str(m, 'detailMessage'),
      error: read.bool(m, 'error'),
      message: read.str(m, 'message'),
      success: read.bool(m, 'success'),
    });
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

export class ResetEmailData {
  newEmail: string | null = null;
  userCode: number | null = null;

  constructor(init: Fields<ResetEmailData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ResetEmailData {
    const m = asJsonMap(json, 'data');
    return new ResetEmailData({ newEmail: read.str(m, 'newEmail'), userCode: read.num(m, 'userCode') });
  }

  toJson(): JsonMap {
    return { newEmail: this.newEmail, userCode: this.userCode };
  }
}

/** Reply of the e-mail reset after authentication. */
export class ResetEmailAfterAuthenticationResponse {
  code: number | null = null;
  data: ResetEmailData | null = null;
  detailMessage: string | null = null;
  error: boolean | null = null;
  message: string | null = null;
  success: boolean | null = null;

  constructor(init: Fields<ResetEmailAfterAuthenticationResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ResetEmailAfterAuthenticationResponse {
    const m = asJsonMap(json, 'reply');
    return new ResetEmailAfterAuthenticationResponse({
      code: read.num(m, 'code'),
      data: read.obj(m, 'data', ResetEmailData.fromJson),
      detailMessage: read.str(m, 'detailMessage'),
      error: read.bool(m, 'error'),
      message: read.str(m, 'message'),
      success: read.bool(m, 'success'),
    });
  }

  toJson(): JsonMap {
    return omitNull(
      {
        code: this.code,
        data: this.data?.toJson() ?? null,
        detailMessage: this.detailMessage,
        error: this.error,
        message: this.message,
        success: this.success,
      },
      'data',
    );
  }
}
