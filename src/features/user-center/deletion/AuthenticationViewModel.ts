/*
 * Loads the user's e-mail address for display, tracks whether a password has been typed, and sends
 * the deletion request with a digest of that password. The reply code then picks the road: success
 * signs out and opens the login chooser, two known failures keep the page open for another try,
 * and any other code leaves the page. Both requests catch their own errors, so a failed call never
 * rejects towards the page.
 */
import { TextUtils } from '../../../foundation/utils/TextUtils';
import { AppViewModel } from '../../../foundation/view/AppViewModel';
import { currentOrDefaultS } from '../../../l10n/S';
import { failureText } from '../../../net/KrNetError';
import { type IUserDataSource, UserDataSource } from '../../../net/UserDataSource';
import { showShortToast } from '../../../ui/widgets/KrToast';
import { TextEditingController } from '../../sign-in/form/TextEditingController';
import { loginStateOf } from '../loginStateOf';

/**
 * The reply code that gets its own toast and keeps the page open, so the password can be
 * corrected.
 */
export const WRONG_PASSWORD = 65000002;

export interface IAuthenticationViewModel extends AppViewModel {
  readonly emailController: TextEditingController;
  readonly passwordController: TextEditingController;
  readonly isConfirmEnabled: boolean;
  inputtingPassword(text: string): void;
  deleteAccount(): Promise<void>;
}

/** The password check that sends the account deletion. */
export class AuthenticationViewModel extends AppViewModel implements IAuthenticationViewModel {
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  /**
   * Starts false to match the empty password field; inputtingPassword keeps the two in step.
   */
  isConfirmEnabled = false;

  constructor(
    private readonly users: IUserDataSource = UserDataSource,
    private readonly toast: (text: string) => void = showShortToast,
  ) {
    super();
  }

  override onCreate(): void {
    super.onCreate();
    // Not awaited, so the page appears while the address is loading. getUserInfo catches its
    // failures, so the dropped promise cannot end as an unhandled rejection.
    void this.getUserInfo();
  }

  private async getUserInfo(): Promise<void> {
    this.showLoading();
    try {
      const reply = await this.users.getUserInfo();
      // A missing address becomes an empty text, and a reply with another code leaves the field
      // untouched.
      if (reply.code === 200) this.emailController.text = reply.data?.email ?? '';
    } catch (e) {
      // The deletion needs only the password: the page works without the address.
      console.debug(`===AuthenticationViewModel.getUserInfo: ${failureText(e)}===`);
    } finally {
      // Suppresses the notification of hideLoading, so that the next line announces the end of
      // loading and the new address together.
      this.hideLoading({ isNotifyDataChanged: false });
      this.notifyDataChanged();
    }
  }

  inputtingPassword(text: string): void {
    const enable = text !== '';
    // Notifies just when the state flips: typing "a" and then "ab" causes one notification, and
    // clearing the field causes the second.
    if (enable === this.isConfirmEnabled) return;
    this.isConfirmEnabled = enable;
    this.notifyDataChanged();
  }

  async deleteAccount(): Promise<void> {
    const s = currentOrDefaultS();
    this.showFloatingLoading();
    let code: number | null;
    try {
      // The request carries the hexadecimal MD5 digest of the password, not the typed text.
      code = (await this.users.deleteAccount(TextUtils.md5Base16(this.passwordController.text))).code;
    } catch (e) {
      // Nothing is known to be deleted: stay with the typed password.
      this.toast(failureText(e) || s.commonOperationFailed);
      // The finally block still runs on this return, so the floating loading disappears on failure
      // too.
      return;
    } finally {
      this.hideFloatingLoading();
    }
    if (code === 200) {
      // Nothing of the deleted account may stay: remembered password, keep-login sign, token, socket.
      loginStateOf(this).signOut();
      this.toast(s.authenticationPageDeleteAccountSuccessfully);
      this.navigateTo('/loginRegister');
    } else if (code === 500) this.toast(s.authenticationPageDeleteAccountFailed);
    else if (code === WRONG_PASSWORD) this.toast(s.authenticationPageWrongPassword);
    else {
      // Reached by codes without a branch of their own, including null: 401, for example, shows
      // the general failure text and goes back one page.
      this.toast(s.commonOperationFailed);
      this.navigateBack();
    }
  }

  override dispose(): void {
    this.emailController.dispose();
    this.passwordController.dispose();
    super.dispose();
  }
}
