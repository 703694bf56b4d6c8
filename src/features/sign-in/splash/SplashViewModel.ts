/*
 * Decides where a cold start leads, by running a chain of asynchronous steps that each either
 * start the next one or stop. Binding the context starts it: the stored server node is applied,
 * the consent and its version are checked, and after a pause the two sign-ins are tried in turn. A
 * missing node or a missing or outdated consent opens a dialog and stops the chain;
 * `agreePrivacyPolicy` picks it up again from the consent. Storage, server, sign-in state, dialogs
 * and timing come in through `SplashDeps`. Since the view can go away during a wait, `isDisposed`
 * is checked again before dialogs and before the sign-in begins.
 */
import type { ReactNode } from 'react';
import type { ServerNodeName } from '../../../foundation/IGlobalViewModel';
import { KrLocalStoreService } from '../../../foundation/localStore/KrLocalStoreService';
import { overlay } from '../../../foundation/overlay';
import { provideKey } from '../../../foundation/provided';
import { AppViewModel } from '../../../foundation/view/AppViewModel';
import type { AppInfoSource } from '../../../platform/AppInfo';

export const PRIVACY_AGREED_KEY = 'is_agree_privacy_policy';
export const PRIVACY_VERSION_KEY = 'last_privacy_policy_version';

/**
 * The pause in milliseconds between a settled consent and the first sign-in attempt.
 */
export const SPLASH_WAIT_MS = 1800;
const DIALOG_DELAY_MS = 100;
const TOAST_MS = 1200;

export type PrivacyPolicyDialogType = 'privacyPolicyAndTermsOfUse' | 'updatePrivacyPolicy';

/** The plain preferences the road reads and writes. */
export interface SplashPreferences {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<boolean>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<boolean>;
}

/** What the road needs of the sign-in state. */
export interface SplashLoginState {
  readonly keepLoginSign: string | null;
  readonly pwd: string | null;
  readonly selectedPhoneCode: string;
  autoLoginNew(onMsg: (text: string) => void, keepLoginSign: string): Promise<boolean>;
  signInNew(
    onMsg: (text: string) => void,
    email: string | null,
    mobile: string | null,
    mobilePrefix: string | null,
    opts: { isForceRememberPwd?: boolean; password?: string | null },
  ): Promise<boolean>;
}

export interface SplashDeps {
  prefs: SplashPreferences;
  /** The server's policy version reply: `data` is the version as decimal text. */
  getPrivacyPolicyVersion(): Promise<{ code: number | null; data: string | null }>;
  /** The run's sign-in state; its code may still have to be fetched. */
  loginState(): SplashLoginState | Promise<SplashLoginState>;
  appInfo: AppInfoSource;
  /** Fixes the node's addresses for the run. */
  initServerNode(node: ServerNodeName): void;
  /** The two dialogs of the road; the page supplies the views. */
  dialogs: {
    selectServer(): ReactNode;
    privacyPolicy(type: PrivacyPolicyDialogType): ReactNode;
  };
  /**
   * Replaces the timer behind both pauses; when left out, a `setTimeout` sleep is used.
   */
  wait?(ms: number): Promise<void>;
}

export interface ISplashViewModel extends AppViewModel {
  readonly appVersion: string | null;
  /** The user disagreed where the application cannot close itself: the road ends in view. */
  readonly declinedPrivacyPolicy: boolean;
  checkIfShowPrivacyPolicyDialog(): Promise<void>;
  agreePrivacyPolicy(): Promise<void>;
  declinePrivacyPolicy(): void;
}

/**
 * Both dialogs are opened with this key.
 */
export const ISplashViewModelKey = provideKey<ISplashViewModel>('ISplashViewModel');

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Accepts whole decimal numbers only: "7" and "+7" give 7, while "x", "4.1", an empty text and
 * null give null. The pattern is needed because `parseInt` alone would read "4x" as 4.
 */
