import { describe, expect, it } from 'vitest';
import {
  defaultPhonePrefix,
  isAccountPassword,
  isLoginEmail,
  isMobileNumber,
  isNickname,
  isRegisterEmail,
  unlockMobilePhone,
} from './signInRules';

describe('sign-in e-mail', () => {
  it.each([
    ['demo@orvane.test', true],
    ['first.last-x_1@mail.example.co', true],
    ['a@b-c.d.example.org', true],
    ['user@localhost', false],
    ['user@example.c', false],
    ['user@example.123', false],
    ['us er@example.com', false],
    ['', false],
  ])('%s -> %s', (text, ok) => expect(isLoginEmail(text)).toBe(ok));
});

describe('mobile number', () => {
  it.each([
    ['13912345678', true],
    ['14512345678', true],
    ['19912345678', true],
    ['12912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['', false],
  ])('%s -> %s', (text, ok) => expect(isMobileNumber(text)).toBe(ok));
});

describe('registration e-mail', () => {
  it.each([
    ['new@orvane.com', true],
    ['new@mail.orvane.com', true],
    // No end anchor: text after the matched part is allowed.
    ['a+b@example.com.cn', true],
    ['new@orvane.test', false],
    ['new@or-vane.com', false],
    ['', false],
  ])('%s -> %s', (text, ok) => expect(isRegisterEmail(text)).toBe(ok));
});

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
