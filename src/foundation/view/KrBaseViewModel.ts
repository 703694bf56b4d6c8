import { ChangeNotifier } from '../ChangeNotifier';
import { debugLog } from '../utils/debugLog';

export const KrPageStatus = {
  none: 'none',
  loading: 'loading',
  succeed: 'succeed',
  failed: 'failed',
} as const;
export type KrPageStatus = (typeof KrPageStatus)[keyof typeof KrPageStatus];

export function pageStatusText(s: KrPageStatus): string {
  return `KrPageStatus.${s}`;
}

/** Base of the models of status-driven pages. */
export class KrBaseModel {
  pageStatus: KrPageStatus = KrPageStatus.none;
}

/** View-model of a status-driven page: `refreshPage` runs the load step and moves the status. */
export abstract class KrBaseViewModel<M extends KrBaseModel = KrBaseModel> extends ChangeNotifier {
  isDisposed = false;
  private latestRefresh = 0;

  constructor(readonly model: M) {
    super();
  }

  /** The page's load step; true means the content can be shown. */
  protected abstract refreshImpl(): Promise<boolean>;

  /**
   * Loading, then succeed or failed; never throws. Of overlapping calls the latest one
   * sets the final status: an older load that ends later does not overwrite it.
   */
  async refreshPage(): Promise<boolean> {
    const call = ++this.latestRefresh;
    this.model.pageStatus = KrPageStatus.loading;
    this.notifyListeners();
    let ok: boolean;
    try {
      ok = await this.refreshImpl();
    } catch (e) {
      debugLog(
        `===${this.constructor.name} refreshPage failed: ${e instanceof Error ? e.message : String(e)}===`,
      );
      ok = false;
    }
    if (call !== this.latestRefresh) return ok;
    this.model.pageStatus = ok ? KrPageStatus.succeed : KrPageStatus.failed;
    this.notifyListeners();
    return ok;
  }

  override notifyListeners(): void {
    if (this.isDisposed) return;
    super.notifyListeners();
  }

  override dispose(): void {
    this.isDisposed = true;
    super.dispose();
  }
}
