import type { S } from '../../../l10n';
import { UserCenterLocations } from '../userCenterLocations';
import { ChangePhoneNumberPage } from './ChangePhoneNumberPage';
import { ModifyPhoneNumberViewModel } from './ChangePhoneNumberViewModel';

/** Replaces the bound phone number; the field starts with it. */
export class ModifyPhoneNumberPage extends ChangePhoneNumberPage<
  ModifyPhoneNumberViewModel,
  { originalPhoneNumber: string }
> {
  static go(navigator: { go(location: string): void }, phone: string): void {
    navigator.go(UserCenterLocations.modifyPhoneNumber(phone));
  }

  createViewModel(): ModifyPhoneNumberViewModel {
    return new ModifyPhoneNumberViewModel(this.props.originalPhoneNumber);
  }

  pageTitle(s: S): string {
    return s.modifyPhoneNumberPageTitle;
  }
}

export default ModifyPhoneNumberPage;
