/*
 * Exercises the forgotten-password helpers with KrNetTool.postRequest spied on, so each request
 * can be inspected and answered without a network. The store is reset and the locale fixed to
 * English before each test, because the expected messages are the English texts. The cases cover
 * the code request, the two password rules with the button they enable, and the reset itself.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KrLocalStoreService } from '../../../foundation/localStore/KrLocalStoreService';
import { KrNetTool } from '../../../net/KrNetTool';
import {
  getForgotPwdVerifyCode,
  isEnableResetPwdButton,
  RESET_PASSWORD_PATH,
  type RecoveryFields,
  resetPwd,
  validateResetConfirmPwd,
  validateResetNewPwd,
} from './passwordRecovery';

/**
 * Builds the four text holders with blanks for whatever a case leaves out, so fields() on its own
 * stands for an untouched form.
 */
function fields(over: Partial<Record<keyof RecoveryFields, string>> = {}): RecoveryFields {
  return {
    forgotPwdEmailController: { text: over.forgotPwdEmailController ?? '' },
    forgotPwdVerifyCodeController: { text: over.forgotPwdVerifyCodeController ?? '' },
    resetNewPwdController: { text: over.resetNewPwdController ?? '' },
    resetConfirmPwdController: { text: over.resetConfirmPwdController ?? '' },
  };
}

beforeEach(() => {
  KrLocalStoreService.resetForTests();
  KrLocalStoreService.curLocale = { languageCode: 'en', countryCode: 'US' };
});
// Puts the real postRequest back, so a mocked reply or a recorded call cannot leak into the next
// test.
afterEach(() => vi.restoreAllMocks());

describe('forgotten-password code', () => {
  it('an invalid e-mail is refused with the rule message and nothing is sent', async () => {
    const post = vi.spyOn(KrNetTool, 'postRequest');
    const onMsg = vi.fn();
    await expect(getForgotPwdVerifyCode(fields(), onMsg)).resolves.toBe(false);
    expect(onMsg).toHaveBeenCalledWith('Please input the correct email address');
    expect(post).not.toHaveBeenCalled();
  });

  it('asks for a type "3" code and shows the server message on a refusal', async () => {
    const post = vi
      .spyOn(KrNetTool, 'postRequest')
      .mockResolvedValue({ code: 70100082, message: 'No such account' });
    const onMsg = vi.fn();
    await expect(
      getForgotPwdVerifyCode(fields({ forgotPwdEmailController: 'x@orvane.test' }), onMsg),
    ).resolves.toBe(false);
    // The request body is the second argument of postRequest. toMatchObject ignores any further
    // keys, so just these three are pinned.
    expect(post.mock.calls[0][1]).toMatchObject({ email: 'x@orvane.test', type: '3', mobilePhone: '' });
    expect(onMsg).toHaveBeenCalledWith('No such account');
  });
});

describe('reset rules', () => {
  // Columns are password, confirmation, expected message for each, and whether the button is
  // enabled. In the second row the confirmation matches and gets no message, yet the button stays
  // off because "abcdefgh" itself fails the password rule.
  it.each([
    ['', '', 'password can not be blank', 'confirm password can not be blank', false],
    ['abcdefgh', 'abcdefgh', 'The value contains', null, false],
    ['Secret123', 'Secret124', null, 'The entered password is different from the previous one', false],
    ['Secret123', 'Secret123', null, null, true],
  ])('%j / %j', (pwd, confirm, newMsg, confirmMsg, enabled) => {
    const f = fields({ resetNewPwdController: pwd, resetConfirmPwdController: confirm });
    const m = validateResetNewPwd(f);
    if (newMsg === null) expect(m).toBeNull();
    else expect(m).toContain(newMsg);
    expect(validateResetConfirmPwd(f)).toBe(confirmMsg);
    expect(isEnableResetPwdButton(f)).toBe(enabled);
  });
});

it('the reset carries the new password only as its lower-case MD5 and reports the text', async () => {
  const post = vi
    .spyOn(KrNetTool, 'postRequest')
    .mockResolvedValue({ code: 200, message: 'The password has been reset', data: true });
  const onMsg = vi.fn();
  await expect(resetPwd(onMsg, 'demo@orvane.test', 'Secret123', '123456')).resolves.toBe(true);
  // Matches the whole body, so a plain-text password sent under another key would fail the test
  // too.
  expect(post).toHaveBeenCalledWith(
    RESET_PASSWORD_PATH,
    {
      email: 'demo@orvane.test',
      newPasswordMd5: createHash('md5').update('Secret123').digest('hex'),
      verifyCode: '123456',
    },
    { intent: 'change' },
  );
  expect(onMsg).toHaveBeenCalledWith('The password has been reset');
});
