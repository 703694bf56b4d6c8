import { AppViewModel } from '../../../foundation/view/AppViewModel';
import { currentOrDefaultS } from '../../../l10n/S';
import { type IUserDataSource, UserDataSource } from '../../../net/UserDataSource';
import { showShortToast } from '../../../ui/widgets/KrToast';

/** Rates the service and marks the request resolved. */
export class EvaluateViewModel extends AppViewModel {
  isCanSubmit = false;
  grade: number | null = null;
  evaluateDesc: string | null = null;
  /** A submission is under way: Submit is off until its reply is handled, one request per tap. */
  isSubmitting = false;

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
    if (this.grade === null || this.isSubmitting) return false;
    this.isSubmitting = true;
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
      this.isSubmitting = false;
      this.hideFloatingLoading();
    }
    this.toast(ok ? s.evaluatePageSubmitSuccess : s.evaluatePageSubmitFailed);
    return ok;
  }
}
