import { KrLocalStoreService } from '../../../foundation/localStore/KrLocalStoreService';
import { currentOrDefaultS } from '../../../l10n/S';
import { failureText } from '../../../net/KrNetError';
import { KrNetTool } from '../../../net/KrNetTool';
import { getEmailVerifyCode } from '../../../net/models/GetEmailVerifyCodeResponse';
import { UnlockAccountResponse } from '../records/UnlockAccountResponse';
import type { TextHolder } from '../recovery/passwordRecovery';
import { unlockMobilePhone } from '../signInRules';

export const UNLOCK_PATH = '/user-basic/noAuth/orVane/v1/unlock';

type OnMsg = (text: string) => void;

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
export async function getVerifyCodeForUnlockAccount(f: UnlockFields, onMsg: OnMsg): Promise<boolean> {
  try {
    const reply = await getEmailVerifyCode(f.loginEmailController.text, '2', {
      mobilePhone: unlockPhoneOf(f),
    });
    if (reply.code === 200) return true;
    onMsg(reply.message ?? '');
    return false;
  } catch (e) {
    onMsg(failureText(e));
    return false;
  }
}

/** Posts the unlock; `onMsg` gets the text on success too. */
export async function unlockAccountWithVerifyCode(
  onMsg: OnMsg,
  email: string,
  mobilePhone: string,
  verifyCode: string,
): Promise<boolean> {
  try {
    const reply = UnlockAccountResponse.fromJson(
      await KrNetTool.postRequest(UNLOCK_PATH, { email, mobilePhone, verifyCode }),
    );
    if (reply.code === null) throw new Error('The reply has no code');
    onMsg(KrLocalStoreService.getStatusDesc(reply.code) ?? reply.message ?? '');
    return reply.code === 200;
  } catch (e) {
    onMsg(failureText(e));
    return false;
  }
}

export function validateUnlockAccountVerifyCode(f: UnlockFields): string | null {
  return f.unlockVerifyCodeController.text === '' ? currentOrDefaultS().verifyCodeEmptyTips : null;
}

export function clearUnlockAccountPageCache(f: UnlockFields): void {
  f.unlockVerifyCodeController.text = '';
}
