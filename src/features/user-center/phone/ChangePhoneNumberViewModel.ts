import { RegexUtils } from '../../../foundation/utils/RegexUtils';
import { AppViewModel } from '../../../foundation/view/AppViewModel';
import { currentOrDefaultS } from '../../../l10n/S';
import { failureText } from '../../../net/KrNetError';
import { type IUserDataSource, UserDataSource } from '../../../net/UserDataSource';
import { showShortToast } from '../../../ui/widgets/KrToast';
import { TextEditingController } from '../../sign-in/form/TextEditingController';
import { fitsAreaCode } from '../../sign-in/signInRules';
import { loginStateOf } from '../loginStateOf';

export const PHONE_CODE_COUNTDOWN_SECONDS = 30;
const DUPLICATE_PHONE = new Set([65000009, 65000082]);
const WRONG_CODE = new Set([65000080, 65000081]);

/** The mainland pattern under +86; any other area code takes the national number's 4 to 14 digits. */
export function isBindablePhoneNumber(areaCode: string, mobile: string): boolean {
  return fitsAreaCode(mobile, areaCode, RegexUtils.isPhoneNumber);
}

export interface IChangePhoneNumberViewModel extends AppViewModel {
  readonly originPhoneAreaCode: string;
  readonly currentPhoneAreaCode: string;
  readonly phoneNumberController: TextEditingController;
  readonly verificationCodeController: TextEditingController;
  readonly isConfirmButtonEnabled: boolean;
  readonly getVerificationCodeButtonText: string;
  selectPhoneAreaCode(phoneCode: string): void;
  inputtingPhoneNumber(text: string): void;
  inputtingVerificationCode(text: string): void;
  getVerificationCode(): Promise<void>;
  changePhoneNumber(): Promise<void>;
}

/** Binds a phone number with a text-message code; the bind and change pages share it. */
export class ChangePhoneNumberViewModel extends AppViewModel implements IChangePhoneNumberViewModel {
  currentPhoneAreaCode = '';
  originPhoneAreaCode = '';
  readonly phoneNumberController = new TextEditingController();
  readonly verificationCodeController = new TextEditingController();
  isConfirmButtonEnabled = false;
  getVerificationCodeButtonText = '';
  countdownSeconds = PHONE_CODE_COUNTDOWN_SECONDS;
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  /** The user picked the area code here (not the one the page opened with). */
  private pickedAreaCode = false;

  constructor(
    protected readonly users: IUserDataSource = UserDataSource,
    protected readonly toast: (text: string) => void = showShortToast,
  ) {
    super();
  }

  override onBindContext(): void {
    super.onBindContext();
    this.currentPhoneAreaCode = loginStateOf(this).selectedPhoneCode;
    this.originPhoneAreaCode = this.currentPhoneAreaCode;
    this.getVerificationCodeButtonText = currentOrDefaultS().changePhoneNumberPageGetVerificationCode;
  }

  /**
   * The area-code list's choice. It stays on this page until the server accepts the number: the
   * stored prefix is also the remembered phone sign-in's, which a refused number must not move.
   */
  selectPhoneAreaCode(phoneCode: string): void {
    if (phoneCode === this.currentPhoneAreaCode) return;
    this.currentPhoneAreaCode = phoneCode;
    this.pickedAreaCode = true;
    this.notifyDataChanged();
  }

  inputtingPhoneNumber(text: string): void {
    this.checkConfirmButtonEnable(text, this.verificationCodeController.text);
  }

  inputtingVerificationCode(text: string): void {
    this.checkConfirmButtonEnable(text, this.phoneNumberController.text);
  }

  private checkConfirmButtonEnable(changed: string, other: string): void {
    if (!this.isConfirmButtonEnabled && changed !== '' && other !== '') {
      this.isConfirmButtonEnabled = true;
      this.notifyDataChanged();
    } else if (this.isConfirmButtonEnabled && changed === '') {
      this.isConfirmButtonEnabled = false;
      this.notifyDataChanged();
    }
  }

