/*
 * Table-driven checks of the pattern validators, the small text and file helpers, and the version
 * comparison. Each row pairs an input with its expected result, and the rows sit mostly on the
 * boundary between accepted and rejected input.
 */
import { describe, expect, it } from 'vitest';
import { FileUtils } from './FileUtils';
import { isNewerVersion } from './isNewerVersion';
import { RegexUtils } from './RegexUtils';
import { TextUtils } from './TextUtils';

describe('validators', () => {
  // The first column is the name of the validator to call. Near misses fix the limits: 12912345678
  // fails because the second digit must be 3 to 9, and the last password fails at 21 characters,
  // one over the maximum. The accepted passwords mix two kinds of character, while those made of
  // one kind fail even at a valid length.
  it.each([
    ['isVerificationCode', '123456', true],
    ['isVerificationCode', '12345a', false],
    ['isPhoneNumber', '13912345678', true],
    ['isPhoneNumber', '12912345678', false],
    ['isPhoneNumber', '139123456789', false],
    ['isEmail', 'a.b-c_d@mail.example.com', true],
    ['isEmail', 'user+tag@example.org', true],
    ['isNationalNumber', '4155550123', true],
    ['isNationalNumber', '123', false],
    ['isEmail', 'a@example.c', false],
    ['isPassword', 'abcdEFGH', true],
    ['isPassword', 'abcd1234', true],
    ['isPassword', 'abcd!@#$', true],
    ['isPassword', '12345678', false],
    ['isPassword', 'abcdefgh', false],
    ['isPassword', 'ABCDEFGH', false],
    ['isPassword', '!@#$%^&*', false],
    ['isPassword', 'abcd 1234', false],
    ['isPassword', 'abcd1234abcd1234abcd1', false],
    ['isNickname', '_maker01', true],
    ['isNickname', '打印机x', true],
    ['isNickname', '1maker', false],
    ['isNickname', 'ma-ker', false],
    ['isNickname', '', false],
  ] as const)('%s(%j) is %s', (fn, input, ok) => {
    expect(RegexUtils[fn](input)).toBe(ok);
  });

  it('isMatch finds a match anywhere', () => {
    expect(RegexUtils.isMatch('\\d+', 'ab12')).toBe(true);
    // Anchors in the pattern are what force a whole-string match; the same digits pass without
    // them.
    expect(RegexUtils.isMatch('^\\d+$', 'ab12')).toBe(false);
  });
});

describe('text and file helpers', () => {
  // Only the last dot counts, even inside a directory name, so "dir.v2/file" gives "v2/file".
  it.each([
    ['a.b.JPG', 'JPG'],
    ['noext', 'noext'],
    ['ends.', ''],
    ['dir.v2/file', 'v2/file'],
  ])('pathExtension(%j) = %j', (p, out) => {
    expect(FileUtils.pathExtension(p)).toBe(out);
  });

  it.each([
    [null, true],
    ['', true],
    [' ', false],
  ])('isNullOrEmpty(%j) = %s', (t, out) => {
    expect(TextUtils.isNullOrEmpty(t)).toBe(out);
  });
});

describe('isNewerVersion', () => {
  // 1.10.0 over 1.9.0 must compare parts as numbers, since as text "10" sorts before "9".
  // Malformed, absent or unequally long versions are expected to give false.
  it.each([
    ['1.3.0', '1.2.0', true],
    ['1.1.5', '1.2.0', false],
    ['1.2.0', '1.2.0', false],
    ['1.10.0', '1.9.0', true],
    ['1.2.1', '1.2', false],
    ['1.2.x', '1.2.0', false],
    ['', '1.2.0', false],
    [undefined, '1.2.0', false],
  ])('latest %j over installed %j: %s', (latest, installed, out) => {
    expect(isNewerVersion(latest, installed)).toBe(out);
  });
});
