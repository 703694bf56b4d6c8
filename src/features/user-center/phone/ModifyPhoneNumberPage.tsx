/*
 * Opens the change page for a given number and area code, and seeds its view-model with the same
 * two values, received as props; everything else comes from ChangePhoneNumberPage.
 */
import type { S } from '../../../l10n';
import { UserCenterLocations } from '../userCenterLocations';
import { ChangePhoneNumberPage } from './ChangePhoneNumberPage';
import { ModifyPhoneNumberViewModel } from './ChangePhoneNumberViewModel';

/** Replaces the bound phone number; the field starts with it. */
export class ModifyPhoneNumberPage extends ChangePhoneNumberPage<
  ModifyPhoneNumberViewModel,
  { originalPhoneNumber: string; originalPhoneAreaCode: string }
> {
  static go(navigator: { go(location: string): void }, phone: string, areaCode = ''): void {
    navigator.go(UserCenterLocations.modifyPhoneNumber(phone, areaCode));
  }

  createViewModel(): ModifyPhoneNumberViewModel {
    // An empty area code makes the view-model keep the sign-in state's choice for the shown
    // number.
    return new ModifyPhoneNumberViewModel(this.props.originalPhoneNumber, this.props.originalPhoneAreaCode);
  }

  pageTitle(s: S): string {
    return s.modifyPhoneNumberPageTitle;
  }
}

export default ModifyPhoneNumberPage;
