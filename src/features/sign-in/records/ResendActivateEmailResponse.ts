import { asJsonMap, type Fields, type JsonMap, read } from '../../../foundation/localStore/JsonReader';

/** Reply of the activation-mail request; on failure `data` is the text to show. */
export class ResendActivateEmailResponse {
  code: number | null = null;
  data: string | null = null;
  message: string | null = null;
  detailMessage: unknown = null;
  success: boolean | null = null;
  error: boolean | null = null;

  constructor(init: Fields<ResendActivateEmailResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ResendActivateEmailResponse {
    const m = asJsonMap(json, 'reply');
    return new ResendActivateEmailResponse({
      code: read.num(m, 'code'),
      data: read.str(m, 'data'),
      message: read.str(m, 'message'),
      detailMessage: read.any(m, 'detailMessage'),
      success: read.bool(m, 'success'),
      error: read.bool(m, 'error'),
    });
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
