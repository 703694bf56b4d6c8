import { JsonParseError } from '../../foundation/localStore/JsonReader';
import { KrLocalStoreBaseState } from '../../foundation/localStore/KrLocalStoreBaseState';
import { KrLocalStoreService } from '../../foundation/localStore/KrLocalStoreService';
import { notifySignOut } from '../../foundation/signOutSignal';
import { setGlobalUtcOffset } from '../../foundation/utils/globalUtcOffset';
import { currentOrDefaultS } from '../../l10n/S';
import { failureText } from '../../net/KrNetError';
import { FORM_CONTENT_TYPE, KrNetTool } from '../../net/KrNetTool';
import { replyText } from '../../net/replyText';
import type { KrWebsocketManager } from '../../net/ws/KrWebsocketManager';
import { FormKey } from './form/FormKey';
import { TextEditingController } from './form/TextEditingController';
import { LoginResponse, type UserTokenInfo } from './records/LoginResponse';
import { ResendActivateEmailResponse } from './records/ResendActivateEmailResponse';
import type { OnMsg } from './signInRequests';
import { defaultPhonePrefix, isEmailAddress, isMobileNumber } from './signInRules';

export const LOGIN_PATH = '/user-basic/noAuth/oauth/login';
export const KEEP_LOGIN_PATH = '/user-basic/noAuth/oauth/keepLogin';
export const RESEND_ACTIVATE_EMAIL_PATH = '/user-basic/noAuth/consumer/v1/resendActivateEmail';

/** Sign-in codes with their own handling. */
export const LoginCodes = {
  success: 200,
  notActivated: 65000101,
  notActivated2: 70100083,
  locked: 70100084,
  keepLoginInvalid: 65000013,
} as const;

const profile = () => KrLocalStoreService.profile;

function nonEmpty(v: string | null | undefined): v is string {
  return v !== null && v !== undefined && v !== '';
}

