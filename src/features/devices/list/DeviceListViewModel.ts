/*
 * Holds the home page's state and keeps the device list current from page loads, pane animations
 * and socket notifications. A notification about an ended job patches the matching device in place
 * and holds the next fetch, while other notifications reload the list through a coalesced fetch.
 * Every list request takes a ticket, so among overlapping ones only the latest may change the list
 * or report an error. Request failures reach callers as a text through a callback plus a false
 * result. The constructor subscribes to the socket and the controller, and dispose has to undo
 * both.
 */
import { ChangeNotifier } from '../../../foundation/ChangeNotifier';
import { isJsonMap } from '../../../foundation/localStore/JsonReader';
import { KrLocalStoreService } from '../../../foundation/localStore/KrLocalStoreService';
import { provideKey } from '../../../foundation/provided';
import { debugLog } from '../../../foundation/utils/debugLog';
import { coalesce, LatestRequest } from '../../../foundation/utils/latestRequest';
import { failureText, unreadableReplyText } from '../../../net/KrNetError';
import type { UserInfo } from '../../../net/models/UserInfoResponse';
import { replyText } from '../../../net/replyText';
import { type IUserDataSource, UserDataSource } from '../../../net/UserDataSource';
import { KrWebsocketManager } from '../../../net/ws/KrWebsocketManager';
import type { KrSliceInfoMsg, PostProcessingTaskWsInfo } from '../../../net/ws/wsStateRecords';
import type { CountUnreadMsgResponse, DeviceItem, DeviceListResponse } from '../models/DeviceListResponse';
import { deviceApi } from '../models/deviceApi';
import { deviceTypeOf } from '../models/deviceKinds';
import type { AnimationStatus, PaneAnimationController } from './PaneAnimationController';

/**
 * A reply replaces the whole list, so a fetch sent right after a patch could overwrite it with
 * whatever state the gateway then reports.
 */
export const HOLD_AFTER_PATCH_MS = 5000;

type OnError = (text: string) => void;
/**
 * For background loads, where no caller is there to show an error.
 */
const ignore: OnError = () => {};

/** What the view-model asks of the gateway; the tests hand in fakes. */
export interface DeviceListSources {
  userDeviceList(): Promise<DeviceListResponse>;
  countUnreadMsg(): Promise<CountUnreadMsgResponse>;
  countFeedbackUnread(): Promise<CountUnreadMsgResponse>;
  users: Pick<IUserDataSource, 'getUserInfo' | 'getUserMessageList'>;
  socket: KrWebsocketManager;
}

/**
 * A function rather than a constant, so the socket manager is looked up when a view-model is built
 * and not when the module loads.
 */
const defaultSources = (): DeviceListSources => ({
  userDeviceList: deviceApi.userDeviceList,
  countUnreadMsg: deviceApi.countUnreadMsg,
  countFeedbackUnread: deviceApi.countFeedbackUnread,
  users: UserDataSource,
  socket: KrWebsocketManager.getInstance(),
});

/**
 * Statuses that count as the end of a job; with any other status a process notification leads to a
 * reload instead of a patch.
 */
const printEnded = new Set(['printSucceed', 'printFailed', 'printCanceled']);
const postEnded = new Set(['taskCanceled', 'taskFailed', 'taskFinished']);

/** The home page's state: devices, user, unread counts, the notification banner and the detail pane. */
export class DeviceListViewModel extends ChangeNotifier {
  deviceList: DeviceItem[] = [];
  userInfo: UserInfo | null = null;
  unreadNotifyMsgCount = 0;
  unreadFeedbackCount = 0;
  private _selectedDeviceDetailSn: string | null = null;
  /** The end drawer's close action, stored by the home page each time it builds the drawer. */
  endDrawerContext: { close(): void } | null = null;
  /**
   * Raised by a patch and lowered once a list request has been answered or has failed, not when
   * the wait is over. A fetch started in between waits the full 5000 ms from its own start, not
   * from the patch.
   */
  delayNextFetch = false;
  showRedDot = false;
  notifyBannerEnabled = true;
  notifyMsg = '';
  isNotifyMsgShowing = false;
  lastBackPressedTime: number | null = null;

