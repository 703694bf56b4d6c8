/*
 * Holds the agreement to the deletion terms and opens the dialog that asks once more.
 * changeAgreeStatus changes the tick and the Next flag before a single notification, so the page
 * never draws one without the other.
 */
import { createElement } from 'react';
import { AppViewModel } from '../../../foundation/view/AppViewModel';
import { DeleteAccountDialog } from './DeleteAccountDialog';

export interface IDeleteAccountViewModel extends AppViewModel {
  readonly agreeStatus: boolean | null;
  readonly isNextEnabled: boolean;
  changeAgreeStatus(value: boolean | null): void;
  goNext(): void;
}

/** The terms of account deletion, which the user acknowledges before going on. */
export class DeleteAccountViewModel extends AppViewModel implements IDeleteAccountViewModel {
  agreeStatus: boolean | null = false;
  isNextEnabled = false;

  changeAgreeStatus(value: boolean | null): void {
    if (value === this.agreeStatus) return;
    this.agreeStatus = value;
    if (value !== null) this.isNextEnabled = value;
    this.notifyDataChanged();
  }

  goNext(): void {
    // createElement stands in for JSX, which a plain .ts file cannot contain.
    this.showAppDialog(createElement(DeleteAccountDialog));
  }
}