function sameEmail(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

// The socket's code loads with the first session, not with the start-up bundle. Binds and ends
// run in the order they were asked for, so a sign-out right after a sign-in ends its socket.
let socketSteps: Promise<void> = Promise.resolve();

function withSocket(step: (ws: KrWebsocketManager) => void): void {
  socketSteps = socketSteps
    .then(() => import('../../net/ws/KrWebsocketManager'))
    .then((m) => step(m.KrWebsocketManager.getInstance()))
    .catch((e: unknown) => console.debug(`===socket step failed: ${String(e)}===`));
}

/**
 * The one sign-in state: the sign-in and recovery forms, the account remembered in the profile
 * and the signed-in user's UTC offset.
 */
export class KrLoginState extends KrLocalStoreBaseState {
  readonly loginEmailController = new TextEditingController(profile().email ?? '');
  readonly loginPhoneController = new TextEditingController(profile().phone ?? '');
  readonly loginPwdController = new TextEditingController();
  readonly forgotPwdEmailController = new TextEditingController();
  readonly forgotPwdVerifyCodeController = new TextEditingController();
  readonly resetNewPwdController = new TextEditingController();
  readonly resetConfirmPwdController = new TextEditingController();
  readonly unlockVerifyCodeController = new TextEditingController();
  private _utc: number | null = null;
  isLoggingIn = false;
  isAgreePrivacyPolicy = false;
  private _resetNewPwdShow = false;
  private _resetConfirmPwdShow = false;
  readonly loginFormKey = new FormKey();
  readonly forgotPwdFormKey = new FormKey();
  readonly resetPwdFormKey = new FormKey();
  readonly unlockAccountFormKey = new FormKey();
  isRememberPwd = false;
  private _isInputEmail = true;
  /** The running session's account (from its sign-in reply); both hold until `signOut`. */
  private _sessionUserCode: number | null = null;
  private _signedIn = false;

  get user(): string | null {
    return profile().email;
  }

  set user(email: string | null) {
    profile().email = email;
  }

  get phone(): string | null {
    return profile().phone;
  }

  set phone(phone: string | null) {
    profile().phone = phone;
  }

  /** The stored prefix, else the default of the interface language. */
  get selectedPhoneCode(): string {
    return profile().phonePrefix ?? defaultPhonePrefix(KrLocalStoreService.curLocale.languageCode);
  }

  set selectedPhoneCode(prefix: string) {
    profile().phonePrefix = prefix;
    console.debug(`===selectedPhoneCode:${prefix}===`);
    this.saveToLocal(true);
  }

  /** The remembered account password (kept only in the encrypted profile). */
  get pwd(): string | null {
    return profile().loginToken;
  }

  set pwd(password: string | null) {
    profile().loginToken = password;
  }

  get keepLoginSign(): string | null {
    return profile().keepLoginSign;
  }

  set keepLoginSign(sign: string | null) {
    profile().keepLoginSign = sign;
  }

  get isSignedIn(): boolean {
    return this._signedIn;
  }

  get isInputEmail(): boolean {
    return this._isInputEmail;
  }

  set isInputEmail(v: boolean) {
    this._isInputEmail = v;
    this.notifyListeners();
  }

  get resetNewPwdShow(): boolean {
    return this._resetNewPwdShow;
  }

  set resetNewPwdShow(v: boolean) {
    this._resetNewPwdShow = v;
    this.notifyListeners();
  }

  get resetConfirmPwdShow(): boolean {
    return this._resetConfirmPwdShow;
  }

  set resetConfirmPwdShow(v: boolean) {
    this._resetConfirmPwdShow = v;
    this.notifyListeners();
  }

  /** The user's UTC offset in minutes; writing it also sets the offset of time formatting. */
  get utc(): number | null {
    return this._utc;
  }

  set utc(minutes: number | null) {
    this._utc = minutes;
    setGlobalUtcOffset(minutes);
  }

  /** Sign-in by e-mail and/or phone; the password leaves only as its MD5. */
  async signInNew(
    onMsg: OnMsg,
    email: string | null,
    mobile: string | null,
    mobilePrefix: string | null,
    opts: { isForceRememberPwd?: boolean | null; password?: string | null } = {},
  ): Promise<boolean> {
    const body: Record<string, string> = { platform: 'app' };
    const sendEmail = nonEmpty(email);
    const sendPhone = nonEmpty(mobile) && nonEmpty(mobilePrefix);
    if (sendEmail) body.email = email;
    if (sendPhone) {
      body.mobile = mobile;
      body.mobilePrefix = mobilePrefix;
    }
    const password = opts.password;
    const answer = await this.requestSession(onMsg, async () => {
      // The digest's code is fetched with the first sign-in, not with the start-up bundle.
      if (nonEmpty(password))
        body.password = (await import('../../foundation/utils/KrUtil')).KrUtil.md5Str(password);
      return KrNetTool.postRequest(LOGIN_PATH, body, { intent: 'change', anonymous: true });
    });
    if (!answer) return false;
    const { reply, info } = answer;
    const text = replyText(reply.code, reply.message);
    if (info) {
      this.startSession(info);
      onMsg(KrLocalStoreService.getStatusDesc(LoginCodes.success) ?? '');
      const remember = opts.isForceRememberPwd ?? this.isRememberPwd;
      this.isRememberPwd = remember;
      if (remember) {
        const p = profile();
        // Another account's e-mail or phone must not ride along with this one's password.
        const otherAccount = p.userCode !== null && p.userCode !== info.userCode;
        if (sendEmail) this.user = email;
        else if (otherAccount) this.user = null;
        if (sendPhone) {
          this.phone = mobile;
          p.phonePrefix = mobilePrefix;
        } else if (otherAccount) this.phone = null;
        this.pwd = opts.password ?? null;
        this.keepLoginSign = info.keepLoginSign;
        p.userCode = info.userCode;
        this.saveProfile();
      }
      return true;
    }
    if (reply.code === LoginCodes.notActivated || reply.code === LoginCodes.notActivated2) {
      onMsg(String(reply.code));
    } else if (reply.code === LoginCodes.locked) {
      onMsg(`${LoginCodes.locked}_${text}`);
    } else {
      onMsg(text);
    }
    return false;
  }

  /** Sign-in with the keep-login sign; an expired sign fails silently. */
  async autoLoginNew(onMsg: OnMsg, keepLoginSign: string): Promise<boolean> {
    const answer = await this.requestSession(onMsg, () =>
      KrNetTool.postRequest(
        KEEP_LOGIN_PATH,
        {},
        { intent: 'change', anonymous: true, queryParameters: { keepLoginSign } },
      ),
    );
    if (!answer) return false;
    const { reply, info } = answer;
    if (info) {
      this.startSession(info);
      // The sign was stored with the account it signs in: a profile from before the account was
      // remembered by its code learns it here.
      if (info.userCode !== null && profile().userCode !== info.userCode) {
        profile().userCode = info.userCode;
        this.saveProfile();
      }
      return true;
    }
    if (reply.code === LoginCodes.keepLoginInvalid) return false;
    onMsg(replyText(reply.code, reply.message));
    return false;
  }

  /**
   * Ends the client session (token and socket) and saves the profile. The remembered password and
   * keep-login sign are forgotten unless `keepRemembered` (a restart through the start road signs
   * in again with them); e-mail, phone and prefix stay. Callers navigate afterwards.
   */
  signOut({ keepRemembered = false }: { keepRemembered?: boolean } = {}): void {
    if (!keepRemembered) {
      this.pwd = null;
      this.loginPwdController.clear();
      this.keepLoginSign = null;
    }
    // First, so that nothing below can send under the ended session: its requests still on their
    // way are aborted and their replies change nothing, the token among it.
    KrNetTool.endSession();
    // A sign-in cut off by it never answers: the form must not wait for it.
    this.isLoggingIn = false;
    this.saveToLocal();
    this._signedIn = false;
    this._sessionUserCode = null;
    withSocket((ws) => ws.disconnected());
    notifySignOut();
  }

  /**
   * Whether the profile remembers `account` (the session's when no code is given): by the code
   * when both sides know it, else by the e-mail or phone it signs in with.
   */
  remembersAccount(account: {
    userCode?: number | null;
    email?: string | null;
    mobilePrefix?: string | null;
    mobile?: string | null;
  }): boolean {
    const p = profile();
    const code = account.userCode ?? this._sessionUserCode;
    if (p.userCode !== null && code !== null) return p.userCode === code;
    if (nonEmpty(p.email) && nonEmpty(account.email) && sameEmail(p.email, account.email)) return true;
    if (!nonEmpty(p.phone) || p.phone !== account.mobile) return false;
    const prefix = account.mobilePrefix;
    return prefix === undefined || prefix === null || p.phonePrefix === prefix;
  }

  /** The signed-in account's address changed: the remembered account and the form follow it. */
  followEmailChange(oldEmail: string, newEmail: string, userCode: number | null): Promise<void> {
    const remembered = this.remembersAccount({ userCode, email: oldEmail });
    if (sameEmail(this.loginEmailController.text, oldEmail)) this.loginEmailController.text = newEmail;
    if (!remembered || !nonEmpty(this.user)) return Promise.resolve();
    this.user = newEmail;
    return this.saveProfile();
  }

  /**
   * The signed-in account's phone is now `prefix` `mobile` (it was `oldMobile`, or none): a
   * remembered phone sign-in and the form's phone follow it.
   */
  followPhoneChange(prefix: string, mobile: string, oldMobile: string | null): Promise<void> {
    // The stored prefix is also the area-code list's choice, which the phone page has moved: the
    // old number alone tells the account.
    const remembered = this.remembersAccount({ mobile: oldMobile });
    if (oldMobile !== null && this.loginPhoneController.text === oldMobile)
      this.loginPhoneController.text = mobile;
    if (!remembered || !nonEmpty(this.phone)) return Promise.resolve();
    this.phone = mobile;
    profile().phonePrefix = prefix;
    return this.saveProfile();
  }

  /** A remembered password of `account` becomes `newPassword`; the next cold start signs in with it. */
  followPasswordChange(
    newPassword: string,
    account: Parameters<KrLoginState['remembersAccount']>[0],
  ): Promise<void> {
    if (!nonEmpty(this.pwd) || !this.remembersAccount(account)) return Promise.resolve();
    this.pwd = newPassword;
    return this.saveProfile();
  }

  /**
   * A reset by mailed code succeeded. Inside a session it ends it as a sign-out does; a password
   * still remembered for that address becomes the new one.
   */
  followPasswordReset(email: string, newPassword: string): Promise<void> {
    const code = this._sessionUserCode;
    if (this._signedIn) this.signOut();
    return this.followPasswordChange(newPassword, { userCode: code, email });
  }

  /** Writes the profile; a failed write is only noted (the next save tries again). */
  private saveProfile(): Promise<void> {
    return KrLocalStoreService.saveWithSecureStorage().catch(() => {
      console.debug('===KrLoginState: profile not saved===');
    });
  }

  async resendActivateEmail(email: string, onMsg: OnMsg): Promise<boolean> {
    // After a phone sign-in the e-mail field may be empty: there is no address to mail.
    if (email.trim() === '') {
      onMsg(currentOrDefaultS().validateEmailTips);
      return false;
    }
    const language = KrLocalStoreService.curLocale.languageCode === 'en' ? 'EN' : 'CH';
    let reply: ResendActivateEmailResponse;
    try {
      reply = ResendActivateEmailResponse.fromJson(
        await KrNetTool.postRequest(
          RESEND_ACTIVATE_EMAIL_PATH,
          { emailAddress: email, language },
          { intent: 'change', headerContentType: FORM_CONTENT_TYPE },
        ),
      );
    } catch (e) {
      onMsg(failureText(e));
      return false;
    }
    if (reply.code === LoginCodes.success) return true;
    onMsg(reply.data ?? '');
    return false;
  }

  validateEmailInput(controller: TextEditingController): string | null {
    return isEmailAddress(controller.text) ? null : currentOrDefaultS().validateEmailTips;
  }

  validatePhoneInput(): string | null {
    const text = this.loginPhoneController.text;
    if (text === '') return currentOrDefaultS().validateMobilePhone;
    return isMobileNumber(text, this.selectedPhoneCode) ? null : currentOrDefaultS().validateMobilePhone2;
  }

  /**
   * Posts a sign-in and reads its reply; a success must carry the user information. A failed
   * request or an unreadable reply goes to `onMsg` as its text, and the answer is null.
   */
  private async requestSession(
    onMsg: OnMsg,
    post: () => Promise<unknown>,
  ): Promise<{ reply: LoginResponse; info: UserTokenInfo | null } | null> {
    try {
      const reply = LoginResponse.fromJson(await post());
      if (reply.code !== LoginCodes.success) return { reply, info: null };
      if (!reply.data) throw new JsonParseError('the sign-in reply carries no user information');
      return { reply, info: reply.data.decodeUserInfo() };
    } catch (e) {
      onMsg(failureText(e));
      return null;
    }
  }

  /** The token from the reply body, then the socket bound with it, then the user's UTC offset. */
  private startSession(info: UserTokenInfo): void {
    // Another account's session must not run on under this one.
    if (this._signedIn) KrNetTool.endSession();
    KrNetTool.accessToken = info.token?.accessToken ?? null;
    this._signedIn = true;
    this._sessionUserCode = info.userCode;
    const userCode = info.userCode;
    if (userCode !== null) withSocket((ws) => ws.init(String(userCode)));
    this.utc = info.timezone?.utc ?? null;
  }
}
