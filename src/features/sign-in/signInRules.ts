// Field rules of the sign-in, registration, recovery and unlock forms. The patterns are the
// server's own: the gateway checks the same shapes, so they must not be loosened here.

/** The sign-in e-mail: word characters, dots and hyphens, then a host whose last part has 2+ letters. */
const LOGIN_EMAIL = /^[\w.-]+@[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)*(\.[a-zA-Z]{2,})$/;

/** Mainland mobile numbers by carrier prefix; applied whatever area code is chosen. */
const MOBILE =
  /^((13[0-9])|(14(0|[5-7]|9))|(15([0-3]|[5-9]))|(16(2|[5-7]))|(17[0-8])|(18[0-9])|(19([0-3]|[5-9])))\d{8}$/;

/**
 * The registration e-mail, anchored at the start only. "+-/" is a range: it admits "+", ",",
 * "-", "." and "/". After the "@" only letters and digits come before the first dot.
 */
const REGISTER_EMAIL = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

const NICKNAME = /^(?![0-9])[\u4e00-\u9fa5_a-zA-Z0-9_]+$/;
const NICKNAME_MAX = 15;

/** 8 to 20 characters, no white space, and not made of one class of characters only. */
const PASSWORD =
  /(?!^[0-9]+$)(?!.*\s)(?!^[\u4E00-\u9FA5]+$)(?!^[A-Z]+$)(?!^[a-z]+$)(?!^[\d]+$)(?!^[^\u4E00-\u9FA5a-zA-Z\d]+$)^.{8,20}$/;

export function isLoginEmail(text: string): boolean {
  return text !== '' && LOGIN_EMAIL.test(text);
}

export function isMobileNumber(text: string): boolean {
  return MOBILE.test(text);
}

export function isRegisterEmail(text: string): boolean {
  return text !== '' && REGISTER_EMAIL.test(text) && text.includes('.com');
}

/** The nickname is optional: an empty one passes. */
export function isNickname(text: string): boolean {
  return text === '' || (text.length <= NICKNAME_MAX && NICKNAME.test(text));
}

export function isAccountPassword(text: string): boolean {
  return PASSWORD.test(text);
}

/** The phone prefix used when none is stored: "+1" for English, else "+86". */
export function defaultPhonePrefix(languageCode: string): string {
  return languageCode === 'en' ? '+1' : '+86';
}

/** The unlock requests name the phone as "<prefix>,<number>"; an empty number leaves "<prefix>,". */
export function unlockMobilePhone(prefix: string, phone: string): string {
  return `${prefix},${phone}`;
}
