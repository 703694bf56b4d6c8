/*
 * Keeps the registration form's values, validates them and sends the requests. Loading the zones
 * fills the list and picks a starting entry; after that the index, the code and the shown text
 * always move together. Listeners are told of changes to the status and the shown zone, while the
 * other plain fields change silently. A registration goes out only if the form, the validators and
 * the consent flag agree, and its status then runs from requesting to success or error. Failures
 * reach the caller as a message and false, not as an exception.
 */
import { ChangeNotifier } from '../../../foundation/ChangeNotifier';
import { KrLocalStoreService } from '../../../foundation/localStore/KrLocalStoreService';
import { KrUtil } from '../../../foundation/utils/KrUtil';
import { currentOrDefaultS } from '../../../l10n/S';
import { failureText } from '../../../net/KrNetError';
import { KrNetTool } from '../../../net/KrNetTool';
import { getEmailVerifyCode } from '../../../net/models/GetEmailVerifyCodeResponse';
import type { Status } from '../../../net/models/Status';
import { type TimeZoneObject, TimeZoneResponse } from '../../../net/models/TimeZoneResponse';
import { replyText } from '../../../net/replyText';
import { FormKey } from '../form/FormKey';
import { TextEditingController } from '../form/TextEditingController';
import { RegisterResponseNew } from '../records/RegisterResponseNew';
import type { OnMsg } from '../signInRequests';
import { isAccountPassword, isEmailAddress, isNickname } from '../signInRules';

export const TIME_ZONE_LIST_PATH = '/user-basic/timezone/v1/list';
export const REGISTER_PATH = '/user-basic/noAuth/orVane/v1/reg';

/** One entry of the time-zone wheel. */
export interface TimeZoneItem {
  /**
   * The place, such as "New York"; subtitle holds the offset and value the zone code as text.
   */
  title: string;
  subtitle: string;
  value: string;
}

const s = () => currentOrDefaultS();

/** The zone a registration starts on, by interface language. */
const DEFAULT_ZONE_TEXT: Readonly<Record<string, string>> = {
  zh: 'UTC+8:00 上海',
  en: 'UTC-5:00 New York',
};

/**
 * Splits "New York(UTC-5:00)" into the place and the offset. A name without "(" shows whole
 * as the title with an empty offset.
 */
export function timeZoneItem(name: string, tzCode: number | null): TimeZoneItem {
  const value = tzCode === null ? '' : String(tzCode);
  // For "Shanghai(UTC+8:00)" the bracket is at 8 and the length is 18, so the title is characters
  // 0 to 7 and the offset is slice(9, 17), "UTC+8:00". The last character is dropped as the
  // closing bracket. A name that ends in "(" gives an empty offset.
  const open = name.indexOf('(');
  if (open < 0) return { title: name, subtitle: '', value };
  return {
    title: name.slice(0, open),
    subtitle: name.slice(open + 1, Math.max(open + 1, name.length - 1)),
    value,
  };
}

/** "UTC-5:00 New York": the offset, a blank, the place. */
export function fullTimeZoneStr(title: string, subtitle: string): string {
  return `${subtitle} ${title}`;
}

/** The registration form's state; one per visit of the registration page. */
export class KrRegisterState extends ChangeNotifier {
  private _status: Status = 'initial';
  timeZoneList: TimeZoneItem[] = [];
  selectedTimeZoneIndex = 0;
  private _selectedTimeZone = '';
  tzCode = '';
  readonly emailController = new TextEditingController();
  readonly nicknameController = new TextEditingController();
  readonly pwdController = new TextEditingController();
  readonly confirmPwdController = new TextEditingController();
  readonly verifyCodeController = new TextEditingController();
  readonly formKey = new FormKey();
  privacyAgreed = false;

  get status(): Status {
    return this._status;
  }

  /**
   * Notifies on each assignment, even of an unchanged value. It is private so that only the
   * request flow can move the status.
   */
  private set status(v: Status) {
    this._status = v;
    this.notifyListeners();
  }

  get selectedTimeZone(): string {
    return this._selectedTimeZone;
  }

  set selectedTimeZone(v: string) {
    this._selectedTimeZone = v;
    this.notifyListeners();
  }

  fullTimeZoneStr(title: string, subtitle: string): string {
    return fullTimeZoneStr(title, subtitle);
  }

