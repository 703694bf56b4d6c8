import { debugLog } from '../../../foundation/utils/debugLog';
import { coalesce, LatestRequest } from '../../../foundation/utils/latestRequest';
import { KrBaseModel, KrBaseViewModel } from '../../../foundation/view/KrBaseViewModel';
import { currentOrDefaultS } from '../../../l10n/S';
import { failureText, unreadableReplyText } from '../../../net/KrNetError';
import { replyText } from '../../../net/replyText';
import { KrWebsocketManager } from '../../../net/ws/KrWebsocketManager';
import { showShortToast } from '../../../ui/widgets/KrToast';
import type { PostProcessingTaskInfo } from '../models/DeviceDetailResponse';
import { deviceApi } from '../models/deviceApi';
import {
  MachineTypeName,
  type PostProcessingDeviceState,
  postProcessingDeviceStateOf,
} from '../models/deviceKinds';
import { KrDeviceUtils } from '../shared/KrDeviceUtils';

export class BaseDeviceDetailReply extends KrBaseModel {
  deviceName = '';
  deviceTypeName = '';
  bindTime: number | null = null;
  deviceTypeThumbUrl = '';
  currentVersion: string | null = null;
  upgradeVersion: string | null = null;

  constructor(readonly deviceSn: string) {
    super();
  }
}

export class PostProcessingDeviceDetailReply extends BaseDeviceDetailReply {
  deviceState: PostProcessingDeviceState = 'offline';
  remainTime: number | null = null;
  taskName: string | null = null;
  /** Milliseconds since the epoch, chosen by the task state. */
  taskTime: number | null = null;
  taskState: number | null = null;

  /** Takes every shown field of a finished load. */
  assign(from: PostProcessingDeviceDetailReply): void {
    this.deviceName = from.deviceName;
    this.deviceTypeName = from.deviceTypeName;
    this.bindTime = from.bindTime;
    this.deviceTypeThumbUrl = from.deviceTypeThumbUrl;
    this.currentVersion = from.currentVersion;
    this.upgradeVersion = from.upgradeVersion;
    this.deviceState = from.deviceState;
    this.remainTime = from.remainTime;
    this.taskName = from.taskName;
    this.taskTime = from.taskTime;
    this.taskState = from.taskState;
  }

  clearData(): void {
    this.deviceName = '';
    this.deviceTypeName = '';
    this.bindTime = null;
    this.deviceTypeThumbUrl = '';
    this.currentVersion = null;
    this.upgradeVersion = null;
    this.deviceState = 'offline';
    this.remainTime = null;
    this.taskName = null;
    this.taskTime = null;
    this.taskState = null;
  }
}

/** Wire integers only; a value of another type is a fault of the reply. */
function int(v: number | null | undefined, what: string): number | null {
  if (v === null || v === undefined) return null;
  if (!Number.isInteger(v)) throw new TypeError(`${what} should be an integer`);
  return v;
}

type TimeRule = { finishEstimate: number[]; updated: number[]; ended: number[] };
const washerTimes: TimeRule = { finishEstimate: [4], updated: [5, 8], ended: [6] };
const curerTimes: TimeRule = { finishEstimate: [4, 5], updated: [6, 9], ended: [7] };

/**
 * The time shown on the task card: the estimated finish, the last change, the end or the creation.
 * The estimated finish is `repliedAt` plus the remaining time, the moment the page's countdown
 * reaches zero; the begin time plus the remaining time would leave out the time already run.
 */
export function taskTimeOf(
  info: PostProcessingTaskInfo | null,
  rule: 'washer' | 'curer',
  repliedAt: number,
): number | null {
  if (!info) return null;
  const r = rule === 'washer' ? washerTimes : curerTimes;
  const state = typeof info.taskState === 'number' && Number.isInteger(info.taskState) ? info.taskState : -1;
  if (r.finishEstimate.includes(state))
    return repliedAt + (info.progress?.estimatedRemainingTimeSec ?? 0) * 1000;
  if (r.updated.includes(state)) return info.updateTime ?? 0;
  if (r.ended.includes(state)) return info.endTime ?? 0;
  return info.createTime ?? 0;
}

const jobEnded = new Set(['taskFinished', 'taskFailed', 'taskCanceled']);

/** One washing or curing unit; which kind is decided by the detail reply. */
export class PostProcessingDetailViewModel extends KrBaseViewModel<PostProcessingDeviceDetailReply> {
  loadTime = 0;
  private readonly holder = KrWebsocketManager.getInstance().dataManager.postProcessingDeviceTaskState;
  // A storm of notifications runs one reload at a time and one more with the newest message.
  private readonly onNotify = coalesce(async () => {
    if (!this.isDisposed) await this.handlePostProcessTaskWsMsg();
  });

  static create(deviceSn: string | null | undefined): PostProcessingDetailViewModel {
    return new PostProcessingDetailViewModel(new PostProcessingDeviceDetailReply(deviceSn ?? ''));
  }

  constructor(model: PostProcessingDeviceDetailReply) {
    super(model);
    this.holder.addListener(this.onNotify);
    void this.refreshPage();
  }

