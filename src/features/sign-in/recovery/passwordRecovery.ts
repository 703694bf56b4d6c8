import { KrLocalStoreService } from '../../../foundation/localStore/KrLocalStoreService';
import { KrUtil } from '../../../foundation/utils/KrUtil';
import { currentOrDefaultS } from '../../../l10n/S';
import { failureText } from '../../../net/KrNetError';
import { KrNetTool } from '../../../net/KrNetTool';
import { getEmailVerifyCode } from '../../../net/models/GetEmailVerifyCodeResponse';
import {
  CheckForgetPasswordVerifyCodeResponse,
  ResetPasswordWithVerifyCodeResponse,
} from '../records/VerifyCodeResetResponse';
import { isAccountPassword, isLoginEmail } from '../signInRules';

export const CHECK_FORGET_PASSWORD_CODE_PATH = '/user-basic/noAuth/orVane/v1/checkForgetPasswordVerifyCode';
export const RESET_PASSWORD_PATH = '/user-basic/noAuth/orVane/v1/resetPassword';

type OnMsg = (text: string) => void;

/** A field's text as the sign-in state keeps it. */
export interface TextHolder {
  text: string;
}

/** The fields of the sign-in state that the forgotten-password and reset pages use. */
export interface RecoveryFields {
  readonly forgotPwdEmailController: TextHolder;
  readonly forgotPwdVerifyCodeController: TextHolder;
  readonly resetNewPwdController: TextHolder;
  readonly resetConfirmPwdController: TextHolder;
}

const s = () => currentOrDefaultS();

function statusText(code: number | null, message: string | null): string {
  return KrLocalStoreService.getStatusDesc(code) ?? message ?? '';
}

/** The sign-in e-mail rule, for the forgotten-password e-mail. */
export function validateEmailText(text: string): string | null {
  return isLoginEmail(text) ? null : s().validateEmailTips;
}

/** The forgotten-password code request (type "3"); an invalid e-mail is refused before sending. */
export async function getForgotPwdVerifyCode(f: RecoveryFields, onMsg: OnMsg): Promise<boolean> {
  try {
    const email = f.forgotPwdEmailController.text;
    const invalid = validateEmailText(email);
    if (invalid !== null) {
      onMsg(invalid);
      return false;
    }
    const reply = await getEmailVerifyCode(email, '3');
    if (reply.code === 200) return true;
    onMsg(reply.message ?? '');
    return false;
  } catch (e) {
    onMsg(failureText(e));
    return false;
  }
}

export function validateForgotPwdVerifyCode(f: RecoveryFields): string | null {
  return f.forgotPwdVerifyCodeController.text === '' ? s().verifyCodeEmptyTips : null;
}

export async function checkForgetPasswordVerifyCode(
  onMsg: OnMsg,
  email: string,
  verifyCode: string,
): Promise<boolean> {
  try {
    const reply = CheckForgetPasswordVerifyCodeResponse.fromJson(
      await KrNetTool.postRequest(CHECK_FORGET_PASSWORD_CODE_PATH, { email, verifyCode }),
    );
    if (reply.code === 200) return true;
    onMsg(statusText(reply.code, reply.message));
    return false;
  } catch (e) {
    onMsg(failureText(e));
    return false;
  }
}

export function validateResetNewPwd(f: RecoveryFields): string | null {
  const pwd = f.resetNewPwdController.text;
  if (pwd === '') return s().validatePwdTips;
  return isAccountPassword(pwd) ? null : s().pwdTips;
}

export function validateResetConfirmPwd(f: RecoveryFields): string | null {
  const confirm = f.resetConfirmPwdController.text;
  if (confirm === '') return s().validateConfirmPwdTips;
  return confirm === f.resetNewPwdController.text ? null : s().resetConfirmPwdInputValidateTips;
}

export function isEnableResetPwdButton(f: RecoveryFields): boolean {
  return validateResetNewPwd(f) === null && validateResetConfirmPwd(f) === null;
}

export function clearResetPwdPageCache(f: RecoveryFields): void {
  f.resetNewPwdController.text = '';
  f.resetConfirmPwdController.text = '';
}

/** Posts the reset; the new password leaves only as its MD5. The text goes to `onMsg` either way. */
export async function resetPwd(
  onMsg: OnMsg,
  email: string,
  newPassword: string,
  verifyCode: string,
): Promise<boolean> {
  try {
    const reply = ResetPasswordWithVerifyCodeResponse.fromJson(
      await KrNetTool.postRequest(RESET_PASSWORD_PATH, {
        email,
        newPasswordMd5: KrUtil.md5Str(newPassword),
        verifyCode,
      }),
    );
    onMsg(statusText(reply.code, reply.message));
    return reply.code === 200;
  } catch (e) {
    onMsg(failureText(e));
    return false;
  }
}
