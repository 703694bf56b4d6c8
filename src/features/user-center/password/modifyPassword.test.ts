/*
 * Tests the change-password view model with fake users, an in-memory secure store and a mocked
 * toast. Each test builds its own set through setup, fills the three fields, calls a method and
 * then looks at the toast, the navigator and the requests made. The remembered-password cases also
 * look at the login state and at whether the profile was written to the store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KrLocalStoreService, PROFILE_STORAGE_KEY } from '../../../foundation/localStore/KrLocalStoreService';
import { KrProfile, type KrProfileFields } from '../../../foundation/localStore/KrProfile';
import { CommonBoolResponse } from '../../../net/models/CommonResponses';
import { UserInfoResponse } from '../../../net/models/UserInfoResponse';
import { MemorySecureStore } from '../../../platform/SecureStoreFake';
import { KrLoginState } from '../../sign-in/KrLoginState';
import { KrLoginStateKey } from '../../sign-in/KrLoginStateKey';
import { bindFake, fakeUsers } from '../testing/userCenterTestKit';
import { ModifyPasswordViewModel } from './ModifyPasswordViewModel';

// KrLocalStoreService is shared by the tests, so a profile set in one would otherwise reach the
// next.
afterEach(() => KrLocalStoreService.resetForTests());

/**
 * code answers the password change, record is the profile the server returns, and remembered holds
 * the fields of the profile kept on the device.
 */
async function setup(
  code = 200,
  userCode = 7,
  record: object | null = null,
  remembered: KrProfileFields = {},
) {
  const store = new MemorySecureStore();
  KrLocalStoreService.assetReader = async () => '{"en_US":{}}';
  // A rejected start is ignored. The profile is assigned only afterwards, so the case's own fields
  // replace whatever the start put there.
  await KrLocalStoreService.initWithSecureStorage(store).catch(() => undefined);
  KrLocalStoreService.profile = new KrProfile(remembered);
  const modifyPassword = vi.fn(async () => CommonBoolResponse.fromJson({ code }));
  const getUserInfo = vi.fn(async () => UserInfoResponse.fromJson({ code: 200, data: record }));
  const toast = vi.fn();
  const vm = new ModifyPasswordViewModel(userCode, fakeUsers({ modifyPassword, getUserInfo }), toast);
  const login = new KrLoginState();
  // Tells whether the profile key was written at all, not what was written under it.
  const saved = () => store.values.has(PROFILE_STORAGE_KEY);
  const nav = bindFake(vm, [[KrLoginStateKey, login]]);
  // The confirmation defaults to the new password, so fill('old', 'abcd1234') gives a matching
  // pair.
  const fill = (o: string, n: string, c = n) => {
    vm.oldPasswordController.text = o;
    vm.newPasswordController.text = n;
    vm.confirmPasswordController.text = c;
  };
  return { vm, nav, toast, modifyPassword, getUserInfo, login, fill, saved };
}

