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

  /** The dialog stays: the road never passes the consent without agreement. */
  disagree(): void {
    getAppExit().quit();
  }
}