  async fetchTimeZoneList(onMsg: OnMsg): Promise<boolean> {
    let reply: TimeZoneResponse;
    try {
      reply = TimeZoneResponse.fromJson(await KrNetTool.getRequest(TIME_ZONE_LIST_PATH));
    } catch (e) {
      onMsg(failureText(e));
      return false;
    }
    const zones: TimeZoneObject[] = reply.data ?? [];
    // No zones counts as a failure whatever the reply code, and returning here leaves the earlier
    // list and choice as they were.
    if (zones.length === 0) {
      onMsg(replyText(reply.code, reply.message));
      return false;
    }
    const zh = KrLocalStoreService.curLocale.languageCode === 'zh';
    const items: TimeZoneItem[] = [];
    for (const z of zones) {
      const name = zh ? z.tzNameCn : z.tzNameEn;
      // Skipped entries shift the positions, so selectedTimeZoneIndex refers to the built list and
      // not to the server's.
      if (name === null) continue;
      items.push(timeZoneItem(name, z.tzCode));
    }
    this.timeZoneList = items;
    // The untouched box shows the language's usual zone when the list has it, else the first
    // entry, and the code sent is always the shown entry's.
    const lang = KrLocalStoreService.curLocale.languageCode;
    // Undefined for languages other than zh and en. Nothing matches then, findIndex gives -1, and
    // Math.max turns that into 0, the first entry.
    const usual = DEFAULT_ZONE_TEXT[lang];
    const index = Math.max(
      0,
      items.findIndex((i) => fullTimeZoneStr(i.title, i.subtitle) === usual),
    );
    // Undefined when no zone had a name in this language; code and text then become blank.
    const item = items[index];
    this.selectedTimeZoneIndex = index;
    this.tzCode = item?.value ?? '';
    // Writes the private field to bypass the notifying setter, so listeners hear once, after list,
    // index, code and text are all in place.
    this._selectedTimeZone = item ? fullTimeZoneStr(item.title, item.subtitle) : '';
    this.notifyListeners();
    return true;
  }

  /** The wheel's change callback. */
  selectTimeZone(index: number): void {
    const item = this.timeZoneList[index];
    // Ignores an index outside the list, for instance one reported while the list is still empty.
    if (!item) return;
    this.selectedTimeZoneIndex = index;
    this.tzCode = item.value;
    // Assigned last because this setter notifies; listeners then find the new index and code
    // already set.
    this.selectedTimeZone = fullTimeZoneStr(item.title, item.subtitle);
  }

  validateEmailAddress(): string | null {
    return isEmailAddress(this.emailController.text) ? null : s().validateEmailTips;
  }

  validateNickname(): string | null {
    return isNickname(this.nicknameController.text) ? null : s().validateNickname;
  }

  validatePwd(): string | null {
    const pwd = this.pwdController.text;
    if (pwd === '') return s().validatePwdTips;
    return isAccountPassword(pwd) ? null : s().pwdTips;
  }

  validateConfirmPwd(): string | null {
    const confirm = this.confirmPwdController.text;
    if (confirm === '') return s().validateConfirmPwdTips;
    // Checked before the comparison, so a filled confirmation beside a blank password is reported
    // as a missing password, not as a mismatch.
    if (this.pwdController.text === '') return s().validatePwdTips;
    return confirm === this.pwdController.text ? null : s().confirmPwdNotMatch;
  }

  validateVerifyCode(): string | null {
    return this.verifyCodeController.text === '' ? s().verifyCodeEmptyTips : null;
  }

  async getVerifyCode(onMsg: OnMsg): Promise<boolean> {
    try {
      if (this.validateEmailAddress() !== null) {
        onMsg(s().validateEmailTips);
        return false;
      }
      const reply = await getEmailVerifyCode(this.emailController.text, '1');
      if (reply.code === 200) return true;
      const code = reply.code === null ? null : Math.trunc(reply.code);
      // Prefers the stored description of the status code, then the server's message, then a
      // blank. A null code skips the lookup.
      onMsg((code !== null ? KrLocalStoreService.getStatusDesc(code) : null) ?? reply.message ?? '');
      return false;
    } catch (e) {
      onMsg(failureText(e));
      return false;
    }
  }

  async registerNew(
    onMsg: OnMsg,
    email: string,
    password: string,
    tzCode: string,
    userName: string,
    verifyCode: string,
  ): Promise<boolean> {
    // Run directly as well as through formKey, so the rules hold even when no form fields are
    // attached. They read the controllers, while the body below uses the arguments, so the caller
    // must pass the same texts.
    const fieldsOk = [
      this.validateEmailAddress(),
      this.validateNickname(),
      this.validatePwd(),
      this.validateConfirmPwd(),
      this.validateVerifyCode(),
    ].every((m) => m === null);
    // Refuses silently, with no message and no status change; the page shows its own hints.
    // formKey.validate() stands first so that it runs even when another condition already fails.
    if (!this.formKey.validate() || !fieldsOk || !this.privacyAgreed) return false;
    const body = { email, password: KrUtil.md5Str(password), tzCode, verifyCode, userName };
    this.status = 'requesting';
    try {
      const reply = RegisterResponseNew.fromJson(
        await KrNetTool.postRequest(REGISTER_PATH, body, { intent: 'change' }),
      );
      const text = replyText(reply.code, reply.message);
      if (reply.code === 200) {
        // The status changes before onMsg is called, so a callback that reads the state sees the
        // final outcome.
        this.status = 'success';
        onMsg(text);
        return true;
      }
      this.status = 'error';
      onMsg(text);
      return false;
    } catch (e) {
      this.status = 'error';
      onMsg(failureText(e));
      return false;
    }
  }

  override dispose(): void {
    // The state created these controllers and the form key, so it releases them itself before the
    // base class is disposed.
    for (const c of [
      this.emailController,
      this.nicknameController,
      this.pwdController,
      this.confirmPwdController,
      this.verifyCodeController,
      this.formKey,
    ]) {
      c.dispose();
    }
    super.dispose();
  }
}