describe('ModifyPasswordViewModel', () => {
  it('sends the MD5 of both passwords with the user code', async () => {
    // User code 0 is falsy and must still be sent as it is.
    const t = await setup(200, 0);
    t.fill('secret', 'abcd1234');
    await t.vm.modifyPassword();
    // The two digests are the hexadecimal MD5 of 'secret' and 'abcd1234', old password first.
    expect(t.modifyPassword).toHaveBeenCalledWith(
      0,
      '5ebe2294ecd0e0f08eab7690d2a6ee69',
      'e19d5cd5af0378da05f63f891c7467af',
    );
    expect(t.toast).toHaveBeenCalledWith('Modify successfully');
    expect(t.nav.pop).toHaveBeenCalled();
  });

  // In turn: no digit, no letter, a space inside, 7 characters, and 21 characters ('a1' ten times
  // plus 'x'). Each confirmation equals its password, so the strength rule alone refuses them.
  it.each([
    ['abcdefgh', 'abcdefgh'],
    ['12345678', '12345678'],
    ['abcd 1234', 'abcd 1234'],
    ['abc1234', 'abc1234'],
    [`${'a1'.repeat(10)}x`, `${'a1'.repeat(10)}x`],
  ])('refuses the weak password %j for 2500 ms', async (n, c) => {
    const t = await setup();
    t.fill('old', n, c);
    await t.vm.modifyPassword();
    // The second argument of the first toast is its duration, which the other toasts of the view
    // model leave out.
    expect(t.toast.mock.calls[0][1]).toBe(2500);
    expect(t.modifyPassword).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty field', ['', 'abcd1234', 'abcd1234'], 'Please complete the required information'],
    ['a mismatch', ['old', 'abcd1234', 'abcd1235'], 'The two entered passwords do not match'],
  ])('refuses %s locally', async (_, [o, n, c], text) => {
    const t = await setup();
    t.fill(o, n, c);
    await t.vm.modifyPassword();
    expect(t.toast).toHaveBeenCalledWith(text);
    expect(t.modifyPassword).not.toHaveBeenCalled();
  });

  // The last column counts the pops: a wrong old password keeps the page open, while code 500
  // leaves it.
  it.each([
    [65000002, 'Old password error', 0],
    [500, 'Operation failed, please try again later', 1],
  ])('code %i toasts %j', async (code, text, pops) => {
    const t = await setup(code);
    t.fill('old', 'abcd1234');
    await t.vm.modifyPassword();
    expect(t.toast).toHaveBeenCalledWith(text);
    expect(t.nav.pop).toHaveBeenCalledTimes(pops);
    expect(t.vm.isFloatingLoading).toBe(false);
  });

  // The columns are the case, the server's record, the remembered profile and the password
  // expected afterwards; the changed account has user code 7 throughout. A stored code decides
  // before the e-mail does: code 8 keeps 'Old12345' although both e-mails are equal, and code 7
  // takes 'abcd1234' although they differ.
  it.each([
    [
      'by its code, after its e-mail changed',
      { email: 'new@x.io' },
      { email: 'old@x.io', loginToken: 'Old12345', userCode: 7 },
      'abcd1234',
    ],
    [
      'for another code',
      { email: 'demo@x.io' },
      { email: 'demo@x.io', loginToken: 'Old12345', userCode: 8 },
      'Old12345',
    ],
    // A profile saved before it kept the code is matched by the record's e-mail or phone.
    [
      'by e-mail, without a code',
      { email: 'Demo@x.io' },
      { email: 'demo@x.io', loginToken: 'Old12345' },
      'abcd1234',
    ],
    [
      'by phone, without a code',
      { email: 'a@x.io', mobilePrefix: '+44', mobile: '7700900' },
      { phone: '7700900', phonePrefix: '+44', loginToken: 'Old12345' },
      'abcd1234',
    ],
    [
      'for another e-mail, without a code',
      { email: 'other@x.io' },
      { email: 'demo@x.io', loginToken: 'Old12345' },
      'Old12345',
    ],
    ['nothing', { email: 'demo@x.io' }, { email: 'demo@x.io', loginToken: null, userCode: 7 }, null],
  ])('a success with a password remembered %s leaves it %j', async (_, record, remembered, after) => {
    const t = await setup(200, 7, record, remembered);
    t.fill('Old12345', 'abcd1234');
    await t.vm.modifyPassword();
    expect(t.login.pwd).toBe(after);
    // Saved before the page is left, so that a reload right away starts from the new password.
    expect(t.saved()).toBe(after === 'abcd1234');
    expect(t.nav.pop).toHaveBeenCalled();
  });

  it('a refused change leaves the remembered password', async () => {
    const t = await setup(
      65000002,
      7,
      { email: 'demo@x.io' },
      { email: 'demo@x.io', loginToken: 'Old12345' },
    );
    t.fill('Wrong123', 'abcd1234');
    await t.vm.modifyPassword();
    expect(t.login.pwd).toBe('Old12345');
    // This profile has no user code, so a success would have fetched the record. The missing
    // request shows that the remembered password is not even considered after a refusal.
    expect(t.getUserInfo).not.toHaveBeenCalled();
  });

  it('opens the forgotten-password page with "" when the record has no e-mail', async () => {
    // The default record is null, so the reply has no e-mail to offer and the fallback is used.
    const t = await setup();
    await t.vm.forgetPassword();
    expect(t.nav.push).toHaveBeenCalledWith('/forgotPwd', '');
  });
});
