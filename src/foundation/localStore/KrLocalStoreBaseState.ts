import { ChangeNotifier } from '../ChangeNotifier';
import { KrLocalStoreService } from './KrLocalStoreService';

/** Base of the states that save the profile (sign-in, locale). */
export class KrLocalStoreBaseState extends ChangeNotifier {
  /** Starts the profile save without awaiting it; notifies unless `isRefresh` is false. */
  saveToLocal(isRefresh = true): void {
    KrLocalStoreService.saveWithSecureStorage().catch((e: unknown) => {
      console.debug(
        `===KrLocalStoreBaseState: profile not saved: ${e instanceof Error ? e.message : 'error'}===`,
      );
    });
    if (isRefresh) this.notifyListeners();
  }
}
