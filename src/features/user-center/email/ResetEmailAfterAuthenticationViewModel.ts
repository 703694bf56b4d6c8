/*
 * Holds the new address and the code, asks the server to mail the code, and then sends both with
 * the old address to make the change. Listeners on the two fields recompute whether confirming is
 * allowed and notify the page when that flips. A successful change first updates the login state,
 * then shows the reply and opens account management. Refusals and errors end in a toast, with the
 * form kept for another try.
 */
import { RegexUtils } from '../../../foundation/utils/RegexUtils';
import { AppViewModel } from '../../../foundation/view/AppViewModel';
import { currentOrDefaultS } from '../../../l10n/S';
import { failureText } from '../../../net/KrNetError';
import { replyText } from '../../../net/replyText';
import { type IUserDataSource, UserDataSource } from '../../../net/UserDataSource';
import { showShortToast } from '../../../ui/widgets/KrToast';
import { TextEditingController } from '../../sign-in/form/TextEditingController';
import { loginStateOf } from '../loginStateOf';
import { UserCenterLocations } from '../userCenterLocations';
import { validateNewEmail, validateVerifyCode } from './emailRules';

export interface IResetEmailAfterAuthenticationViewModel extends AppViewModel {
  readonly oldEmail: string;
  readonly newEmailController: TextEditingController;
  readonly verifyCodeController: TextEditingController;
  readonly isEnableConfirmBtn: boolean;
  validateNewEmailInput(): string | null;
  validateVerifyCodeInput(): string | null;
  requestCode(): Promise<boolean>;
  confirm(): Promise<void>;
}

/** The new address and the code mailed to it; the server then changes the address. */
export class ResetEmailAfterAuthenticationViewModel
  extends AppViewModel
  implements IResetEmailAfterAuthenticationViewModel
{
  readonly newEmailController = new TextEditingController();
  readonly verifyCodeController = new TextEditingController();
  /**
   * The functions that remove the field listeners, kept for dispose.
   */
  private readonly unlisten: (() => void)[];

  constructor(
    readonly oldEmail: string,
    private readonly users: IUserDataSource = UserDataSource,
    private readonly toast: (text: string) => void = showShortToast,
  ) {
    super();
    // Confirm follows the fields; only a change of its state redraws.
    let enabled = false;
    // The last known state starts as false. The edit that makes both fields valid turns it true
    // and notifies once; further typing that keeps both valid returns at the comparison.
    const follow = () => {
      if (this.isEnableConfirmBtn === enabled) return;
      enabled = this.isEnableConfirmBtn;
      this.notifyDataChanged();
    };
    this.unlisten = [
      this.newEmailController.addListener(follow),
      this.verifyCodeController.addListener(follow),
    ];
  }

  validateNewEmailInput(): string | null {
    return validateNewEmail(currentOrDefaultS(), this.newEmailController.text);
  }

  validateVerifyCodeInput(): string | null {
    return validateVerifyCode(currentOrDefaultS(), this.verifyCodeController.text);
  }

  /**
   * Computed from the fields on each read, so it can't lag behind them. A validator's null means
   * no error.
   */
  get isEnableConfirmBtn(): boolean {
    return this.validateNewEmailInput() === null && this.validateVerifyCodeInput() === null;
  }

  /** The get-code tap; true starts the countdown. */
  async requestCode(): Promise<boolean> {
    if (this.validateNewEmailInput() !== null) {
      this.toast(currentOrDefaultS().inputValidEmailTips);
      return false;
    }
    return this.getVerifyCodeForResetEmail();
  }

  /**
   * Checks the address itself, as it can be called without requestCode; a bad one returns false
   * without a toast. False also follows a refused request, so no countdown starts and the user can
   * ask again at once.
   */
  async getVerifyCodeForResetEmail(): Promise<boolean> {
    const email = this.newEmailController.text;
    if (!RegexUtils.isEmail(email)) return false;
    this.showFloatingLoading({ isNotifyDataChanged: false });
    try {
      // Never fails: a transport error comes back as a reply without a code.
      const reply = await this.users.getVerificationCodeForResetEmail(email);
      if (reply.code === 200) return true;
      this.toast(replyText(reply.code, reply.message));
      return false;
    } finally {
      this.hideFloatingLoading({ isNotifyDataChanged: false });
    }
  }

  async confirm(): Promise<void> {
    // One reading serves the check, the request and the login state update, so later typing can't
    // make them differ.
    const newEmail = this.newEmailController.text;
    if (!RegexUtils.isEmail(newEmail)) {
      this.toast(currentOrDefaultS().modifyEmailPageInvalidEmail);
      return;
    }
    this.showFloatingLoading();
    try {
      const reply = await this.users.resetEmailAfterAuthentication(
        newEmail,
        this.oldEmail,
        this.verifyCodeController.text,
      );
      // A reply without data or userCode passes null on.
      if (reply.code === 200) {
        // The loading layer stays up until the remembered account has the new address.
        await loginStateOf(this).followEmailChange(this.oldEmail, newEmail, reply.data?.userCode ?? null);
      }
      // Shown for success and refusal alike.
      this.toast(replyText(reply.code, reply.message));
      // Comes last, after the login state has the new address. It is skipped if the page was
      // closed during the wait; with another code the form stays open.
      if (reply.code === 200 && !this.isDisposed) this.navigateTo(UserCenterLocations.accountManagement);
    } catch (e) {
      this.toast(failureText(e));
    } finally {
      this.hideFloatingLoading();
    }
  }

  override dispose(): void {
    // The listeners come off before the controllers they are attached to are disposed.
    for (const u of this.unlisten) u();
    this.newEmailController.dispose();
    this.verifyCodeController.dispose();
    super.dispose();
  }
}
