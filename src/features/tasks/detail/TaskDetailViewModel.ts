import { KrLocalStoreService } from '../../../foundation/localStore/KrLocalStoreService';
import { debugLog } from '../../../foundation/utils/debugLog';
import { KrBaseModel, KrBaseViewModel } from '../../../foundation/view/KrBaseViewModel';
import { KrNetError } from '../../../net/KrNetError';
import { KrNetTool } from '../../../net/KrNetTool';
import type { KrSliceIssueAndTaskStateList } from '../../../net/ws/KrSliceIssueAndTaskStateList';
import { KrWebsocketManager } from '../../../net/ws/KrWebsocketManager';
import type { SliceStatus } from '../../../net/ws/wsStateRecords';
import { TaskDetailReply, taskDetailPath } from './TaskDetailReply';

export type TaskStatus =
  'sending' | 'sendFailed' | 'pending' | 'printing' | 'printFinished' | 'printFailed' | 'printCancel';
export type TaskSource = 'cloud' | 'local';

const statusByCode: Record<number, TaskStatus> = {
  [-2]: 'sendFailed',
  [-1]: 'pending',
  0: 'printFailed',
  1: 'printFinished',
  2: 'printing',
  3: 'printCancel',
};

export function taskStatusOf(code: unknown): TaskStatus {
  if (typeof code !== 'number' || !Number.isInteger(code)) return 'sending';
  return statusByCode[code] ?? 'sending';
}

const statusByNotification: Partial<Record<SliceStatus, TaskStatus>> = {
  tasked: 'pending',
  issueFail: 'sendFailed',
  printing: 'printing',
  printSucceed: 'printFinished',
  printFailed: 'printFailed',
  printCanceled: 'printCancel',
};

export class TaskDetailInfo extends KrBaseModel {
  taskName = '';
  taskStatus: TaskStatus = 'sending';
  thumbnailUrls: string[] = [];
  taskSource: TaskSource = 'local';
  remainTime: number | null = null;
  duration: number | null = null;
  estimatedMaterial: number | null = null;
  totalLayer: number | null = null;
  printedLayer: number | null = null;
  layerThickness: number | null = null;
  createTime: number | null = null;
  finishTime: number | null = null;
  deviceName = '';
  appName = '';
  materialName = '';
  sliceId: string | null = null;
  tankType: string | null = null;

  clear(): void {
    this.taskName = '';
    this.taskStatus = 'sending';
    this.thumbnailUrls = [];
    this.taskSource = 'local';
    this.remainTime = null;
    this.duration = null;
    this.estimatedMaterial = null;
    this.totalLayer = null;
    this.printedLayer = null;
    this.layerThickness = null;
    this.createTime = null;
    this.finishTime = null;
    this.deviceName = '';
    this.appName = '';
    this.materialName = '';
    this.sliceId = null;
    this.tankType = null;
  }
}

/** One print task's detail; reloads in place when a notification moves the task to another state. */
export class TaskDetailViewModel extends KrBaseViewModel<TaskDetailInfo> {
  readonly taskId: string;
  private readonly holder: KrSliceIssueAndTaskStateList;
  private readonly onNotify = () => this.handleTaskStatusNotify();

  constructor(taskId: string | null | undefined, holder?: KrSliceIssueAndTaskStateList) {
    super(new TaskDetailInfo());
    this.taskId = taskId ?? '';
    this.holder = holder ?? KrWebsocketManager.getInstance().dataManager.sliceIssueAndTaskStateList;
    this.holder.addListener(this.onNotify);
    void this.refreshPage();
  }

  protected refreshImpl(): Promise<boolean> {
    return this.refresh();
  }

  private async refresh(): Promise<boolean> {
    const m = this.model;
    m.clear();
    let json: unknown;
    try {
      json = await KrNetTool.getRequest(taskDetailPath(this.taskId));
    } catch (e) {
      if (!(e instanceof KrNetError) || e.kind === 'badResponse') throw e;
      debugLog(`===TaskDetailViewModel: ${e.message}===`);
      this.notifyListeners();
      return false;
    }
    const d = TaskDetailReply.fromJson(json).data;
    m.tankType = d?.text('tankType') ?? null;
    m.taskName = d?.text('taskName') ?? '';
    m.taskStatus = taskStatusOf(d?.int('taskState'));
    m.thumbnailUrls = d?.downloadUrls ?? [];
    m.taskSource = d?.int('source') === 0 ? 'cloud' : 'local';
    m.layerThickness = d?.int('layerThickness') ?? null;
    m.createTime = d?.int('createTime') ?? null;
    const s = m.taskStatus;
    if (d && s !== 'sending' && s !== 'sendFailed') {
      m.estimatedMaterial = d.estimatedMaterial === null ? null : Math.trunc(d.estimatedMaterial);
      m.totalLayer = d.int('totalLayer');
      m.printedLayer = d.int('printedLayer');
    }
    if (d && (s === 'pending' || s === 'printing')) {
      m.duration = d.int('estimatedTime');
      if (s === 'printing') m.remainTime = d.int('remainTime');
    } else if (d && (s === 'printFinished' || s === 'printFailed' || s === 'printCancel')) {
      m.duration = d.int('timeConsuming');
      m.finishTime = d.int('endTime');
    }
    m.deviceName = d?.text('deviceName') ?? '';
    const zh = KrLocalStoreService.curLocale.languageCode === 'zh';
    m.appName = (zh ? d?.appName?.cn : d?.appName?.en) ?? '';
    m.materialName = d?.text('materialName') ?? '';
    m.sliceId = d?.text('sliceId') ?? null;
    this.notifyListeners();
    return true;
  }

  private handleTaskStatusNotify(): void {
    const msg = this.holder.findMessageByTaskId(this.taskId);
    if (!msg) return;
    const status = statusByNotification[msg.status] ?? 'sending';
    if (status !== this.model.taskStatus) void this.refresh().catch(() => undefined);
  }

  override dispose(): void {
    this.holder.removeListener(this.onNotify);
    super.dispose();
  }
}