function parseVersion(text: string | null): number | null {
  if (text === null || text === '') return null;
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/**
 * Passed to both sign-ins as their message callback; an empty text shows no toast.
 */
function showText(text: string): void {
  if (text !== '') overlay.showToast(text, TOAST_MS);
}

/**
 * The road of a cold start: node, consent, a pause, then the keep-login sign-in and the
 * sign-in with the remembered account; it ends at "/deviceList" or "/loginRegister".
 */
export class SplashViewModel extends AppViewModel implements ISplashViewModel {
  appVersion: string | null = null;
  /**
   * The server's version once it is known, kept for the life of this view model. Null means not
   * known yet, so the next call asks again.
   */
  currentPrivacyPolicyVersion: number | null = null;
  declinedPrivacyPolicy = false;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(private readonly deps: SplashDeps) {
    super();
    this.wait = deps.wait ?? sleep;
  }

  override onCreate(): void {
    void this.getAppVersion();
  }

  declinePrivacyPolicy(): void {
    this.declinedPrivacyPolicy = true;
    this.notifyDataChanged();
  }

  /**
   * The road starts here and not in `onCreate`, because `checkServerNode` needs the global view
   * model, which comes with the context.
   */
  override onBindContext(): void {
    void this.checkServerNode();
  }

  private async getAppVersion(): Promise<void> {
    try {
      this.appVersion = `v${await this.deps.appInfo.getVersion()}`;
      this.notifyDataChanged();
    } catch {
      // The label stays empty.
    }
  }

  private async checkServerNode(): Promise<void> {
    const node = await this.getGlobalViewModel().serverNode;
    // Without a node the road stops after opening the sheet; nothing here resumes it.
    if (node === undefined) {
      await this.showSelectServerDialog();
      return;
    }
    // Must come before the consent check, which may already ask the server for the policy version
    // and so needs the node's addresses.
    this.deps.initServerNode(node);
    await this.checkIfShowPrivacyPolicyDialog();
  }

  private async showSelectServerDialog(): Promise<void> {
    await this.wait(DIALOG_DELAY_MS);
    // The view may have been left during the delay, and a dialog must not open for a disposed one.
    if (this.isDisposed) return;
    this.showAppDialog(this.deps.dialogs.selectServer(), {
      isBarrierDismissible: false,
      provideKey: ISplashViewModelKey,
    });
  }

  async checkIfShowPrivacyPolicyDialog(): Promise<void> {
    const { prefs } = this.deps;
    // Only a stored true counts as agreed; false and null both ask for consent.
    if ((await prefs.getBool(PRIVACY_AGREED_KEY)) !== true) {
      this.showPrivacyPolicyDialog('privacyPolicyAndTermsOfUse');
      return;
    }
    const stored = await prefs.getInt(PRIVACY_VERSION_KEY);
    // Agreed, but with no version to compare against: the user is not asked again, and the
    // server's present version becomes the baseline for later starts.
    if (stored === null) {
      void this.startCountdown();
      void this.saveCurrentPrivacyPolicyVersion();
      return;
    }
    // The second call reaches the server only if the first gave null. Should both fail, `current`
    // stays null and the road goes on without an update check.
    const current =
      (await this.getCurrentPrivacyPolicyVersion()) ?? (await this.getCurrentPrivacyPolicyVersion());
    if (current !== null && current > stored) {
      this.showPrivacyPolicyDialog('updatePrivacyPolicy');
      return;
    }
    void this.startCountdown();
  }

  private showPrivacyPolicyDialog(type: PrivacyPolicyDialogType): void {
    if (this.isDisposed) return;
    this.showAppDialog(this.deps.dialogs.privacyPolicy(type), {
      isBarrierDismissible: false,
      provideKey: ISplashViewModelKey,
    });
  }

  /**
   * Serves both kinds of consent. After an update the flag is already true and is not written
   * again; what changes is the version. With 3 stored and 4 on the server, the check has kept 4,
   * so it is stored without another request and the next start finds 4 against 4.
   */
  async agreePrivacyPolicy(): Promise<void> {
    const { prefs } = this.deps;
    try {
      if ((await prefs.getBool(PRIVACY_AGREED_KEY)) !== true) await prefs.setBool(PRIVACY_AGREED_KEY, true);
    } catch {
      // A failed write is not reported: the consent comes again at the next start.
    }
    // Neither call is awaited: the pause and the saving of the version run side by side, so a slow
    // server does not hold up the sign-in.
    void this.startCountdown();
    void this.saveCurrentPrivacyPolicyVersion();
  }

  private async getCurrentPrivacyPolicyVersion(): Promise<number | null> {
    if (this.currentPrivacyPolicyVersion !== null) return this.currentPrivacyPolicyVersion;
    try {
      const r = await this.deps.getPrivacyPolicyVersion();
      // Another code leaves the field null, which is what lets callers try once more.
      if (r.code === 200) this.currentPrivacyPolicyVersion = parseVersion(r.data);
    } catch {
      // No version: the road goes on without the update check.
    }
    return this.currentPrivacyPolicyVersion;
  }

  private async saveCurrentPrivacyPolicyVersion(): Promise<void> {
    const v = (await this.getCurrentPrivacyPolicyVersion()) ?? (await this.getCurrentPrivacyPolicyVersion());
    // With no version nothing is written, so the stored value, or its absence, stays as it was.
    if (v === null) return;
    try {
      await this.deps.prefs.setInt(PRIVACY_VERSION_KEY, v);
    } catch {
      // Stored again at the next start.
    }
  }

  private async startCountdown(): Promise<void> {
    await this.wait(SPLASH_WAIT_MS);
    if (this.isDisposed) return;
    await this.tryAutoLogin();
  }

  private async tryAutoLogin(): Promise<void> {
    let loginState: SplashLoginState;
    try {
      // Works for a state that is ready as well as for a promise of one; a rejection ends at the
      // chooser.
      loginState = await this.deps.loginState();
    } catch (e) {
      // Its code did not arrive (the network is gone): the chooser's page says so and offers Refresh.
      console.debug(`---splashPage_loginStateUnavailable:${String(e)}---`);
      if (!this.isDisposed) this.navigateTo('/loginRegister');
      return;
    }
    // Fetching the state may have taken a while, so disposal is checked again before the loading
    // display and the requests start.
    if (this.isDisposed) return;
    const sign = loginState.keepLoginSign ?? '';
    // Logs whether a sign exists, not the sign itself.
    console.debug(`---splashPage_isKeepLoginSignExist:${sign !== ''}---`);
    if (sign !== '') {
      this.showFloatingLoading();
      const ok = await loginState.autoLoginNew(showText, sign);
      // Hidden before the result is looked at, so both the jump to the devices and the fallback
      // start without the loading display left over.
      this.hideFloatingLoading();
      if (ok) {
        this.navigateTo('/deviceList');
        return;
      }
    }
    await this.tryNormalLogin(loginState);
  }

  private async tryNormalLogin(loginState: SplashLoginState): Promise<void> {
    const profile = KrLocalStoreService.profile;
    const email = profile.email ?? '';
    const phone = profile.phone ?? '';
    const prefix = loginState.selectedPhoneCode;
    const hasEmail = email !== '';
    // A phone number is usable only together with its prefix; an email stands on its own.
    const hasPhone = phone !== '' && prefix !== '';
    const pwd = loginState.pwd ?? '';
    const hasPwd = (hasEmail || hasPhone) && pwd !== '';
    console.debug(`---splashPage_tryNormalLogin:${hasEmail},${hasPhone},${hasPwd}---`);
    if (!hasPwd) {
      this.navigateTo('/loginRegister');
      return;
    }
    this.showFloatingLoading();
    // Hands over the profile's original values, so an absent email stays null instead of the empty
    // string used in the checks above.
    const ok = await loginState.signInNew(showText, profile.email, profile.phone, prefix, {
      isForceRememberPwd: true,
      password: pwd,
    });
    this.hideFloatingLoading();
    this.navigateTo(ok ? '/deviceList' : '/loginRegister');
  }
}
