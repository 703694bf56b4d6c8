import { KrBaseModel, KrBaseViewModel } from '../../../foundation/view/KrBaseViewModel';
import { KrWebsocketManager } from '../../../net/ws/KrWebsocketManager';
import type { KrSliceInfoMsg } from '../../../net/ws/wsStateRecords';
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
}

/** Transport failures arrive as texts and count as a failed step; anything else propagates. */
async function step(run: () => Promise<void>): Promise<boolean> {
  try {
    await run();
    return true;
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

  protected refreshImpl(): Promise<boolean> {
    this.clearData();
    return this.loadData();
  }

  private clearData(): void {
    const m = this.model;
    m.deviceName = '';
    m.deviceTypeName = '';
    m.deviceTypeThumbUrl = '';
    m.printerState = 'offline';
    m.bindTime = null;
    m.remainPrintTime = null;
    m.taskThumbnail = null;
    m.taskName = null;
    m.taskState = null;
    m.taskEndTime = null;
    m.currentVersion = null;
    m.upgradeVersion = null;
  }

  async loadData(): Promise<boolean> {
    this.loadTime = Date.now();
    const parts = await Promise.all([
      this.getDeviceDetail(),
      this.getDeviceMonitorInfo(),
      this.getDeviceTask(),
    ]);
    let ok = parts.every(Boolean);
    if (this.model.printerState !== 'offline') ok = await this.getDeviceVersionInfo();
    if (ok) this.notifyListeners();
    return ok;
  }

  private getDeviceDetail(): Promise<boolean> {
    return step(async () => {
      const reply = await deviceApi.deviceDetail(this.model.deviceSn, 'V1');
      const d = reply.data;
      if (reply.code !== 200 || !d) return;
      const m = this.model;
      m.deviceName = d.deviceName ?? '';
      m.deviceTypeName = d.deviceTypeName ?? '';
      m.bindTime = d.bindTime === null ? null : Math.trunc(d.bindTime);
      m.deviceTypeThumbUrl = d.deviceTypeThumbUrl ?? '';
      m.printerState = printerStateOf(d.printerState);
      if (m.printerState === 'printing') m.remainPrintTime = d.printInfo?.remainPrintTime ?? null;
    });
  }

  private getDeviceMonitorInfo(): Promise<boolean> {
    // The values are fetched to keep the device's session warm; the page shows none of them.
    return step(async () => {
      await deviceApi.monitor(this.model.deviceSn);
    });
  }

  private getDeviceTask(): Promise<boolean> {
    return step(async () => {
      const reply = await deviceApi.latestPrintTask(this.model.deviceSn);
      const task = reply.code === 200 ? reply.data?.data?.[0] : undefined;
      if (!task) return;
      const m = this.model;
      m.taskThumbnail = task.sliceThumbnail ?? '';
      m.taskName = task.taskName;
      m.taskEndTime = task.endTime;
      m.taskState = printRecordStateOf(task.taskState);
    });
  }

  private getDeviceVersionInfo(): Promise<boolean> {
    return step(async () => {
      const reply = await deviceApi.versionInfo(this.model.deviceSn);
      if (reply.code !== 200) return;
      this.model.currentVersion = reply.data?.currentVersion?.verNumber ?? null;
      this.model.upgradeVersion = reply.data?.upgradeVersion?.verNumber ?? null;
    });
  }

  private handleTaskStatusNotify(): void {
    const mine = this.holder.findMessageByDevice(this.model.deviceSn);
    const last = mine.length > 0 ? mine[mine.length - 1] : null;
    const reload = () => void this.loadData().catch(() => {});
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
    this.holder.removeListener(this.onNotify);
    if (this.monitorTimer !== null) clearInterval(this.monitorTimer);
    this.monitorTimer = null;
    super.dispose();
  }
}