  private readonly sources: DeviceListSources;
  /**
   * Kept as fields because dispose must pass the very same function objects to the remove calls; a
   * new arrow function there would match nothing.
   */
  private readonly onStatus = (s: AnimationStatus) => this.refreshDeviceList(s);
  private readonly onSocket = () => this.updateNotifyMsg();
  private readonly latestList = new LatestRequest();
  /** Notification reloads: a storm of them must not flood the gateway (each reply renews the token). */
  private readonly reloadForNotify = coalesce(() => this.fetchDeviceList(ignore));

  constructor(
    readonly controller: PaneAnimationController | null,
    sources: Partial<DeviceListSources> = {},
  ) {
    super();
    this.sources = { ...defaultSources(), ...sources };
    this.sources.socket.addListener(this.onSocket);
    controller?.addStatusListener(this.onStatus);
  }

  get selectedDeviceDetailSn(): string | null {
    return this._selectedDeviceDetailSn;
  }

  set selectedDeviceDetailSn(sn: string | null) {
    this._selectedDeviceDetailSn = sn;
    // Runs on each assignment, even when the serial number is the same as before.
    this.notifyListeners();
  }

  /** Of overlapping fetches the latest request's reply decides the list; an older one is dropped. */
  async fetchDeviceList(onError: OnError): Promise<boolean> {
    if (this.delayNextFetch) await new Promise((r) => setTimeout(r, HOLD_AFTER_PATCH_MS));
    // The ticket is taken after the hold, so requests are ranked by when they go out and not by
    // when the fetch was called.
    const isLatest = this.latestList.begin();
    let reply: DeviceListResponse;
    try {
      reply = await this.sources.userDeviceList();
    } catch (e) {
      this.delayNextFetch = false;
      // An outdated request reports success even if it failed: the newer one decides the list and
      // any error text.
      if (!isLatest()) return true;
      onError(failureText(e));
      return false;
    }
    this.delayNextFetch = false;
    if (!isLatest()) return true;
    if (reply.code === null) {
      onError(unreadableReplyText('the device list reply has no code'));
      return false;
    }
    if (reply.code !== 200) {
      onError(replyText(reply.code, reply.message));
      return false;
    }
    // Code 200 without data counts as success and leaves the current list on screen.
    if (reply.data !== null) {
      this.deviceList = reply.data;
      this.notifyListeners();
    }
    return true;
  }

  /**
   * Replaces the user only on code 200 with data; a success without data keeps the user already
   * held.
   */
  async getUserInfo(onError: OnError): Promise<boolean> {
    try {
      const reply = await this.sources.users.getUserInfo();
      if (reply.code !== 200) {
        onError(replyText(reply.code, reply.message));
        return false;
      }
      if (reply.data !== null) {
        this.userInfo = reply.data;
        this.notifyListeners();
      }
      return true;
    } catch (e) {
      onError(failureText(e));
      return false;
    }
  }

  /**
   * Shared by both unread counters, with `field` naming the one to write.
   */
  private async loadCount(
    request: () => Promise<CountUnreadMsgResponse>,
    field: 'unreadNotifyMsgCount' | 'unreadFeedbackCount',
    onError: OnError,
  ): Promise<boolean> {
    try {
      const reply = await request();
      if (reply.code !== 200) {
        onError(replyText(reply.code, reply.message));
        return false;
      }
      // The field is read after the reply, so missing data keeps the count as it is now, including
      // notifications that came in meanwhile. A fraction is cut off, 3.7 to 3. An equal count
      // wakes no listener.
      const next = reply.data === null ? this[field] : Math.trunc(reply.data);
      if (next !== this[field]) {
        this[field] = next;
        this.notifyListeners();
      }
      return true;
    } catch (e) {
      onError(failureText(e));
      return false;
    }
  }

