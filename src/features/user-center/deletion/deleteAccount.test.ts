/*
 * Tests the two steps of the account deletion without a page or a network. The first group checks
 * that Next follows the agreement. The second builds the password step with a chosen reply code
 * and records sign-out and navigation in one shared list, so that their order can be checked as
 * well as their occurrence.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeleteAccountResponse } from '../../../net/models/AccountResponses';
import { UserInfoResponse } from '../../../net/models/UserInfoResponse';
import type { KrLoginState } from '../../sign-in/KrLoginState';
import { KrLoginStateKey } from '../../sign-in/KrLoginStateKey';
import { bindFake, fakeUsers } from '../testing/userCenterTestKit';
import { AuthenticationViewModel } from './AuthenticationViewModel';
import { DeleteAccountViewModel } from './DeleteAccountViewModel';

describe('DeleteAccountViewModel', () => {
  it('lets Next follow the checkbox', () => {
    const vm = new DeleteAccountViewModel();
    // The agreement starts as false, so the test begins with true: a call with the current value
    // would return early and change nothing.
    vm.changeAgreeStatus(true);
    expect(vm.isNextEnabled).toBe(true);
    vm.changeAgreeStatus(false);
    expect(vm.isNextEnabled).toBe(false);
  });
});

describe('AuthenticationViewModel', () => {
  function setup(code: number) {
    const deleteAccount = vi.fn(async () => DeleteAccountResponse.fromJson({ code }));
    const getUserInfo = vi.fn(async () =>
      UserInfoResponse.fromJson({ code: 200, data: { email: 'a@x.io' } }),
    );
    const toast = vi.fn();
    const vm = new AuthenticationViewModel(fakeUsers({ deleteAccount, getUserInfo }), toast);
    // Sign-out and navigation write into the same list. Two separate spies would show that both
    // happened, but not which came first.
    const steps: string[] = [];
    const login = { signOut: () => steps.push('signOut') } as unknown as KrLoginState;
    const nav = bindFake(vm, [[KrLoginStateKey, login]]);
    nav.go.mockImplementation((to: string) => void steps.push(`go ${to}`));
    return { vm, nav, toast, deleteAccount, steps };
  }

  it('prefills the e-mail and enables Confirm with the first character', async () => {
    const { vm } = setup(200);
    vm.onCreate();
    // onCreate starts the request without returning its promise, so the test has to poll until the
    // address appears.
    await vi.waitFor(() => expect(vm.emailController.text).toBe('a@x.io'));
    // Needs no further wait: after the reply, the address is set and loading is ended without
    // another await in between.
    expect(vm.isLoading).toBe(false);
    vm.inputtingPassword('x');
    expect(vm.isConfirmEnabled).toBe(true);
    vm.inputtingPassword('');
    expect(vm.isConfirmEnabled).toBe(false);
  });

  // 200 leaves for the login chooser, 500 and 65000002 stay on the page, and 401 stands for codes
  // without a branch of their own, which go back one page.
  it.each([
    [200, 'Delete account successfully', 'go'],
    [500, 'Failed to delete account, please retry later.', 'stay'],
    [65000002, 'Wrong Password!', 'stay'],
    [401, 'Operation failed, please try again later', 'pop'],
  ])('code %i toasts %j and %s', async (code, text, road) => {
    const { vm, nav, toast, deleteAccount, steps } = setup(code);
    vm.passwordController.text = 'secret';
    await vm.deleteAccount();
    // The MD5 digest of "secret" as 32 lower-case hexadecimal digits, which pins the format the
    // request must carry.
    expect(deleteAccount).toHaveBeenCalledWith('5ebe2294ecd0e0f08eab7690d2a6ee69');
    expect(toast).toHaveBeenCalledWith(text);
    // Only a deletion signs out, and before the chooser opens.
    expect(steps).toEqual(road === 'go' ? ['signOut', 'go /loginRegister'] : []);
    expect(nav.pop).toHaveBeenCalledTimes(road === 'pop' ? 1 : 0);
    // The floating loading must be gone after each of the four codes, whether the page stays or
    // leaves.
    expect(vm.isFloatingLoading).toBe(false);
  });
});
