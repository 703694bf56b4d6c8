/*
 * Pins the field rules of the sign-in forms with tables of inputs and expected verdicts. The rules
 * are pure functions, so the rows need no setup and do not depend on order. Many rows sit right at
 * a limit, where a changed pattern or length would first show.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultPhonePrefix,
  isAccountPassword,
  isEmailAddress,
  isMobileNumber,
  isNickname,
  unlockMobilePhone,
} from './signInRules';

// The rows ask for a dot in the domain and a last label of two or more letters: .c and .123 both
// fail.
describe('e-mail address (sign-in, registration and recovery alike)', () => {
  it.each([
    ['demo@orvane.test', true],
    ['first.last-x_1@mail.example.co', true],
    ['a@b-c.d.example.org', true],
    ['user+tag@example.org', true],
    ['new@or-vane.com', true],
    ['user@localhost', false],
    ['user@example.c', false],
    ['user@example.123', false],
    ['us er@example.com', false],
    ['a@example.com,b', false],
    ['', false],
  ])('%s -> %s', (text, ok) => expect(isEmailAddress(text)).toBe(ok));
});

// Under +86 a number is a known three-digit carrier prefix and eight more digits, so 129 fails, as
// do 10 and 12 digits. Elsewhere 4 and 14 digits pass, while 3 and 15 fail.
describe('mobile number by area code', () => {
  it.each([
    ['+86', '13912345678', true],
    ['+86', '14512345678', true],
    ['+86', '19912345678', true],
    ['+86', '12912345678', false],
    ['+86', '1391234567', false],
    ['+86', '139123456789', false],
    ['+1', '4155550123', true],
    ['+1', '1234', true],
    ['+44', '12345678901234', true],
    ['+1', '123', false],
    ['+1', '123456789012345', false],
    ['+1', '415-555-0123', false],
    ['+1', '', false],
  ])('%s %s -> %s', (prefix, text, ok) => expect(isMobileNumber(text, prefix)).toBe(ok));
});

// Fifteen characters pass and sixteen fail. A leading digit, a space or a hyphen is refused.
describe('nickname', () => {
  it.each([
    ['', true],
    ['abcdefghijklmno', true],
    ['用户_name1', true],
    ['abcdefghijklmnop', false],
    ['1abc', false],
    ['ab c', false],
    ['ab-c', false],
  ])('%j -> %s', (text, ok) => expect(isNickname(text)).toBe(ok));
});

// Upper and lower case count as separate classes, so abcdEFGH passes with letters alone. The rows
// with 6 and 21 characters fail on length, though they mix classes.
describe('account password', () => {
  it.each([
    ['abcdEFGH', true],
    ['abcd1234', true],
    ['密码密码ab12', true],
    ['Demo1234', true],
    ['abcdefgh', false],
    ['12345678', false],
    ['!@#$%^&*', false],
    ['ABCDEFGH', false],
    ['abcd 1234', false],
    ['abcdefghij1234567890x', false],
    ['abc123', false],
  ])('%s -> %s', (text, ok) => expect(isAccountPassword(text)).toBe(ok));
});

// The fr row shows that a language other than English falls back to +86.
describe('phone prefixes', () => {
  it.each([
    ['en', '+1'],
    ['zh', '+86'],
    ['fr', '+86'],
  ])('the default for %s is %s', (lang, prefix) => expect(defaultPhonePrefix(lang)).toBe(prefix));

  it('the unlock phone is the prefix, a comma and the number, even when the number is empty', () => {
    expect(unlockMobilePhone('+86', '13912345678')).toBe('+86,13912345678');
    expect(unlockMobilePhone('+1', '')).toBe('+1,');
  });
});
