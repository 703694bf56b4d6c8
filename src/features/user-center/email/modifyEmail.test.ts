/*
 * Drives the view-models of the e-mail change without a page: fake user requests supply the
 * replies, and a fake binding records where navigation goes. The first two groups follow the
 * change that starts with authentication, first the check of the account, then the reset with a
 * code. The last group covers the change confirmed by a mailed link. The tests type into the
 * controllers, run the action, then compare the request arguments with the toasts, routes and
 * sign-in state that result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KrLocalStoreService } from '../../../foundation/localStore/KrLocalStoreService';
import { KrProfile } from '../../../foundation/localStore/KrProfile';
import { ResetEmailAfterAuthenticationResponse } from '../../../net/models/AccountResponses';
import { CommonBoolResponse, CommonStringResponse } from '../../../net/models/CommonResponses';
import { GetEmailVerifyCodeResponse } from '../../../net/models/GetEmailVerifyCodeResponse';
import type { KrAlertObject } from '../../sign-in/alert/KrAlertObject';
import { KrLoginState } from '../../sign-in/KrLoginState';
import { KrLoginStateKey } from '../../sign-in/KrLoginStateKey';
import { bindFake, fakeUsers } from '../testing/userCenterTestKit';
import { AuthenticationBeforeModifyEmailViewModel } from './AuthenticationBeforeModifyEmailViewModel';
import { ModifyEmailViewModel } from './ModifyEmailViewModel';
import { ResetEmailAfterAuthenticationViewModel } from './ResetEmailAfterAuthenticationViewModel';

describe('e-mail change, authentication step', () => {
  it('sends the address as typed with the MD5 of an empty password, then opens the reset step', async () => {
    // Code 200 with true as data is the reply that lets the flow go on to the reset step.
    const check = vi.fn(async () => CommonBoolResponse.fromJson({ code: 200, data: true }));
    const vm = new AuthenticationBeforeModifyEmailViewModel(
      'old@x.io',
      fakeUsers({ authenticationBeforeModifyEmail: check }),
      vi.fn(),
    );
    const nav = bindFake(vm);
    // The constructor's address differs from the typed one, so the assertions below prove that the
    // field's text at confirmation is what gets sent and routed.
    vm.emailController.text = 'typed@x.io';
    await vm.confirmAuthentication();
    expect(check).toHaveBeenCalledWith('typed@x.io', 'd41d8cd98f00b204e9800998ecf8427e');
    // The address fills two path segments, and its @ must arrive percent-encoded as %40 in both.
    expect(nav.go).toHaveBeenCalledWith(
      '/deviceList/accountManagement/authenticationBeforeModifyEmail/typed%40x.io/resetEmailAfterAuthentication/typed%40x.io',
    );
  });

  it('refuses an invalid address and shows a refused reply by its message', async () => {
    const check = vi.fn(async () => CommonBoolResponse.fromJson({ code: 123, message: 'nope' }));
    const toast = vi.fn();
    const vm = new AuthenticationBeforeModifyEmailViewModel(
      'bad',
      fakeUsers({ authenticationBeforeModifyEmail: check }),
      toast,
    );
    bindFake(vm);
    // Nothing has been typed yet, so this run checks the constructor's "bad" and ends in the local
    // message; the second run has a valid address and gets as far as the reply.
    await vm.confirmAuthentication();
    expect(toast).toHaveBeenLastCalledWith('Invalid email address');
    vm.emailController.text = 'a@x.io';
    await vm.confirmAuthentication();
    expect(toast).toHaveBeenLastCalledWith('nope');
  });
});

describe('e-mail change, reset step', () => {
  // The profile is held statically on the store, so without this reset the account set up by one
  // test would still be there in the next.
  afterEach(() => KrLocalStoreService.resetForTests());

  // Builds the reset step with its fakes. Only code 200 carries data, the new address for user
  // code 7, which matches the stored profile; another code gives null data but still has the
  // message "done".
  function setup(resetCode = 200) {
    const sendCode = vi.fn(async () => GetEmailVerifyCodeResponse.fromJson({ code: 200 }));
    const reset = vi.fn(async () =>
      ResetEmailAfterAuthenticationResponse.fromJson({
        code: resetCode,
        message: 'done',
        data: resetCode === 200 ? { newEmail: 'new@x.io', userCode: 7 } : null,
      }),
    );
    const toast = vi.fn();
    const vm = new ResetEmailAfterAuthenticationViewModel(
      'old@x.io',
      fakeUsers({ getVerificationCodeForResetEmail: sendCode, resetEmailAfterAuthentication: reset }),
      toast,
    );
    // The profile remembers this account (code 7) under its old address.
    KrLocalStoreService.profile = new KrProfile({ email: 'old@x.io', loginToken: 'Demo1234', userCode: 7 });
    // Created after the profile is stored and provided to the view-model under its key, so the
    // test can look at the very object the reset is meant to update.
    const login = new KrLoginState();
    const nav = bindFake(vm, [[KrLoginStateKey, login]]);
    return { vm, nav, toast, sendCode, reset, login };
  }

  it('enables Confirm only for a valid address and six digits', () => {
    const { vm } = setup();
    // A plus sign in the local part must pass as a valid address; the rest of the test varies only
    // the code.
    vm.newEmailController.text = 'user+tag@example.org';
    vm.verifyCodeController.text = '12345';
    // Five digits get the format message, while an empty field gets its own message because
    // emptiness is tested first.
    expect(vm.validateVerifyCodeInput()).toBe('Please enter the valid verification code');
    expect(vm.isEnableConfirmBtn).toBe(false);
    vm.verifyCodeController.text = '';
    expect(vm.validateVerifyCodeInput()).toBe('Verify code can not be empty.');
    vm.verifyCodeController.text = '123456';
    expect(vm.isEnableConfirmBtn).toBe(true);
  });

  it('asks for no code for an invalid address', async () => {
    const { vm, toast, sendCode } = setup();
    vm.newEmailController.text = 'nope';
    // False tells the caller that no code was requested; the local message appears and the request
    // is never made.
    expect(await vm.requestCode()).toBe(false);
    expect(toast).toHaveBeenCalledWith('Please enter the correct email format');
    expect(sendCode).not.toHaveBeenCalled();
  });

  it.each([
    [200, 'new@x.io', 1],
    [70100086, 'old@x.io', 0],
  ])(
    'reply %i: the remembered account and the sign-in form read %s, then the account page opens %i time(s)',
    async (code, email, landed) => {
      const { vm, nav, toast, reset, sendCode, login } = setup(code);
      vm.newEmailController.text = 'new@x.io';
      expect(await vm.requestCode()).toBe(true);
      expect(sendCode).toHaveBeenCalledWith('new@x.io');
      vm.verifyCodeController.text = '123456';
      await vm.confirm();
      // The order matters, since all three arguments are strings: new address, old address, code.
      expect(reset).toHaveBeenCalledWith('new@x.io', 'old@x.io', '123456');
      // The reply's message is shown in both rows, whether or not the reset succeeded.
      expect(toast).toHaveBeenCalledWith('done');
      // The remembered user and the text in the sign-in form must agree, so they are compared as a
      // pair.
      expect([login.user, login.loginEmailController.text]).toEqual([email, email]);
      expect(nav.go).toHaveBeenCalledTimes(landed);
      if (landed) expect(nav.go).toHaveBeenCalledWith('/deviceList/accountManagement');
    },
  );
});

describe('e-mail change by mail link', () => {
  // Each row holds the reply code, the expected pops and the expected alerts. Code 200 raises the
  // alert and stays, 65000001 does neither, and 500 leaves the page without an alert.
  it.each([
    [200, 0, 1],
    [65000001, 0, 0],
    [500, 1, 0],
  ])('code %i: pops %i, alerts %i', async (code, pops, alerts) => {
    const modifyEmail = vi.fn(async () => CommonStringResponse.fromJson({ code }));
    const vm = new ModifyEmailViewModel(fakeUsers({ modifyEmail }), vi.fn());
    const nav = bindFake(vm);
    vm.newEmailController.text = 'new@x.io';
    await vm.modifyEmail();
    expect(modifyEmail).toHaveBeenCalledWith('new@x.io', 'CH');
    expect(nav.pop).toHaveBeenCalledTimes(pops);
    // Only pushes to the alert route are counted, so a push to another route would not disturb the
    // number.
    expect(nav.push.mock.calls.filter((c) => (c as unknown[])[0] === '/alert')).toHaveLength(alerts);
  });

  it("the alert's OK signs out before it opens the sign-in form", async () => {
    const modifyEmail = vi.fn(async () => CommonStringResponse.fromJson({ code: 200 }));
    const vm = new ModifyEmailViewModel(fakeUsers({ modifyEmail }), vi.fn());
    // Both fakes write to this one list, which makes the order of the sign-out and the navigation
    // visible; two separate mocks would show only that each was called.
    const steps: string[] = [];
    const login = { signOut: () => steps.push('signOut') } as unknown as KrLoginState;
    const nav = bindFake(vm, [[KrLoginStateKey, login]]);
    nav.go.mockImplementation((to: string) => void steps.push(`go ${to}`));
    vm.newEmailController.text = 'user+tag@example.org';
    await vm.modifyEmail();
    const alert = nav.push.mock.calls[0] as unknown as [string, KrAlertObject];
    // Raising the alert must change nothing by itself: the user stays signed in until the button
    // is pressed.
    expect(steps).toEqual([]);
    // Takes the first button's callback and runs it as a tap would. If the alert had no buttons,
    // the call on undefined would throw and fail the test.
    [...(alert[1].buttons?.values() ?? [])][0]();
    expect(steps).toEqual(['signOut', 'go /loginRegister/login']);
  });
});
