// Non-Unicode ECMAScript expressions, case-sensitive; \u escapes are UTF-16 code units.
const VERIFICATION_CODE = /^\d{6}$/;
const PHONE_NUMBER = /^1[3-9]\d{9}$/;
/** A national number outside the mainland: digits only, 4 to 14 of them. */
const NATIONAL_NUMBER = /^\d{4,14}$/;
/**
 * A well-formed address: a local part of letters, digits and the usual symbols (so "user+tag"
 * passes), then a host of dot-separated parts whose last part has two letters or more.
 */
const EMAIL = /^[\w.!#$%&'*+/=?^`{|}~-]+@[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)*(\.[a-zA-Z]{2,})$/;
const PASSWORD =
  /(?!^[0-9]+$)(?!.*\s)(?!^[\u4E00-\u9FA5]+$)(?!^[A-Z]+$)(?!^[a-z]+$)(?!^[\d]+$)(?!^[^\u4E00-\u9FA5a-zA-Z\d]+$)^.{8,20}$/;
const NICKNAME = /^(?![0-9])[\u4e00-\u9fa5_a-zA-Z0-9_]+$/;

export const RegexUtils = {
  /** Whether `pattern` finds a match anywhere in `input`. */
  isMatch(pattern: string | RegExp, input: string): boolean {
    const re =
      typeof pattern === 'string'
        ? new RegExp(pattern)
        : new RegExp(pattern.source, pattern.flags.replace('g', ''));
    return re.test(input);
  },
  isVerificationCode: (input: string) => VERIFICATION_CODE.test(input),
  /** The mainland pattern. */
  isPhoneNumber: (input: string) => PHONE_NUMBER.test(input),
  isNationalNumber: (input: string) => NATIONAL_NUMBER.test(input),
  isEmail: (input: string) => EMAIL.test(input),
  isPassword: (input: string) => PASSWORD.test(input),
  isNickname: (input: string) => NICKNAME.test(input),
};
