import { type JsonMap, read } from '../../foundation/localStore/JsonReader';
import { KrLocalStoreService } from '../../foundation/localStore/KrLocalStoreService';
import { failureText } from '../KrNetError';
import { KrNetTool } from '../KrNetTool';
import { dataMember, envelopeJson, KrReply, parseEnvelope, readCode, replyLayout } from './KrEnvelope';

/** Reply of the e-mail code request; `code` may come as a real number (200.0). */
export class GetEmailVerifyCodeResponse extends KrReply<string> {
  static fromJson(json: unknown): GetEmailVerifyCodeResponse {
    const e = parseEnvelope(json, replyLayout, (m) => read.str(m, 'data'), { code: readCode.num });
    return Object.assign(new GetEmailVerifyCodeResponse(), e);
  }

  toJson(): JsonMap {
    return envelopeJson(this, replyLayout, dataMember.value(this.data));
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
      intent: 'change',
      updateAccessToken: false,
    });
    return GetEmailVerifyCodeResponse.fromJson(reply);
  } catch (e) {
    const r = new GetEmailVerifyCodeResponse();
    r.message = failureText(e);
    return r;
  }
}
