import { RegexUtils } from '../../../foundation/utils/RegexUtils';
import type { S } from '../../../l10n';

/** Null when the new address is an e-mail address, else the field's message. */
export function validateNewEmail(s: S, text: string): string | null {
  return RegexUtils.isEmail(text) ? null : s.modifyEmailPageInvalidEmail;
}

/** Null for six digits, else the field's message. */
export function validateVerifyCode(s: S, text: string): string | null {
  if (text === '') return s.verifyCodeEmptyTips;
  return RegexUtils.isVerificationCode(text) ? null : s.inputValidVerifyCodeTips;
}
