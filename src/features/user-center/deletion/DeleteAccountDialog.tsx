/*
 * Asks a second time before the account deletion continues. The view model owns both answers:
 * Cancel just closes the dialog, while Confirm closes it and then opens the password check.
 * Nothing is deleted here; the request is sent from the page that Confirm opens.
 */
import type { ReactNode } from 'react';
import { AppView } from '../../../foundation/view/AppView';
import { AppViewModel } from '../../../foundation/view/AppViewModel';
import { useS } from '../../../l10n';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { UserCenterLocations } from '../userCenterLocations';

export interface IDeleteAccountDialogViewModel extends AppViewModel {
  confirm(): void;
  cancel(): void;
}

export class DeleteAccountDialogViewModel extends AppViewModel implements IDeleteAccountDialogViewModel {
  confirm(): void {
    // The dialog closes first, so that the new location is not pushed under it.
    this.hideAppDialog();
    this.navigateTo(UserCenterLocations.deleteAccountAuthentication);
  }

  /**
   * Closes the dialog without navigating, so the user is back on the terms with the checkbox as it
   * was.
   */
  cancel(): void {
    this.hideAppDialog();
  }
}

/**
 * A function component because the texts come from the useS hook, which buildPage, a class method,
 * cannot call. The start button is wired to cancel and the end button to confirm.
 */
function Dialog({ vm }: { vm: DeleteAccountDialogViewModel }) {
  const s = useS();
  return (
    <AppDialog.doubleSideBySideTextButton
      title={s.deleteAccountDialogTitle}
      content={s.deleteAccountDialogContent}
      startButtonText={s.commonCancel}
      onStartButtonTap={() => vm.cancel()}
      endButtonText={s.commonConfirm}
      onEndButtonTap={() => vm.confirm()}
    />
  );
}

/** "Delete Account?": Confirm goes on to the password check. */
export class DeleteAccountDialog extends AppView<DeleteAccountDialogViewModel> {
  createViewModel(): DeleteAccountDialogViewModel {
    return new DeleteAccountDialogViewModel();
  }

  buildPage(vm: DeleteAccountDialogViewModel): ReactNode {
    return <Dialog vm={vm} />;
  }
}
