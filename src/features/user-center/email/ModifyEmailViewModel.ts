/*
 * Asks the server to mail a validation link to the new address and turns the outcome into a dialog
 * or a toast. The address is checked first; then the reply code decides between the success
 * dialog, a duplicate notice that keeps the page, and a general failure that leaves it. The
 * dialog's button ends the session and opens the sign-in form.
 */
import { createElement } from 'react';
import { RegexUtils } from '../../../foundation/utils/RegexUtils';
import { AppViewModel } from '../../../foundation/view/AppViewModel';
import { currentOrDefaultS } from '../../../l10n/S';
import { failureText } from '../../../net/KrNetError';
import { type IUserDataSource, UserDataSource } from '../../../net/UserDataSource';
import { showShortToast } from '../../../ui/widgets/KrToast';
import type { KrAlertObject } from '../../sign-in/alert/KrAlertObject';
import { TextEditingController } from '../../sign-in/form/TextEditingController';
import { loginStateOf } from '../loginStateOf';
import { ModifyEmailSentContent } from './modifyEmailAlert';

/**
 * The reply code treated as "address already in use"; the user stays on the page to type another.
 */
export const DUPLICATE_EMAIL = 65000001;

export interface IModifyEmailViewModel extends AppViewModel {
  readonly newEmailController: TextEditingController;
  modifyEmail(): Promise<void>;
}

/** The change by mail link: the server mails a validation link to the new address. */
export class ModifyEmailViewModel extends AppViewModel implements IModifyEmailViewModel {
  readonly newEmailController = new TextEditingController();

  constructor(
    private readonly users: IUserDataSource = UserDataSource,
    private readonly toast: (text: string) => void = showShortToast,
  ) {
    super();
  }

  async modifyEmail(): Promise<void> {
    const s = currentOrDefaultS();
    // Kept in a local, so the dialog names the address that was sent even if the field changes
    // during the request.
    const address = this.newEmailController.text;
    if (!RegexUtils.isEmail(address)) {
      this.toast(s.modifyEmailPageInvalidEmail);
      return;
    }
    this.showFloatingLoading();
    // Two values are sent: "zh" becomes "CH", and another language such as "fr" becomes "EN".
    const language = this.appLocale.languageCode === 'zh' ? 'CH' : 'EN';
    let code: number | null;
    try {
      code = (await this.users.modifyEmail(address, language)).code;
    } catch (e) {
      // The || also replaces an empty failure text, so the toast has words. The return still
      // passes through finally, which hides the loading layer.
      this.toast(failureText(e) || s.commonOperationFailed);
      return;
    } finally {
      this.hideFloatingLoading();
    }
    // The loading layer is already gone here. A null code matches neither case and ends as a
    // general failure.
    if (code === 200) this.showModifyEmailSuccessfullyDialog(address);
    else if (code === DUPLICATE_EMAIL) this.toast(s.modifyEmailPageDuplicateEmail);
    else {
      this.toast(s.commonOperationFailed);
      this.navigateBack();
    }
  }

  private showModifyEmailSuccessfullyDialog(address: string): void {
    const s = currentOrDefaultS();
    const alert: KrAlertObject = {
      title: s.modifyEmailSuccessfullyDialogTitle,
      content: createElement(ModifyEmailSentContent, { address }),
      buttons: new Map([[s.commonOK, () => this.signOutToLogin()]]),
      axis: 'vertical',
    };
    // The alert route receives its texts and its one button through this object.
    void this.context.navigator.push('/alert', alert);
  }

  /** The address changes only once the link is followed: the session ends before the sign-in form. */
  private signOutToLogin(): void {
    loginStateOf(this).signOut();
    this.context.navigator.go('/loginRegister/login');
  }

  override dispose(): void {
    this.newEmailController.dispose();
    super.dispose();
  }
}