  countUnreadNotificationMsg(onError: OnError): Promise<boolean> {
    // The source function is handed over unbound, so an implementation must not rely on `this`.
    return this.loadCount(this.sources.countUnreadMsg, 'unreadNotifyMsgCount', onError);
  }

  countFeedbackListUnreadMessages(onError: OnError): Promise<boolean> {
    return this.loadCount(this.sources.countFeedbackUnread, 'unreadFeedbackCount', onError);
  }

  /** The page's load; pull to refresh (`isFirstEnter` false) skips the notification count and banner. */
  async multiRequest(onErrors: (texts: string[]) => void, isFirstEnter: boolean): Promise<boolean[]> {
    // Filled in the order the loads finish, so a position does not tell whether the list or the
    // user failed.
    const results: boolean[] = [];
    const errors: string[] = [];
    const addError = (t: string) => {
      // The list and the user often fail for the same cause; equal texts are kept once so the page
      // shows one message.
      if (!errors.includes(t)) errors.push(t);
    };
    const track = (p: Promise<boolean>) =>
      p.then((r) => {
        results.push(r);
      });
    try {
      // The loads run side by side. The feedback count and the banner are waited for, but they add
      // neither a result nor an error text.
      await Promise.all([
        track(this.fetchDeviceList(addError)),
        track(this.getUserInfo(addError)),
        this.countFeedbackListUnreadMessages(ignore),
        isFirstEnter ? this.showUnreadNotifyMsgIfNeeded() : Promise.resolve(),
      ]);
    } catch (e) {
      // The loads turn failed requests into false themselves, so this is left for anything else
      // that is thrown.
      results.push(false);
      addError(failureText(e));
    }
    // Called once per load, also with an empty array when nothing failed.
    onErrors(errors);
    return results;
  }

  private async showUnreadNotifyMsgIfNeeded(): Promise<void> {
    // The count must be in before the check below. The message itself is not awaited, so a slow
    // read does not hold up the page load.
    await this.countUnreadNotificationMsg(ignore);
    if (this.unreadNotifyMsgCount > 0 && this.notifyBannerEnabled) void this.fetchAndShowLatestUserMsg();
  }

  private async fetchAndShowLatestUserMsg(): Promise<void> {
    try {
      const reply = await this.sources.users.getUserMessageList();
      // Only the first message is used. A failed code, an empty list, or content that is not a map
      // or lacks the text leaves notifyMsg as it was.
      const first = reply.code === 200 ? reply.data?.[0] : undefined;
      if (!first || !isJsonMap(first.businessContent)) return;
      const key = KrLocalStoreService.curLocale.languageCode === 'en' ? 'msgContentEn' : 'msgContentCn';
      const text = first.businessContent[key];
      if (typeof text !== 'string') return;
      this.notifyMsg = text;
      this.notifyListeners();
    } catch {
      // The banner is a courtesy: a failed read shows nothing.
    }
  }

  /**
   * Also drops the current banner text. With `notify` false the fields change silently and
   * listeners see them at the next notification.
   */
  update(showRedDot: boolean, notifyBannerEnabled: boolean, notify: boolean): void {
    this.showRedDot = showRedDot;
    this.notifyBannerEnabled = notifyBannerEnabled;
    this.isNotifyMsgShowing = false;
    this.notifyMsg = '';
    if (notify) this.notifyListeners();
  }

  refreshDeviceList(status: AnimationStatus): void {
    // Reacts to the start of an opening or closing and ignores the end, so one movement asks for
    // one reload. It shares the coalesced fetch with the notifications.
    if (status === 'forward' || status === 'reverse') void this.reloadForNotify();
  }

