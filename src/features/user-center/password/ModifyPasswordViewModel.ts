/*
 * Runs the change-password form: it checks the three typed fields locally, sends digests of the
 * old and new password with the user code, and reports the outcome in a toast. The checks run in a
 * fixed order, empty fields first, then strength, then the match, and the first one that fails
 * ends the call before any request. On code 200 a remembered password is brought in step before
 * the loading layer goes and the page is left. The forgotten-password page is opened from here
 * too, with the account's e-mail when it can be fetched.
 */
import { KrLocalStoreService } from '../../../foundation/localStore/KrLocalStoreService';
import { overlay } from '../../../foundation/overlay';
import { RegexUtils } from '../../../foundation/utils/RegexUtils';
import { TextUtils } from '../../../foundation/utils/TextUtils';
import { AppViewModel } from '../../../foundation/view/AppViewModel';
import { currentOrDefaultS } from '../../../l10n/S';
import { failureText } from '../../../net/KrNetError';
import type { UserInfo } from '../../../net/models/UserInfoResponse';
import { type IUserDataSource, UserDataSource } from '../../../net/UserDataSource';
import { showShortToast } from '../../../ui/widgets/KrToast';
import { TextEditingController } from '../../sign-in/form/TextEditingController';
import { loginStateOf } from '../loginStateOf';

/**
 * The one failure code that keeps the user on the page; other codes toast and leave.
 */
export const OLD_PASSWORD_ERROR = 65000002;
export const STRENGTH_TOAST_MS = 2500;

export interface IModifyPasswordViewModel extends AppViewModel {
  readonly oldPasswordController: TextEditingController;
  readonly newPasswordController: TextEditingController;
  readonly confirmPasswordController: TextEditingController;
  modifyPassword(): Promise<void>;
  forgetPassword(): Promise<void>;
}

/**
 * Gives text for a string or a number and null for the rest, so a mobile of 7700900 becomes
 * '7700900' and a missing one becomes null.
 */
function textOf(v: unknown): string | null {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;
}

export class ModifyPasswordViewModel extends AppViewModel implements IModifyPasswordViewModel {
  readonly oldPasswordController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();

  constructor(
    readonly userCode: number,
    private readonly users: IUserDataSource = UserDataSource,
    private readonly toast: (text: string, ms?: number) => void = (t, ms) =>
      ms === undefined ? showShortToast(t) : overlay.showToast(t, ms),
  ) {
    super();
  }

  async modifyPassword(): Promise<void> {
    const s = currentOrDefaultS();
    // The texts are read once, before any await, so the value that was checked is also the one
    // sent and remembered, even if a field changes meanwhile.
    const oldPassword = this.oldPasswordController.text;
    const newPassword = this.newPasswordController.text;
    const confirm = this.confirmPasswordController.text;
    if (oldPassword === '' || newPassword === '' || confirm === '') {
      return this.toast(s.commonInputRequiredInformation);
    }
    if (!RegexUtils.isPassword(newPassword)) {
      return this.toast(s.modifyPasswordPageInvalidNewPassword, STRENGTH_TOAST_MS);
    }
    if (confirm !== newPassword) return this.toast(s.modifyPasswordPagePasswordNotMatch);
    this.showFloatingLoading();
    let code: number | null;
    try {
      code = (
        await this.users.modifyPassword(
          this.userCode,
          TextUtils.md5Base16(oldPassword),
          TextUtils.md5Base16(newPassword),
        )
      ).code;
      // The loading layer stays up (and takes a second Save) until the profile is in step.
      if (code === 200) await this.updateRememberedPassword(newPassword);
    } catch (e) {
      // Nothing changed on the server: stay with what was typed.
      this.toast(failureText(e) || s.commonOperationFailed);
      // The finally block still runs on this return and hides the loading layer; the result toast
      // and the navigation below are skipped.
      return;
    } finally {
      this.hideFloatingLoading();
    }
    // Tested before the general result, because this return skips navigateBack and leaves the
    // typed text there to be corrected.
    if (code === OLD_PASSWORD_ERROR) return this.toast(s.modifyPasswordPageOldPasswordError);
    this.toast(code === 200 ? s.commonModifySuccessfully : s.commonOperationFailed);
    this.navigateBack();
  }

  /**
   * A password remembered for this account becomes the new one, so that the next cold start signs
   * in with it. The profile may remember another account: then it is left alone.
   */
  private async updateRememberedPassword(newPassword: string): Promise<void> {
    const login = loginStateOf(this);
    // Without a remembered password there is nothing to bring in step, and the profile request
    // below is spared.
    if (!login.pwd) return;
    // A profile saved before it kept the account's code is matched by the account's e-mail or phone.
    let user: UserInfo | null = null;
    if (KrLocalStoreService.profile.userCode === null) {
      try {
        const reply = await this.users.getUserInfo();
        // After another code or a failed request, user stays null and the account is described
        // below by its user code alone.
        if (reply.code === 200) user = reply.data;
      } catch (e) {
        console.debug(`===ModifyPasswordViewModel.updateRememberedPassword: ${failureText(e)}===`);
      }
    }
    await login.followPasswordChange(newPassword, {
      userCode: this.userCode,
      email: user?.email,
      mobilePrefix: textOf(user?.mobilePrefix),
      mobile: textOf(user?.mobile),
    });
  }

  async forgetPassword(): Promise<void> {
    let email = '';
    try {
      email = (await this.users.getUserInfo()).data?.email ?? '';
    } catch (e) {
      console.debug(`===ModifyPasswordViewModel.forgetPassword: ${failureText(e)}===`);
    }
    // The view model may be disposed while the request runs; without this check a page already
    // left would still push a new one.
    if (this.isDisposed) return;
    void this.context.navigator.push('/forgotPwd', email);
  }

  override dispose(): void {
    this.oldPasswordController.dispose();
    this.newPasswordController.dispose();
    this.confirmPasswordController.dispose();
    super.dispose();
  }
}
