/*
 * Drives the bind and modify view-models without a page, against a fake user data source whose
 * reply codes each test picks. A real KrLoginState is provided to the view-model, so the tests can
 * read what a bind does to the remembered phone sign-in and its prefix. Most tests type into the
 * fields, await a request, then check the toast, the pops or the login state. Local store data is
 * static, so it is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KrLocalStoreService } from '../../../foundation/localStore/KrLocalStoreService';
import { KrProfile, type KrProfileFields } from '../../../foundation/localStore/KrProfile';
import { CommonBoolResponse } from '../../../net/models/CommonResponses';
import { KrLoginState } from '../../sign-in/KrLoginState';
import { KrLoginStateKey } from '../../sign-in/KrLoginStateKey';
import { bindFake, fakeUsers } from '../testing/userCenterTestKit';
import { BindPhoneNumberViewModel, ModifyPhoneNumberViewModel } from './ChangePhoneNumberViewModel';

beforeEach(() => {
  // The reset comes first so that the English locale set next stays in force; the tests compare
  // exact English texts.
  KrLocalStoreService.resetForTests();
  KrLocalStoreService.curLocale = { languageCode: 'en', countryCode: 'US' };
});
afterEach(() => {
  // One test installs a fake clock; without this the later tests would run on it too.
  vi.useRealTimers();
  KrLocalStoreService.resetForTests();
});

function setup({
  sendCode = 200,
  bindCode = 200,
  modify = false,
  recordAreaCode = '',
  remembered = {} as KrProfileFields,
} = {}) {
  // The remembered profile is stored before the login state is built, because tests expect
  // login.phone to hold it with no further loading step.
  KrLocalStoreService.profile = new KrProfile(remembered);
  const getVerificationCode = vi.fn(async () => CommonBoolResponse.fromJson({ code: sendCode }));
  const bindPhoneNumber = vi.fn(async () => CommonBoolResponse.fromJson({ code: bindCode }));
  const toast = vi.fn();
  const users = fakeUsers({ getVerificationCode, bindPhoneNumber });
  const vm = modify
    ? new ModifyPhoneNumberViewModel('13800000000', recordAreaCode, users, toast)
    : new BindPhoneNumberViewModel(users, toast);
  const login = new KrLoginState();
  const nav = bindFake(vm, [[KrLoginStateKey, login]]);
  // Sets each controller before reporting the edit, as the view-model reads the other field from
  // its controller. With "138" and "1", the code edit finds "138" already there and enables
  // Confirm.
  const type = (phone: string, code: string) => {
    vm.phoneNumberController.text = phone;
    vm.inputtingPhoneNumber(phone);
    vm.verificationCodeController.text = code;
    vm.inputtingVerificationCode(code);
  };
  return { vm, nav, login, toast, getVerificationCode, bindPhoneNumber, type };
}

describe('ChangePhoneNumberViewModel', () => {
  it('enables Confirm exactly while both fields hold text', () => {
    const { vm, type } = setup();
    type('138', '');
    expect(vm.isConfirmButtonEnabled).toBe(false);
    type('138', '1');
    expect(vm.isConfirmButtonEnabled).toBe(true);
    // Only the reported text is empty here, the controller still holds "138": switching off looks
    // at the changed field alone.
    vm.inputtingPhoneNumber('');
    expect(vm.isConfirmButtonEnabled).toBe(false);
  });

  it('keeps Confirm off on the change page until the code field is edited', () => {
    const { vm } = setup({ modify: true });
    expect(vm.phoneNumberController.text).toBe('13800000000');
    // Binding writes the number straight into the controller without reporting an edit, so the
    // button check has not run yet. The first code edit runs it and finds both texts filled.
    expect(vm.isConfirmButtonEnabled).toBe(false);
    vm.inputtingVerificationCode('1');
    expect(vm.isConfirmButtonEnabled).toBe(true);
  });

  // Under +86 the refused rows are one digit short and a number starting with 128. Under +1 the
  // length rule applies: "415" has three digits, below the minimum of four, and hyphens are not
  // digits.
  it.each([
    ['+86', '1380000000', false],
    ['+86', '12800000000', false],
    ['+86', '13800000000', true],
    ['+1', '4155550123', true],
    ['+1', '415', false],
    ['+1', '415-555-0123', false],
  ])('under %s the number %s is sent: %s', async (areaCode, phone, sent) => {
    const { vm, toast, getVerificationCode, type } = setup();
    vm.selectPhoneAreaCode(areaCode);
    type(phone, '');
    await vm.getVerificationCode();
    if (sent) expect(getVerificationCode).toHaveBeenCalledWith(areaCode, phone);
    else {
      expect(getVerificationCode).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith('Please enter the correct phone number');
    }
  });

  it("shows the bound number under the record's own area code; the sign-in state keeps its choice", async () => {
    const { vm, login, bindPhoneNumber, type } = setup({ modify: true, recordAreaCode: '+44' });
    expect(vm.currentPhoneAreaCode).toBe('+44');
    type('7700900123', '123456');
    await vm.changePhoneNumber();
    expect(bindPhoneNumber).toHaveBeenCalledWith('+44', '7700900123', '123456');
    vm.dispose();
    // The bind was accepted, but +44 came from the record and not from a pick on this page, so the
    // sign-in form's choice stays.
    expect(login.selectedPhoneCode).toBe('+1');
    // Without a record area code the sign-in state's choice is shown.
    expect(setup({ modify: true }).vm.currentPhoneAreaCode).toBe('+1');
  });

  it('counts down 30 s after the code was sent, then offers "Get code" again', async () => {
    // The fake clock must be in place before the request, since the accepted reply starts the
    // interval.
    vi.useFakeTimers();
    const { vm, getVerificationCode, type } = setup();
    type('13800000000', '');
    await vm.getVerificationCode();
    expect(getVerificationCode).toHaveBeenCalledWith('+1', '13800000000');
    // The reply alone leaves the text as it was; the first tick changes it. Tick 1 gives 30 - 1 =
    // 29, tick 29 gives 1, and tick 30 reaches 0, which clears the timer and restores the text.
    expect(vm.getVerificationCodeButtonText).toBe('Get code');
    vi.advanceTimersByTime(1000);
    expect(vm.getVerificationCodeButtonText).toBe('Sent(29s)');
    vi.advanceTimersByTime(28_000);
    expect(vm.getVerificationCodeButtonText).toBe('Sent(1s)');
    vi.advanceTimersByTime(1000);
    expect(vm.getVerificationCodeButtonText).toBe('Get code');
    expect(vi.getTimerCount()).toBe(0);
  });

  // The last column counts pops. A duplicate number or a wrong code keeps the page open for
  // another try, while success and any other reply leave it.
  it.each([
    [200, 'Bind phone number successfully', 1],
    [65000082, 'The phone number has been bound by another account', 0],
    [65000080, 'Verification code error', 0],
    [500, 'Operation failed, please try again later', 1],
  ])('bind reply %i toasts %j', async (bindCode, text, pops) => {
    const { vm, nav, toast, bindPhoneNumber, type } = setup({ bindCode });
    type('13800000000', '123456');
    await vm.changePhoneNumber();
    expect(bindPhoneNumber).toHaveBeenCalledWith('+1', '13800000000', '123456');
    expect(toast).toHaveBeenCalledWith(text);
    expect(nav.pop).toHaveBeenCalledTimes(pops);
  });

  it.each([
    [200, '7700900123', '+44'],
    [65000080, '13800000000', '+1'],
  ])('after bind reply %i a remembered phone sign-in reads %s under %s', async (bindCode, phone, prefix) => {
    const remembered = { phone: '13800000000', phonePrefix: '+1', loginToken: 'Demo1234' };
    const { vm, login, type } = setup({ bindCode, modify: true, recordAreaCode: '+1', remembered });
    // The sign-in form starts with the old number, so the check below shows whether it follows the
    // change.
    login.loginPhoneController.text = '13800000000';
    // The pick differs from the remembered +1. Reply 200 moves number, prefix and form text
    // together; a wrong code never reaches the login state, so all three stay.
    vm.selectPhoneAreaCode('+44');
    type('7700900123', '123456');
    await vm.changePhoneNumber();
    vm.dispose();
    expect([login.phone, login.selectedPhoneCode, login.loginPhoneController.text]).toEqual([
      phone,
      prefix,
      phone,
    ]);
  });

  // One digit fewer and one more than the six-digit codes the other tests send. The toast has the
  // same text as a wrong-code reply, so the missing request is what tells the two apart.
  it.each(['12345', '1234567'])('refuses the code %s without a request', async (code) => {
    const { vm, toast, bindPhoneNumber, type } = setup();
    type('13800000000', code);
    await vm.changePhoneNumber();
    expect(bindPhoneNumber).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('Verification code error');
  });

  // The two numbers are the replies to the code request and the bind; null means that step is not
  // taken. Only the accepted bind moves the prefix to +86, and it can because no phone sign-in is
  // remembered here.
  it.each([
    ['left without a reply', '+1', null, null],
    ['refused code request', '+1', 500, null],
    ['refused bind', '+1', 200, 500],
    ['number of another account', '+1', 200, 65000082],
    ['accepted bind', '+86', 200, 200],
  ])('a code picked here, %s: the sign-in state reads %s', async (_, prefix, sendCode, bindCode) => {
    const { vm, login, type } = setup({ sendCode: sendCode ?? 200, bindCode: bindCode ?? 200 });
    vm.selectPhoneAreaCode('+86');
    type('13800000000', '123456');
    if (sendCode !== null) await vm.getVerificationCode();
    // A refused code request has already left the page, so no bind follows it.
    if (bindCode !== null && sendCode === 200) await vm.changePhoneNumber();
    vm.dispose();
    expect(login.selectedPhoneCode).toBe(prefix);
  });

  it('a refused number leaves the remembered phone sign-in and its prefix as they were', async () => {
    const remembered = { phone: '13912345678', phonePrefix: '+1', loginToken: 'Demo1234', userCode: 1001 };
    const { vm, login, type, nav } = setup({
      sendCode: 65000082,
      modify: true,
      recordAreaCode: '+1',
      remembered,
    });
    // Spying starts after setup, so only saves caused by the pick, the refused request or the
    // disposal would count.
    const saved = vi.spyOn(KrLocalStoreService, 'saveWithSecureStorage');
    vm.selectPhoneAreaCode('+86');
    type('13800000000', '');
    await vm.getVerificationCode();
    // The duplicate code gets no special case when a code is requested: any reply other than 200
    // toasts and goes back.
    expect(nav.pop).toHaveBeenCalledTimes(1);
    vm.dispose();
    expect(KrLocalStoreService.profile.phonePrefix).toBe('+1');
    expect(login.phone).toBe('13912345678');
    expect(saved).not.toHaveBeenCalled();
  });
});