  protected refreshImpl(): Promise<boolean> {
    return this.loadData();
  }

  async loadData(): Promise<boolean> {
    this.model.clearData();
    this.loadTime = Date.now();
    let ok = (await this.getDeviceDetail(this.model)) === true;
    if (this.model.deviceState !== 'offline') ok = await this.getDeviceVersionInfo(this.model);
    this.notifyListeners();
    return ok;
  }

  private readonly latestReload = new LatestRequest();

  /**
   * A reload in place: the page keeps what it shows until the replies are in, and a failed
   * detail keeps it altogether and says so. A failed version request keeps the versions shown.
   */
  async reloadInPlace(): Promise<void> {
    const isLatest = this.latestReload.begin();
    const next = new PostProcessingDeviceDetailReply(this.model.deviceSn);
    const startedAt = Date.now();
    let detail: true | string;
    try {
      detail = await this.getDeviceDetail(next);
    } catch (e) {
      detail = unreadableReplyText(failureText(e));
    }
    if (detail !== true) {
      if (isLatest() && !this.isDisposed) this.onReloadFailed(detail);
      return;
    }
    if (next.deviceState !== 'offline' && !(await this.getDeviceVersionInfo(next))) {
      next.currentVersion = this.model.currentVersion;
      next.upgradeVersion = this.model.upgradeVersion;
    }
    // A later reload started meanwhile: its replies are the newer ones.
    if (!isLatest()) return;
    this.loadTime = startedAt;
    this.model.assign(next);
    this.notifyListeners();
  }

  protected onReloadFailed(text: string): void {
    if (text) showShortToast(text);
  }

  /** True once the detail is in `m`, else the text of why not. */
  private async getDeviceDetail(m: PostProcessingDeviceDetailReply): Promise<true | string> {
    let reply: Awaited<ReturnType<typeof deviceApi.deviceDetail>>;
    try {
      reply = await deviceApi.deviceDetail(m.deviceSn, 'V2');
    } catch (e) {
      if (typeof e === 'string') return e;
      throw e;
    }
    const repliedAt = Date.now();
    const d = reply.data;
    if (reply.code !== 200)
      return replyText(reply.code, reply.message, currentOrDefaultS().commonOperationFailed);
    if (!d) return unreadableReplyText('the unit detail reply has no data');
    m.deviceName = d.deviceName ?? '';
    m.deviceTypeName = d.deviceTypeName ?? '';
    m.deviceTypeThumbUrl = d.deviceTypeThumbUrl ?? '';
    m.bindTime = int(d.bindTime, 'bindTime');
    const kind =
      d.machineTypeName === MachineTypeName.washer
        ? 'washer'
        : d.machineTypeName === MachineTypeName.curer
          ? 'curer'
          : null;
    if (kind) {
      const info = kind === 'washer' ? d.washerTaskInfo : d.curerTaskInfo;
      m.taskName = info?.taskName ?? null;
      m.remainTime = int(info?.progress?.estimatedRemainingTimeSec, 'estimatedRemainingTimeSec');
      m.taskTime = taskTimeOf(info, kind, repliedAt);
      m.taskState = int(info?.taskState, 'taskState');
      m.deviceState = postProcessingDeviceStateOf(kind === 'washer' ? d.washerState : d.curerState);
    }
    return true;
  }

  private async getDeviceVersionInfo(m: PostProcessingDeviceDetailReply): Promise<boolean> {
    try {
      const reply = await deviceApi.versionInfo(m.deviceSn);
      if (reply.code !== 200) return false;
      m.currentVersion = reply.data?.currentVersion?.verNumber ?? null;
      m.upgradeVersion = reply.data?.upgradeVersion?.verNumber ?? null;
      return true;
    } catch (e) {
      if (typeof e === 'string') return false;
      throw e;
    }
  }

  /**
   * Any washing or curing notification reloads in place; the end of this unit's own job shows
   * it idle at once (another unit's job end says nothing about this one).
   */
  async handlePostProcessTaskWsMsg(): Promise<void> {
    await this.reloadInPlace();
    const info = this.holder.taskWsInfo;
    debugLog(`postProcessing-currentTaskInfo:PostProcessTaskStatus.${info.status}`);
    if (jobEnded.has(info.status) && info.deviceSn === this.model.deviceSn) {
      this.updateDeviceItemByWsImmediately();
    }
  }

  updateDeviceItemByWsImmediately(): void {
    this.model.deviceState = 'idle';
    this.notifyListeners();
  }

  updateDevice(onMessage: (text: string) => void): Promise<boolean> {
    return KrDeviceUtils.updateDevice(this.model.deviceSn, onMessage);
  }

  unbindDevice(onMessage: (text: string) => void): Promise<boolean> {
    return KrDeviceUtils.unbindDevice(this.model.deviceSn, onMessage);
  }

  changeDeviceName(name: string): Promise<string> {
    return KrDeviceUtils.renameDevice(this.model, name, () => this.notifyListeners());
  }

  override dispose(): void {
    this.latestReload.cancel();
    this.holder.removeListener(this.onNotify);
    super.dispose();
  }
}
