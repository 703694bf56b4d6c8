import { AppViewModel } from '../../../foundation/view/AppViewModel';
import { currentOrDefaultS } from '../../../l10n/S';
import { type IUserDataSource, UserDataSource } from '../../../net/UserDataSource';
import { showShortToast } from '../../../ui/widgets/KrToast';

/** Rates the service and marks the request resolved. */
export class EvaluateViewModel extends AppViewModel {
  isCanSubmit = false;
  grade: number | null = null;
  evaluateDesc: string | null = null;

  constructor(
    readonly userFeedbackId: string,
    private readonly users: IUserDataSource = UserDataSource,
    private readonly toast: (text: string) => void = showShortToast,
  ) {
    super();
  }

  onEvaluateChanged(rating: number): void {
    this.isCanSubmit = rating > 0;
    this.grade = Math.trunc(rating);
    this.notifyDataChanged();
  }

  /** True when the server took the evaluation. */
  async submit(): Promise<boolean> {
    const s = currentOrDefaultS();
    if (this.grade === null) return false;
    this.showFloatingLoading();
    let ok = false;
    try {
      const reply = await this.users.evaluateUserFeedbackService(
        this.evaluateDesc,
        this.grade,
        this.userFeedbackId,
      );
      ok = reply.code === 200;
    } catch {
      ok = false;
    } finally {
      this.hideFloatingLoading();
    }
    this.toast(ok ? s.evaluatePageSubmitSuccess : s.evaluatePageSubmitFailed);
    return ok;
  }
}
