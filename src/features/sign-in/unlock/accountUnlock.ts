import { JsonParseError } from '../../../foundation/localStore/JsonReader';
import { currentOrDefaultS } from '../../../l10n/S';
import { KrNetTool } from '../../../net/KrNetTool';
import { replyText } from '../../../net/replyText';
import { UnlockAccountResponse } from '../records/UnlockAccountResponse';
import type { TextHolder } from '../recovery/passwordRecovery';
import { type OnMsg, reportingFailure, requestEmailCode } from '../signInRequests';
import { unlockMobilePhone } from '../signInRules';

export const UNLOCK_PATH = '/user-basic/noAuth/orVane/v1/unlock';

/** The fields of the sign-in state that the unlock page works on: the account just tried. */
export interface UnlockFields {
  readonly loginEmailController: TextHolder;
  readonly loginPhoneController: TextHolder;
  readonly unlockVerifyCodeController: TextHolder;
  readonly selectedPhoneCode: string;
}

/** "<prefix>,<phone>" of the sign-in phone field. */
export function unlockPhoneOf(f: UnlockFields): string {
  return unlockMobilePhone(f.selectedPhoneCode, f.loginPhoneController.text);
}

/** The unlock code request (type "2"). The account is sent as typed, without checks. */
export function getVerifyCodeForUnlockAccount(f: UnlockFields, onMsg: OnMsg): Promise<boolean> {
  return reportingFailure(onMsg, () =>
    requestEmailCode(onMsg, f.loginEmailController.text, '2', { mobilePhone: unlockPhoneOf(f) }),
  );
}

/** Posts the unlock; `onMsg` gets the text on success too. */
export function unlockAccountWithVerifyCode(
  onMsg: OnMsg,
  email: string,
  mobilePhone: string,
  verifyCode: string,
): Promise<boolean> {
  return reportingFailure(onMsg, async () => {
    const reply = UnlockAccountResponse.fromJson(
      await KrNetTool.postRequest(UNLOCK_PATH, { email, mobilePhone, verifyCode }, { intent: 'change' }),
    );
    if (reply.code === null) throw new JsonParseError('the unlock reply has no code');
    onMsg(replyText(reply.code, reply.message));
    return reply.code === 200;
  });
}

export function validateUnlockAccountVerifyCode(f: UnlockFields): string | null {
  return f.unlockVerifyCodeController.text === '' ? currentOrDefaultS().verifyCodeEmptyTips : null;
}

export function clearUnlockAccountPageCache(f: UnlockFields): void {
  f.unlockVerifyCodeController.text = '';
}
