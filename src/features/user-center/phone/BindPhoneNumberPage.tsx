/*
 * Gives the shared phone screen what it needs to bind a first number: the view model that the
 * inherited form reads and calls, the page title, and the location that opens it.
 */
import type { S } from '../../../l10n';
import { UserCenterLocations } from '../userCenterLocations';
import { ChangePhoneNumberPage } from './ChangePhoneNumberPage';
import { BindPhoneNumberViewModel } from './ChangePhoneNumberViewModel';

/** Binds a first phone number to the account. */
export class BindPhoneNumberPage extends ChangePhoneNumberPage<BindPhoneNumberViewModel> {
  static go(navigator: { go(location: string): void }): void {
    navigator.go(UserCenterLocations.bindPhoneNumber);
  }

  createViewModel(): BindPhoneNumberViewModel {
    return new BindPhoneNumberViewModel();
  }

  pageTitle(s: S): string {
    return s.bindPhoneNumberPageTitle;
  }
}

export default BindPhoneNumberPage;
