import { failureText } from '../../net/KrNetError';
import { type EmailVerifyCodeType, getEmailVerifyCode } from '../../net/models/GetEmailVerifyCodeResponse';

/** Where a sign-in request tells the user what happened. */
export type OnMsg = (text: string) => void;

/** Runs `request`; should it throw, `onMsg` gets the failure's text and the result is false. */
export async function reportingFailure(onMsg: OnMsg, request: () => Promise<boolean>): Promise<boolean> {
  try {
    return await request();
  } catch (e) {
    onMsg(failureText(e));
    return false;
  }
}

/** Asks for a mailed code of `type`; a refusal's message goes to `onMsg`. */
export async function requestEmailCode(
  onMsg: OnMsg,
  email: string,
  type: EmailVerifyCodeType,
  opts: { mobilePhone?: string } = {},
): Promise<boolean> {
  const reply = await getEmailVerifyCode(email, type, opts);
  if (reply.code === 200) return true;
  onMsg(reply.message ?? '');
  return false;
}
