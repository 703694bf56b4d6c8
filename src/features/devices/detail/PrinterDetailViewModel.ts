import { debugLog } from '../../../foundation/utils/debugLog';
import { coalesce, LatestRequest } from '../../../foundation/utils/latestRequest';
import { KrBaseModel, KrBaseViewModel } from '../../../foundation/view/KrBaseViewModel';
import { currentOrDefaultS } from '../../../l10n/S';
import { failureText } from '../../../net/KrNetError';
import { KrWebsocketManager } from '../../../net/ws/KrWebsocketManager';
import type { KrSliceInfoMsg } from '../../../net/ws/wsStateRecords';
import { showShortToast } from '../../../ui/widgets/KrToast';
import { deviceApi } from '../models/deviceApi';
import {
  type PrinterState,
  type PrintRecordState,
  printerStateOf,
  printRecordStateOf,
} from '../models/deviceKinds';
import { KrDeviceUtils } from '../shared/KrDeviceUtils';

export const MONITOR_POLL_MS = 15_000;
export const RELOAD_AFTER_JOB_END_MS = 6000;

export class PrinterDetailReply extends KrBaseModel {
  deviceName = '';
  deviceTypeName = '';
  bindTime: number | null = null;
  deviceTypeThumbUrl = '';
  printerState: PrinterState = 'offline';
  /** Seconds. */
  remainPrintTime: number | null = null;
  taskThumbnail: string | null = null;
  taskName: string | null = null;
  taskState: PrintRecordState | null = null;
  taskEndTime: number | null = null;
  currentVersion: string | null = null;
  upgradeVersion: string | null = null;

  constructor(readonly deviceSn: string) {
    super();
  }

  /** Takes every shown field of `from` (a finished load). */
  assign(from: PrinterDetailReply): void {
    this.deviceName = from.deviceName;
    this.deviceTypeName = from.deviceTypeName;
    this.bindTime = from.bindTime;
    this.deviceTypeThumbUrl = from.deviceTypeThumbUrl;
    this.printerState = from.printerState;
    this.remainPrintTime = from.remainPrintTime;
    this.taskThumbnail = from.taskThumbnail;
    this.taskName = from.taskName;
    this.taskState = from.taskState;
    this.taskEndTime = from.taskEndTime;
    this.currentVersion = from.currentVersion;
    this.upgradeVersion = from.upgradeVersion;
  }
}

/**
 * Transport failures arrive as texts and count as a failed step, as does a step that says so;
 * anything else propagates.
 */
async function step(run: () => Promise<boolean | undefined>): Promise<boolean> {
  try {
    return (await run()) !== false;
  } catch (e) {
    if (typeof e === 'string') return false;
    throw e;
  }
}

const jobEnd: Partial<Record<KrSliceInfoMsg['status'], PrintRecordState>> = {
  printSucceed: 'finished',
  printFailed: 'failed',
  printCanceled: 'canceled',
};

/** One printer: detail, latest task and firmware, polled every 15 s and reloaded on print notifications. */
export class PrinterDetailViewModel extends KrBaseViewModel<PrinterDetailReply> {
  loadTime = 0;
  /**
   * The task card's close button: kept here, not in the content, because every reload
   * replaces the content with the loading page and builds it anew.
   */
  taskCardClosed = false;
  monitorTimer: ReturnType<typeof setInterval> | null = null;
  private readonly holder = KrWebsocketManager.getInstance().dataManager.sliceIssueAndTaskStateList;
  private readonly onNotify = () => this.handleTaskStatusNotify();
  private readonly latestLoad = new LatestRequest();
  /** The refresh under way: it decides the page's status, so a notification's reload waits for it. */
  private refreshing: Promise<void> | null = null;
  /** Notification reloads: one at a time and one queued; a failed one keeps what is shown and says so. */
  private readonly reloadForNotify = coalesce(async () => {
    while (this.refreshing) await this.refreshing;
    if (this.isDisposed) return;
    let ok: boolean;
    try {
      ok = await this.loadData();
    } catch (e) {
      debugLog(`===PrinterDetailViewModel reload failed: ${failureText(e)}===`);
      ok = false;
    }
    if (!ok && !this.isDisposed) showShortToast(currentOrDefaultS().commonOperationFailed);
  });

  constructor(model: PrinterDetailReply) {
    super(model);
    this.holder.addListener(this.onNotify);
    void this.refreshPage();
    this.monitorTimer = setInterval(() => {
      void this.getDeviceMonitorInfo().then((ok) => {
        if (ok) this.notifyListeners();
      });
    }, MONITOR_POLL_MS);
  }

  closeTaskCard(): void {
    if (this.taskCardClosed) return;
    this.taskCardClosed = true;
    this.notifyListeners();
  }

  /**
   * A refresh starts from a cleared printer: its replies fill a record of their own, which the page
   * shows only when they all came; until then the page shows its loading view.
   */
  protected refreshImpl(): Promise<boolean> {
    const run = this.loadData(true);
    const settled: Promise<void> = run.then(
      () => this.refreshEnded(settled),
      () => this.refreshEnded(settled),
    );
    this.refreshing = settled;
    return run;
  }

