import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../../foundation/ChangeNotifier';
import { onSignOut } from '../../../foundation/signOutSignal';
import type { DeviceListViewModel } from './DeviceListViewModel';

/** The one view shown in the home page's detail pane; the cards fill it. */
class DetailPaneSlot extends ChangeNotifier {
  page: ReactNode = null;

  set(page: ReactNode): void {
    this.page = page;
    this.notifyListeners();
  }
}

export const deviceDetailPage = new DetailPaneSlot();
// A device left in the pane must not be fetched or polled for the next account.
onSignOut(() => deviceDetailPage.set(null));

/**
 * The home page's view-model while the home page lives, for code outside its subtree
 * (the support-request view-models read `userInfo` through it).
 */
export const deviceListContext: { current: DeviceListViewModel | null } = { current: null };
