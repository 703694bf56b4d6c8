/*
 * Checks the typed address and sends it with the hashed password to the server; code 200 opens the
 * page for the new address. A malformed address stops before any request. Other codes and thrown
 * errors end in a toast and leave the user on the form.
 */
import { RegexUtils } from '../../../foundation/utils/RegexUtils';
import { TextUtils } from '../../../foundation/utils/TextUtils';
import { AppViewModel } from '../../../foundation/view/AppViewModel';
import { currentOrDefaultS } from '../../../l10n/S';
import { failureText } from '../../../net/KrNetError';
import { replyText } from '../../../net/replyText';
import { type IUserDataSource, UserDataSource } from '../../../net/UserDataSource';
import { showShortToast } from '../../../ui/widgets/KrToast';
import { TextEditingController } from '../../sign-in/form/TextEditingController';
import { UserCenterLocations } from '../userCenterLocations';

export interface IAuthenticationBeforeModifyEmailViewModel extends AppViewModel {
  readonly emailController: TextEditingController;
  readonly passwordController: TextEditingController;
  confirmAuthentication(): Promise<void>;
}

/** The password check before an e-mail change; the address as typed is the one changed. */
export class AuthenticationBeforeModifyEmailViewModel
  extends AppViewModel
  implements IAuthenticationBeforeModifyEmailViewModel
{
  /**
   * Filled by the constructor, since its starting text is the address passed in.
   */
  readonly emailController: TextEditingController;
  readonly passwordController = new TextEditingController();

  constructor(
    email: string,
    private readonly users: IUserDataSource = UserDataSource,
    private readonly toast: (text: string) => void = showShortToast,
  ) {
    super();
    this.emailController = new TextEditingController(email);
  }

  async confirmAuthentication(): Promise<void> {
    // Read once before the wait, so the address checked, the one sent and the one passed to the
    // next page are the same even if the field is edited meanwhile.
    const email = this.emailController.text;
    if (!RegexUtils.isEmail(email)) {
      this.toast(currentOrDefaultS().modifyEmailPageInvalidEmail);
      return;
    }
    this.showFloatingLoading();
    try {
      // An empty password is hashed and sent like any other; the server refuses it.
      const reply = await this.users.authenticationBeforeModifyEmail(
        email,
        TextUtils.md5Base16(this.passwordController.text),
      );
      if (reply.code === 200) {
        // The page may have been left while the request ran; a disposed view model must not
        // navigate.
        if (!this.isDisposed) this.navigateTo(UserCenterLocations.resetEmailAfterAuthentication(email));
      } else {
        this.toast(replyText(reply.code, reply.message));
      }
    } catch (e) {
      this.toast(failureText(e));
    } finally {
      // Runs after success, refusal and error alike, so the loading layer can't stay behind.
      this.hideFloatingLoading();
    }
  }

  override dispose(): void {
    this.emailController.dispose();
    this.passwordController.dispose();
    super.dispose();
  }
}
