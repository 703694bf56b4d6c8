import type { PhoneCodeItem } from '../../../foundation/localStore/KrLocalStoreService';
import type { AppNavigator } from '../../../foundation/navigation';
import { KrPhoneCodePage } from '../../../ui/picker/KrPhoneCodePage';

/** Opens the full-screen area-code list over the page; a choice closes it after its short pause. */
export function openPhoneCodePicker(
  navigator: AppNavigator,
  onSelected: (item: PhoneCodeItem) => void,
): void {
  void navigator.showDialog(
    () => <KrPhoneCodePage onSelected={(item) => onSelected(item)} onClose={() => navigator.pop()} />,
    { dismissible: false, backDismissible: true },
  );
}
