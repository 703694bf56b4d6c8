/*
 * Checks the bodies that the two unlock requests send and how replies turn into a boolean and a
 * message. `KrNetTool.postRequest` is replaced by a spy in each test, so nothing reaches the
 * network and the real parsing and error handling run on the given reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KrLocalStoreService } from '../../../foundation/localStore/KrLocalStoreService';
import { KrNetTool } from '../../../net/KrNetTool';
import {
  getVerifyCodeForUnlockAccount,
  UNLOCK_PATH,
  type UnlockFields,
  unlockAccountWithVerifyCode,
  unlockPhoneOf,
} from './accountUnlock';

/**
 * Plain objects are enough here, because the request functions only read `text` and the prefix.
 */
function fields(email: string, phone: string): UnlockFields {
  return {
    loginEmailController: { text: email },
    loginPhoneController: { text: phone },
    unlockVerifyCodeController: { text: '' },
    selectedPhoneCode: '+86',
  };
}

beforeEach(() => KrLocalStoreService.resetForTests());
// Puts the real `postRequest` back, so a spy's reply and recorded calls do not carry over.
afterEach(() => vi.restoreAllMocks());

describe('unlock requests', () => {
  // An empty phone still keeps the prefix and the comma, giving "+86,", and a malformed email is
  // sent as it stands.
  it.each([
    ['demo@orvane.test', '', '+86,'],
    ['', '13912345678', '+86,13912345678'],
    ['not an e-mail', '1', '+86,1'],
  ])('the code request sends %j and the prefixed phone unchecked', async (email, phone, mobilePhone) => {
    const post = vi.spyOn(KrNetTool, 'postRequest').mockResolvedValue({ code: 200 });
    await expect(getVerifyCodeForUnlockAccount(fields(email, phone), () => {})).resolves.toBe(true);
    // The second argument of the call is the body; `toMatchObject` lets it hold further fields.
    expect(post.mock.calls[0][1]).toMatchObject({ email, mobilePhone, type: '2' });
  });

  it('the unlock passes its text on success too', async () => {
    const post = vi
      .spyOn(KrNetTool, 'postRequest')
      .mockResolvedValue({ code: 200, message: 'The account has been unlocked' });
    const onMsg = vi.fn();
    const f = fields('demo@orvane.test', '');
    await expect(
      unlockAccountWithVerifyCode(onMsg, 'demo@orvane.test', unlockPhoneOf(f), '654321'),
    ).resolves.toBe(true);
    expect(post).toHaveBeenCalledWith(
      UNLOCK_PATH,
      {
        email: 'demo@orvane.test',
        mobilePhone: '+86,',
        verifyCode: '654321',
      },
      { intent: 'change' },
    );
    expect(onMsg).toHaveBeenCalledWith('The account has been unlocked');
  });

  // A refusal passes on the server's text and a thrown string is shown as it is. A reply without a
  // code is treated as unreadable, so its own message "odd" gives way to the general text.
  it.each([
    ['a refusal', async () => ({ code: 70100086, message: 'Wrong code' }), 'Wrong code'],
    ['a reply without a code', async () => ({ message: 'odd' }), 'Operation failed, please try again later'],
    [
      'a transport failure',
      async () => {
        throw 'Network error';
      },
      'Network error',
    ],
  ])('%s gives false and its text', async (_n, reply, text) => {
    vi.spyOn(KrNetTool, 'postRequest').mockImplementation(reply as () => Promise<Record<string, unknown>>);
    const onMsg = vi.fn();
    await expect(unlockAccountWithVerifyCode(onMsg, '', '+86,', '1')).resolves.toBe(false);
    expect(onMsg).toHaveBeenCalledWith(text);
  });
});