  async getVerificationCode(): Promise<void> {
    const s = currentOrDefaultS();
    const mobile = this.phoneNumberController.text;
    if (!isBindablePhoneNumber(this.currentPhoneAreaCode, mobile)) {
      this.toast(s.changePhoneNumberPageInvalidPhoneNumber);
      return;
    }
    this.showFloatingLoading();
    let code: number | null;
    try {
      code = (await this.users.getVerificationCode(this.currentPhoneAreaCode, mobile)).code;
    } catch (e) {
      this.toast(failureText(e) || s.commonOperationFailed);
      return;
    } finally {
      this.hideFloatingLoading();
    }
    if (code === 200) {
      this.countdown();
      return;
    }
    this.toast(s.commonOperationFailed);
    this.leaveAfterReply();
  }

  /** One timer at a time: a new code restarts the count. */
  private countdown(): void {
    this.stopCountdown();
    let ticks = 0;
    this.countdownTimer = setInterval(() => {
      ticks += 1;
      this.countdownSeconds = PHONE_CODE_COUNTDOWN_SECONDS - ticks;
      const s = currentOrDefaultS();
      if (this.countdownSeconds > 0) {
        this.getVerificationCodeButtonText = s.changePhoneNumberPageCountdown(this.countdownSeconds);
      } else {
        this.stopCountdown();
        this.getVerificationCodeButtonText = s.changePhoneNumberPageGetVerificationCode;
      }
      this.notifyDataChanged();
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  async changePhoneNumber(): Promise<void> {
    const s = currentOrDefaultS();
    const mobileCode = this.verificationCodeController.text;
    if (!RegexUtils.isVerificationCode(mobileCode)) {
      this.toast(s.changePhoneNumberPageInvalidVerificationCode);
      return;
    }
    this.showFloatingLoading();
    let code: number | null;
    const mobile = this.phoneNumberController.text;
    try {
      code = (await this.users.bindPhoneNumber(this.currentPhoneAreaCode, mobile, mobileCode)).code;
      // The loading layer stays up until the remembered account has the new number.
      if (code === 200) await this.followAcceptedNumber(mobile);
    } catch (e) {
      this.toast(failureText(e) || s.commonOperationFailed);
      return;
    } finally {
      this.hideFloatingLoading();
    }
    if (code !== null && DUPLICATE_PHONE.has(code))
      return this.toast(s.changePhoneNumberPageDuplicatePhoneNumber);
    if (code !== null && WRONG_CODE.has(code))
      return this.toast(s.changePhoneNumberPageInvalidVerificationCode);
    this.toast(code === 200 ? s.bindPhoneNumberPageBindPhoneNumberSuccessfully : s.commonOperationFailed);
    this.leaveAfterReply();
  }

  private async followAcceptedNumber(mobile: string): Promise<void> {
    const login = loginStateOf(this);
    const prefix = this.currentPhoneAreaCode;
    await login.followPhoneChange(prefix, mobile, this.boundMobile());
    // A code picked here also becomes the sign-in form's choice, unless the profile still
    // remembers another phone sign-in under its own prefix.
    if (this.pickedAreaCode && !login.phone && login.selectedPhoneCode !== prefix)
      login.selectedPhoneCode = prefix;
  }

  /** The number the account had before, when it had one. */
  protected boundMobile(): string | null {
    return null;
  }

  private leaveAfterReply(): void {
    this.navigateBack();
  }

  override dispose(): void {
    this.phoneNumberController.dispose();
    this.verificationCodeController.dispose();
    this.stopCountdown();
    super.dispose();
  }
}

export type IBindPhoneNumberViewModel = IChangePhoneNumberViewModel;
export class BindPhoneNumberViewModel
  extends ChangePhoneNumberViewModel
  implements IBindPhoneNumberViewModel {}

export interface IModifyPhoneNumberViewModel extends IChangePhoneNumberViewModel {
  readonly originalPhoneNumber: string;
}

export class ModifyPhoneNumberViewModel
  extends ChangePhoneNumberViewModel
  implements IModifyPhoneNumberViewModel
{
  constructor(
    readonly originalPhoneNumber: string,
    /** The account record's area code of the bound number; "" when the record has none. */
    readonly originalPhoneAreaCode: string,
    users?: IUserDataSource,
    toast?: (text: string) => void,
  ) {
    super(users, toast);
  }

  protected override boundMobile(): string {
    return this.originalPhoneNumber;
  }

  override onBindContext(): void {
    super.onBindContext();
    this.phoneNumberController.text = this.originalPhoneNumber;
    // The bound number is shown under its own area code, not the sign-in form's choice.
    if (this.originalPhoneAreaCode !== '') this.currentPhoneAreaCode = this.originalPhoneAreaCode;
  }
}
