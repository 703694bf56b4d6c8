/*
 * Holds the state of the account page: the user, the time zones, the wheel items built from them
 * and two positions in that list. Zones load before the user, because the user's tzCode is looked
 * up in the list. A zone change runs from modifyTimeZone through the wheel, which moves only the
 * pending position, to confirmModifyTimeZone, which sends it and reloads the user. It ends in a
 * dialog whose button signs the user out.
 */
import { AppViewModel } from '../../../foundation/view/AppViewModel';
import { currentOrDefaultS } from '../../../l10n/S';
import { CommonDataSource, type ICommonDataSource } from '../../../net/CommonDataSource';
import { failureText } from '../../../net/KrNetError';
import type { TimeZoneObject } from '../../../net/models/TimeZoneResponse';
import type { UserInfo } from '../../../net/models/UserInfoResponse';
import { type IUserDataSource, UserDataSource } from '../../../net/UserDataSource';
import { KrGeneralConfirmDialog } from '../../../ui/overlay/KrGeneralConfirmDialog';
import { type PickerButton, type SelectionItem, TextSinglePicker } from '../../../ui/picker/TextSinglePicker';
import { showShortToast } from '../../../ui/widgets/KrToast';
import { loginStateOf } from '../loginStateOf';
import { UserCenterLocations } from '../userCenterLocations';
import { timeZoneIndexOf, timeZoneRowText, timeZoneSelectionItems } from './timeZoneItems';

export interface TimeZonePickerButtons {
  leadingButton: PickerButton;
  trailingButton: PickerButton;
}

export interface IAccountManagementViewModel extends AppViewModel {
  readonly userInfo: UserInfo | null;
  readonly timeZoneText: string | null;
  /**
   * Both options count as true when left out: listeners are notified and the zone follows the
   * user's tzCode.
   */
  getUserInfo(opts?: { isNotifyDataChanged?: boolean; isUpdateTimeZone?: boolean }): Promise<void>;
  modifyEmail(): void;
  modifyPassword(): void;
  bindPhoneNumber(): void;
  modifyPhoneNumber(): void;
  openPhoneNumber(): void;
  /**
   * `buttons` receives the function that sends the pending zone and returns the sheet's two
   * buttons.
   */
  modifyTimeZone(buttons: (confirm: () => void) => TimeZonePickerButtons): void;
  deleteAccount(): void;
}

/** The shown mobile as text; null when there is none to show. */
export function mobileText(user: UserInfo | null): string | null {
  const m = user?.mobile;
  // An empty string counts as no number, so the row offers binding for it.
  if (m === null || m === undefined || m === '') return null;
  return typeof m === 'string' ? m : String(m);
}

export class AccountManagementViewModel extends AppViewModel implements IAccountManagementViewModel {
  userInfo: UserInfo | null = null;
  timeZoneText: string | null = null;
  timeZoneList: TimeZoneObject[] | null = null;
  /**
   * Must keep the order of timeZoneList, since one index is used for both. Null until a list with
   * at least one zone has arrived.
   */
  timeZoneItems: SelectionItem[] | null = null;
  /**
   * The position of the user's zone; 0, the first entry, until a user has been matched.
   */
  timeZoneIndex = 0;
  /**
   * The position of the wheel, kept apart so that cancelling leaves timeZoneIndex as it was.
   */
  pendingTimeZoneIndex = 0;

  constructor(
    private readonly users: IUserDataSource = UserDataSource,
    private readonly common: ICommonDataSource = CommonDataSource,
    private readonly toast: (text: string) => void = showShortToast,
  ) {
    super();
  }

  override async onCreate(): Promise<void> {
    super.onCreate();
    this.showLoading();
    try {
      // Has to finish before the user is loaded: without a list, getUserInfo skips the zone's
      // index and text and the row stays empty.
      await this.getTimeZoneList();
      await this.getUserInfo({ isNotifyDataChanged: false });
    } finally {
      this.hideLoading();
    }
  }

  /**
   * A failure is logged and not shown. The items then stay null, and modifyTimeZone answers a tap
   * with a toast instead of opening an empty wheel.
   */
  private async getTimeZoneList(): Promise<void> {
    try {
      const reply = await this.common.getTimeZoneList();
      if (reply.code !== 200) return;
      this.timeZoneList = reply.data;
      if (reply.data && reply.data.length > 0) {
        this.timeZoneItems = timeZoneSelectionItems(reply.data, this.appLocale.languageCode);
      }
    } catch (e) {
      console.debug(`===AccountManagementViewModel.getTimeZoneList: ${failureText(e)}===`);
    }
  }

