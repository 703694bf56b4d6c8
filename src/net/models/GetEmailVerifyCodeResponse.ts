import { asJsonMap, type JsonMap, read } from '../../foundation/localStore/JsonReader';
import { KrLocalStoreService } from '../../foundation/localStore/KrLocalStoreService';
import { failureText } from '../KrNetError';
import { KrNetTool } from '../KrNetTool';

/** Reply of the e-mail code request; `code` may come as a real number (200.0). */
export class GetEmailVerifyCodeResponse {
  constructor(
    public code: number | null = null,
    public data: string | null = null,
    public message: string | null = null,
    public detailMessage: unknown = null,
    public success: boolean | null = null,
    public error: boolean | null = null,
  ) {}

  static fromJson(json: unknown): GetEmailVerifyCodeResponse {
    const m = asJsonMap(json, 'reply');
    return new GetEmailVerifyCodeResponse(
      read.num(m, 'code'),
      read.str(m, 'data'),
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

/** "1" registration, "2" account unlock, "3" forgotten password, "4" e-mail change. */
export type EmailVerifyCodeType = '1' | '2' | '3' | '4';

/** Asks the gateway to mail a code. Never fails: a failure becomes a reply holding its text. */
export async function getEmailVerifyCode(
  email: string,
  type: EmailVerifyCodeType,
  opts: { mobilePhone?: string } = {},
): Promise<GetEmailVerifyCodeResponse> {
  try {
    const body = {
      email,
      mobilePhone: opts.mobilePhone ?? '',
      language: KrLocalStoreService.curLocale.languageCode === 'zh' ? 'zh' : 'en',
      type,
    };
    const reply = await KrNetTool.postRequest('/user-basic/noAuth/orVane/v1/sendEmailVerifyCode', body, {
      updateAccessToken: false,
    });
    return GetEmailVerifyCodeResponse.fromJson(reply);
  } catch (e) {
    const r = new GetEmailVerifyCodeResponse();
    r.message = failureText(e);
    return r;
  }
}