  private refreshEnded(settled: Promise<void>): void {
    if (this.refreshing === settled) this.refreshing = null;
  }

  /**
   * One load. The replies fill a copy of what is shown (a cleared record for a refresh), which the
   * model takes only when the load succeeded and no later load has started meanwhile: of
   * overlapping loads the latest request's replies are shown, and a failed load shows nothing of
   * its own.
   */
  async loadData(fromCleared = false): Promise<boolean> {
    const isLatest = this.latestLoad.begin();
    const startedAt = Date.now();
    const m = new PrinterDetailReply(this.model.deviceSn);
    if (!fromCleared) m.assign(this.model);
    const parts = await Promise.all([
      this.getDeviceDetail(m),
      this.getDeviceMonitorInfo(),
      this.getDeviceTask(m),
    ]);
    let ok = parts.every(Boolean);
    // Online, the versions decide; a reload in place whose detail failed has failed too.
    if (m.printerState !== 'offline') ok = (await this.getDeviceVersionInfo(m)) && parts[0];
    // A later load decides what is shown, and tells of its own failure.
    if (!isLatest()) return true;
    if (!ok) return false;
    this.loadTime = startedAt;
    this.model.assign(m);
    this.notifyListeners();
    return true;
  }

  private getDeviceDetail(m: PrinterDetailReply): Promise<boolean> {
    return step(async () => {
      const reply = await deviceApi.deviceDetail(m.deviceSn, 'V1');
      const d = reply.data;
      // Without the printer's own record the page has nothing true to show (not even its name).
      if (reply.code !== 200 || !d) return false;
      m.deviceName = d.deviceName ?? '';
      m.deviceTypeName = d.deviceTypeName ?? '';
      m.bindTime = d.bindTime === null ? null : Math.trunc(d.bindTime);
      m.deviceTypeThumbUrl = d.deviceTypeThumbUrl ?? '';
      m.printerState = printerStateOf(d.printerState);
      if (m.printerState === 'printing') m.remainPrintTime = d.printInfo?.remainPrintTime ?? null;
      return true;
    });
  }

  private getDeviceMonitorInfo(): Promise<boolean> {
    // The values are fetched to keep the device's session warm; the page shows none of them.
    return step(async () => {
      await deviceApi.monitor(this.model.deviceSn);
      return true;
    });
  }

  private getDeviceTask(m: PrinterDetailReply): Promise<boolean> {
    return step(async () => {
      const reply = await deviceApi.latestPrintTask(m.deviceSn);
      const task = reply.code === 200 ? reply.data?.data?.[0] : undefined;
      if (!task) return true;
      m.taskThumbnail = task.sliceThumbnail ?? '';
      m.taskName = task.taskName;
      m.taskEndTime = task.endTime;
      m.taskState = printRecordStateOf(task.taskState);
      return true;
    });
  }

  private getDeviceVersionInfo(m: PrinterDetailReply): Promise<boolean> {
    return step(async () => {
      const reply = await deviceApi.versionInfo(m.deviceSn);
      if (reply.code !== 200) return true;
      m.currentVersion = reply.data?.currentVersion?.verNumber ?? null;
      m.upgradeVersion = reply.data?.upgradeVersion?.verNumber ?? null;
      return true;
    });
  }

  private handleTaskStatusNotify(): void {
    const mine = this.holder.findMessageByDevice(this.model.deviceSn);
    const last = mine.length > 0 ? mine[mine.length - 1] : null;
    const reload = () => void this.reloadForNotify();
    if (last && jobEnd[last.status]) {
      this.updateStatusByWsImmediately(last);
      setTimeout(reload, RELOAD_AFTER_JOB_END_MS);
    } else {
      reload();
    }
  }

  updateStatusByWsImmediately(message: KrSliceInfoMsg | null): void {
    if (!message) return;
    this.model.printerState = 'free';
    this.model.taskState = jobEnd[message.status] ?? this.model.taskState;
    this.model.taskEndTime = null;
    this.notifyListeners();
  }

  /** The success text, or the reason of a failure, goes to `onMessage`. */
  updateDevice(onMessage: (text: string) => void = () => {}): Promise<boolean> {
    return KrDeviceUtils.updateDevice(this.model.deviceSn, onMessage);
  }

  async unbindDevice(): Promise<boolean> {
    try {
      return (await deviceApi.unbind(this.model.deviceSn)) === 200;
    } catch {
      return false;
    }
  }

  changeDeviceName(name: string): Promise<string> {
    return KrDeviceUtils.renameDevice(this.model, name, () => this.notifyListeners());
  }

  override dispose(): void {
    this.latestLoad.cancel();
    this.holder.removeListener(this.onNotify);
    if (this.monitorTimer !== null) clearInterval(this.monitorTimer);
    this.monitorTimer = null;
    super.dispose();
  }
}