  updateNotifyMsg(): void {
    const socket = this.sources.socket;
    const last = socket.lastNotifyMsg;
    if (!last) return;
    this.notifyMsg = last.content;
    // Worked out anew each time: with banners off and no message showing it becomes true, and with
    // banners on it becomes false even if the dot was lit.
    this.showRedDot = !this.isNotifyMsgShowing && !this.notifyBannerEnabled;
    this.unreadNotifyMsgCount += 1;
    const prints = socket.dataManager.sliceIssueAndTaskStateList.messageList;
    const printMsg = prints.length > 0 ? prints[prints.length - 1] : null;
    const postMsg = socket.dataManager.postProcessingDeviceTaskState.taskWsInfo;
    // Status and message type must both fit, because a stored status may belong to an earlier job
    // than the one this message is about.
    const printDone =
      printMsg !== null &&
      printEnded.has(printMsg.status) &&
      last.msgType.includes('DEVICE_PRINT_PROCESS_NOTIFY');
    const postDone =
      postEnded.has(postMsg.status) &&
      (last.msgType.includes('DEVICE_WASH_PROCESS_NOTIFY') ||
        last.msgType.includes('DEVICE_CURE_PROCESS_NOTIFY'));
    if (printDone || postDone) {
      // Only the ended job's device is patched: the other holder's message may name a device still at work.
      this.updateDeviceItemByWsImmediately(printDone ? printMsg : null, postDone ? postMsg : null);
    } else {
      void this.reloadForNotify();
    }
  }

  /** Sets the device of an ended job to idle at once; fetches started afterwards wait 5 s. */
  updateDeviceItemByWsImmediately(
    printMsg: KrSliceInfoMsg | null,
    postMsg: PostProcessingTaskWsInfo | null,
  ): void {
    if (printMsg) {
      const i = this.deviceList.findIndex((d) => d.baseInfo?.deviceSn === printMsg.deviceSn);
      // No match means no patch and no hold. A match without state info keeps null there but still
      // goes through replaceAt, so the hold starts.
      if (i >= 0) {
        const item = this.deviceList[i];
        this.replaceAt(
          i,
          item.copyWith({ stateInfo: item.stateInfo?.copyWith({ printerState: 1 }) ?? null }),
        );
      }
    }
    if (postMsg) {
      const i = this.deviceList.findIndex((d) => d.baseInfo?.deviceSn === postMsg.deviceSn);
      if (i >= 0) {
        const item = this.deviceList[i];
        // The field to reset follows from the listed machine type, not from the message: in the
        // tests 'Tolmar' leads to washerState 1 and 'Brevan' to curerState 1. Another kind keeps
        // its state info.
        const kind = deviceTypeOf(item.baseInfo?.machineTypeName);
        const info = item.stateInfo;
        const next =
          info === null
            ? null
            : kind === 'washer'
              ? info.copyWith({ washerState: 1 })
              : kind === 'curer'
                ? info.copyWith({ curerState: 1 })
                : info;
        this.replaceAt(i, item.copyWith({ stateInfo: next }));
      }
    }
  }

  private replaceAt(i: number, item: DeviceItem): void {
    debugLog(`===DeviceListViewModel: ${item.baseInfo?.deviceSn ?? ''} idle after its job ended===`);
    // Builds a new array instead of writing into the old one, so code still holding the earlier
    // list does not see it change.
    this.deviceList = this.deviceList.map((d, j) => (j === i ? item : d));
    this.notifyListeners();
    this.delayNextFetch = true;
  }

  override dispose(): void {
    // Cancels the tickets before the listeners go, as a reply may still be under way.
    this.latestList.cancel();
    this.sources.socket.removeListener(this.onSocket);
    if (this.controller) {
      this.controller.removeStatusListener(this.onStatus);
      // The view-model owns the controller it was given, so the controller cannot be used again
      // after this.
      this.controller.dispose();
    }
    super.dispose();
  }
}

export const DeviceListViewModelKey = provideKey<DeviceListViewModel>('DeviceListViewModel');