  async getUserInfo({
    isNotifyDataChanged = true,
    isUpdateTimeZone = true,
  }: {
    isNotifyDataChanged?: boolean;
    isUpdateTimeZone?: boolean;
  } = {}): Promise<void> {
    try {
      const reply = await this.users.getUserInfo();
      // With another code the user loaded earlier stays in place, so a failed refresh doesn't
      // empty the rows.
      if (reply.code === 200) {
        this.userInfo = reply.data;
        const zones = this.timeZoneList;
        if (isUpdateTimeZone && this.userInfo && zones && zones.length > 0) {
          this.timeZoneIndex = timeZoneIndexOf(zones, this.userInfo.tzCode);
          const item = this.timeZoneItems?.[this.timeZoneIndex];
          if (item) this.timeZoneText = timeZoneRowText(item);
          // Keeps the login state's utc in step with the zone shown in the row, or clears it when
          // the zone has none.
          loginStateOf(this).utc = zones[this.timeZoneIndex]?.utc ?? null;
        }
      }
    } catch (e) {
      console.debug(`===AccountManagementViewModel.getUserInfo: ${failureText(e)}===`);
    } finally {
      // Listeners are told after a failure too; onCreate turns this off for the first load.
      if (isNotifyDataChanged) this.notifyDataChanged();
    }
  }

  modifyEmail(): void {
    this.navigateTo(UserCenterLocations.authenticationBeforeModifyEmail(this.userInfo?.email ?? ''));
  }

  modifyPassword(): void {
    // The password page is opened with the user code, so it can't be reached before a user has
    // loaded.
    const code = this.userInfo?.userCode;
    if (code === null || code === undefined) {
      this.toast(currentOrDefaultS().commonOperationFailed);
      return;
    }
    this.navigateTo(UserCenterLocations.modifyPassword(code));
  }

  bindPhoneNumber(): void {
    this.navigateTo(UserCenterLocations.bindPhoneNumber);
  }

  modifyPhoneNumber(): void {
    const mobile = this.userInfo?.mobile;
    // Only a text number can go into the location; anything else ends in the toast. A missing
    // prefix is no obstacle and is passed on as ''.
    if (typeof mobile !== 'string') {
      this.toast(currentOrDefaultS().commonOperationFailed);
      return;
    }
    const prefix = this.userInfo?.mobilePrefix;
    this.navigateTo(UserCenterLocations.modifyPhoneNumber(mobile, typeof prefix === 'string' ? prefix : ''));
  }

  /** The phone row: binding for an account without a number (null or ""), else the change page. */
  openPhoneNumber(): void {
    if (mobileText(this.userInfo) === null) this.bindPhoneNumber();
    else this.modifyPhoneNumber();
  }

  /** Opens the wheel on the user's zone; the page supplies the sheet's Cancel and Confirm buttons. */
  modifyTimeZone(buttons: (confirm: () => void) => TimeZonePickerButtons): void {
    // A zone on its way to the server: no second picker, so no second change meanwhile.
    if (this.isFloatingLoading) return;
    const items = this.timeZoneItems;
    if (!items || items.length === 0) {
      this.toast(currentOrDefaultS().commonOperationFailed);
      return;
    }
    // Starts each opening from the known zone. Otherwise a choice cancelled earlier would be sent
    // when the user confirms without turning the wheel: with zone 3 known and 7 cancelled, Confirm
    // would send 7.
    this.pendingTimeZoneIndex = this.timeZoneIndex;
    const b = buttons(() => void this.confirmModifyTimeZone());
    TextSinglePicker.showSingleSelectPicker(
      items,
      this.timeZoneIndex,
      (i) => this.onTimeZoneSelectedIndexChanged(i),
      b,
    );
  }

  /**
   * Called as the wheel moves; it just records the position, and nothing is sent until Confirm.
   */
  onTimeZoneSelectedIndexChanged(index: number): void {
    this.pendingTimeZoneIndex = index;
  }

  /** Sends the zone chosen on the wheel; the sheet is already closed. */
  async confirmModifyTimeZone(): Promise<void> {
    const s = currentOrDefaultS();
    // One check covers a missing list, a position outside it and a zone without a name.
    const tzName = this.timeZoneList?.[this.pendingTimeZoneIndex]?.tzName;
    if (!tzName) return this.toast(s.commonOperationFailed);
    this.showFloatingLoading();
    // Stays null when the request throws, so an error and a refusing code end in the same toast
    // below.
    let code: number | null = null;
    try {
      code = (await this.users.modifyUserInfo({ timeZone: tzName })).code;
    } catch (e) {
      console.debug(`===AccountManagementViewModel.confirmModifyTimeZone: ${failureText(e)}===`);
    } finally {
      // Runs on failure as well; a loading state left on would keep modifyTimeZone from opening
      // the wheel again.
      this.hideFloatingLoading();
    }
    if (code !== 200) return this.toast(s.commonOperationFailed);
    this.toast(s.commonModifySuccessfully);
    // Called with its defaults, so the index, the row's text and the utc follow the zone the
    // server now reports, before the dialog appears.
    await this.getUserInfo();
    // With Cancel hidden and taps on the mask ignored, the dialog offers just the confirm button,
    // which leads to the new sign-in.
    void KrGeneralConfirmDialog.showDialog({
      title: s.modifiedTimeZone,
      content: s.modifiedTImeZoneContent,
      cancelText: '',
      confirmText: s.confirmBtnTips,
      hideCancelBtn: true,
      clickMaskDismiss: false,
      onConfirm: () => {
        KrGeneralConfirmDialog.closeDialog();
        // The start road signs in again: the session ends here, the remembered account stays.
        loginStateOf(this).signOut({ keepRemembered: true });
        this.navigateTo('/splash');
      },
    });
  }

  deleteAccount(): void {
    this.navigateTo(UserCenterLocations.deleteAccount);
  }
}
