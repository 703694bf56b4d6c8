/*
 * Holds the rules and requests behind the forgotten-password and reset pages, as plain functions
 * over a set of text holders. Validators return a message to show, or null when the text is
 * acceptable. Requests resolve to true just for reply code 200 and hand their texts to the
 * caller's onMsg, so nothing here touches the screen. The usual path is to request a code by
 * e-mail, check it, then post the new password with that same code.
 */
import { KrUtil } from '../../../foundation/utils/KrUtil';
import { currentOrDefaultS } from '../../../l10n/S';
import { KrNetTool } from '../../../net/KrNetTool';
import { replyText } from '../../../net/replyText';
import {
  CheckForgetPasswordVerifyCodeResponse,
  ResetPasswordWithVerifyCodeResponse,
} from '../records/VerifyCodeResetResponse';
import { type OnMsg, reportingFailure, requestEmailCode } from '../signInRequests';
import { isAccountPassword, isEmailAddress } from '../signInRules';

export const CHECK_FORGET_PASSWORD_CODE_PATH = '/user-basic/noAuth/orVane/v1/checkForgetPasswordVerifyCode';
export const RESET_PASSWORD_PATH = '/user-basic/noAuth/orVane/v1/resetPassword';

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

/**
 * A function rather than a constant, so the texts are looked up at each use and not frozen when
 * the module loads.
 */
const s = () => currentOrDefaultS();

/** The sign-in e-mail rule, for the forgotten-password e-mail. */
export function validateEmailText(text: string): string | null {
  return isEmailAddress(text) ? null : s().validateEmailTips;
}

/** The forgotten-password code request (type "3"); an invalid e-mail is refused before sending. */
export function getForgotPwdVerifyCode(f: RecoveryFields, onMsg: OnMsg): Promise<boolean> {
  return reportingFailure(onMsg, async () => {
    const email = f.forgotPwdEmailController.text;
    const invalid = validateEmailText(email);
    // Returning here keeps a bad address from reaching requestEmailCode; the rule's message is the
    // only thing reported.
    if (invalid !== null) {
      onMsg(invalid);
      return false;
    }
    return requestEmailCode(onMsg, email, '3');
  });
}

export function validateForgotPwdVerifyCode(f: RecoveryFields): string | null {
  return f.forgotPwdVerifyCodeController.text === '' ? s().verifyCodeEmptyTips : null;
}

export function checkForgetPasswordVerifyCode(
  onMsg: OnMsg,
  email: string,
  verifyCode: string,
): Promise<boolean> {
  return reportingFailure(onMsg, async () => {
    const reply = CheckForgetPasswordVerifyCodeResponse.fromJson(
      await KrNetTool.postRequest(
        CHECK_FORGET_PASSWORD_CODE_PATH,
        { email, verifyCode },
        { intent: 'change' },
      ),
    );
    // Success is silent here, whereas resetPwd reports its text in both outcomes. A caller that
    // wants a message after a good check must supply it.
    if (reply.code === 200) return true;
    onMsg(replyText(reply.code, reply.message));
    return false;
  });
}

export function validateResetNewPwd(f: RecoveryFields): string | null {
  const pwd = f.resetNewPwdController.text;
  // Blank is tested first so that an untouched field gets its own message instead of the general
  // password rule.
  if (pwd === '') return s().validatePwdTips;
  return isAccountPassword(pwd) ? null : s().pwdTips;
}

export function validateResetConfirmPwd(f: RecoveryFields): string | null {
  const confirm = f.resetConfirmPwdController.text;
  if (confirm === '') return s().validateConfirmPwdTips;
  // Compares the two texts and nothing more. "abcdefgh" entered twice passes here, and it is
  // validateResetNewPwd that refuses it.
  return confirm === f.resetNewPwdController.text ? null : s().resetConfirmPwdInputValidateTips;
}

export function isEnableResetPwdButton(f: RecoveryFields): boolean {
  // Both checks are needed, since the confirmation rule says nothing about the strength of the
  // password.
  return validateResetNewPwd(f) === null && validateResetConfirmPwd(f) === null;
}

export function clearResetPwdPageCache(f: RecoveryFields): void {
  // Blanks the existing holders in place, so whoever shares them sees the change. The e-mail and
  // the verification code are left as they were.
  f.resetNewPwdController.text = '';
  f.resetConfirmPwdController.text = '';
}

/** Posts the reset; the new password leaves only as its MD5. The text goes to `onMsg` either way. */
export function resetPwd(
  onMsg: OnMsg,
  email: string,
  newPassword: string,
  verifyCode: string,
): Promise<boolean> {
  return reportingFailure(onMsg, async () => {
    const reply = ResetPasswordWithVerifyCodeResponse.fromJson(
      await KrNetTool.postRequest(
        RESET_PASSWORD_PATH,
        {
          email,
          newPasswordMd5: KrUtil.md5Str(newPassword),
          verifyCode,
        },
        { intent: 'change' },
      ),
    );
    // Runs before the result is returned, so the caller's onMsg has already had the text when the
    // promise resolves.
    onMsg(replyText(reply.code, reply.message));
    return reply.code === 200;
  });
}
