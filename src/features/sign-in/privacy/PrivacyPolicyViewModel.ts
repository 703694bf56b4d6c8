import { AppViewModel } from '../../../foundation/view/AppViewModel';
import { getAppExit } from '../../../platform/AppExit';
import { ISplashViewModelKey } from '../splash/SplashViewModel';

export interface IPrivacyPolicyViewModel extends AppViewModel {
  agree(): void;
  disagree(): void;
}

/** The consent dialog: Agree lets the splash go on, Disagree ends the application. */
export class PrivacyPolicyViewModel extends AppViewModel implements IPrivacyPolicyViewModel {
  agree(): void {
    const splash = this.getViewModel(ISplashViewModelKey);
    this.hideAppDialog();
    void splash.agreePrivacyPolicy();
  }

  /**
   * The road never passes the consent without agreement. A native shell closes the application
   * with the dialog still up; a browser tab mostly cannot close itself, so there the dialog gives
   * way to the splash's notice that the application stops here.
   */
  disagree(): void {
    const exit = getAppExit();
    exit.quit();
    if (exit.canQuit) return;
    const splash = this.getViewModel(ISplashViewModelKey);
    this.hideAppDialog();
    splash.declinePrivacyPolicy();
  }
}
