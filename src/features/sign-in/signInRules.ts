// Field rules of the sign-in, registration, recovery and unlock forms. The patterns live in
// RegexUtils, so that the user centre's forms apply the very same ones; only the sign-in form's
// mainland mobile pattern is its own.
import { RegexUtils } from '../../foundation/utils/RegexUtils';

/** Mainland mobile numbers by carrier prefix; the sign-in form applies it to +86 numbers. */
const MAINLAND_MOBILE =
  /^((13[0-9])|(14(0|[5-7]|9))|(15([0-3]|[5-9]))|(16(2|[5-7]))|(17[0-8])|(18[0-9])|(19([0-3]|[5-9])))\d{8}$/;

export const MAINLAND_PREFIX = '+86';

const NICKNAME_MAX = 15;

/** Every e-mail field of the sign-in pages (sign-in, registration, recovery) takes any well-formed address. */
export function isEmailAddress(text: string): boolean {
  return text !== '' && RegexUtils.isEmail(text);
}

/** Under +86 the `mainland` rule; under any other area code the national number's 4 to 14 digits. */
export function fitsAreaCode(text: string, prefix: string, mainland: (text: string) => boolean): boolean {
  return prefix === MAINLAND_PREFIX ? mainland(text) : RegexUtils.isNationalNumber(text);
}

/** The sign-in form's phone rule: its own mainland pattern for +86. */
export function isMobileNumber(text: string, prefix: string): boolean {
  return fitsAreaCode(text, prefix, (t) => MAINLAND_MOBILE.test(t));
}

/** The nickname is optional: an empty one passes. */
export function isNickname(text: string): boolean {
  return text === '' || (text.length <= NICKNAME_MAX && RegexUtils.isNickname(text));
}

/** 8 to 20 characters, no white space, and not made of one class of characters only. */
export function isAccountPassword(text: string): boolean {
  return RegexUtils.isPassword(text);
}

/** The phone prefix used when none is stored: "+1" for English, else "+86". */
export function defaultPhonePrefix(languageCode: string): string {
  return languageCode === 'en' ? '+1' : '+86';
}

/** The unlock requests name the phone as "<prefix>,<number>"; an empty number leaves "<prefix>,". */
export function unlockMobilePhone(prefix: string, phone: string): string {
  return `${prefix},${phone}`;
}
