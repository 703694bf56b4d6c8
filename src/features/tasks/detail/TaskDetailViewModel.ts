/*
 * Loads one print task's detail, maps it to the fields the page shows, and keeps it current while
 * notifications arrive. A full refresh and a reload in place both go through fetchDetail, which
 * gives either a finished detail or the text of the failure. They share one request counter, so
 * only the newest load may write to the model. A refresh reports failure to the base class, which
 * shows the error page, while a reload keeps the old content and shows a toast.
 */
import { JsonParseError } from '../../../foundation/localStore/JsonReader';
import { KrLocalStoreService } from '../../../foundation/localStore/KrLocalStoreService';
import { debugLog } from '../../../foundation/utils/debugLog';
import { coalesce, LatestRequest } from '../../../foundation/utils/latestRequest';
import { KrBaseModel, KrBaseViewModel } from '../../../foundation/view/KrBaseViewModel';
import { currentOrDefaultS } from '../../../l10n/S';
import { failureText, KrNetError, unreadableReplyText } from '../../../net/KrNetError';
import { KrNetTool } from '../../../net/KrNetTool';
import { replyText } from '../../../net/replyText';
import type { KrSliceIssueAndTaskStateList } from '../../../net/ws/KrSliceIssueAndTaskStateList';
import { KrWebsocketManager } from '../../../net/ws/KrWebsocketManager';
import type { SliceStatus } from '../../../net/ws/wsStateRecords';
import { showShortToast } from '../../../ui/widgets/KrToast';
import { type TaskDetailData, TaskDetailReply, taskDetailPath } from './TaskDetailReply';

export type TaskStatus =
  'sending' | 'sendFailed' | 'pending' | 'printing' | 'printFinished' | 'printFailed' | 'printCancel';
export type TaskSource = 'cloud' | 'local';

/**
 * Codes without an entry, such as -3, are read as sending by the function below.
 */
const statusByCode: Record<number, TaskStatus> = {
  [-2]: 'sendFailed',
  [-1]: 'pending',
  0: 'printFailed',
  1: 'printFinished',
  2: 'printing',
  3: 'printCancel',
};

export function taskStatusOf(code: unknown): TaskStatus {
  // Also catches a missing taskState, which arrives as null, as well as fractions and NaN.
  if (typeof code !== 'number' || !Number.isInteger(code)) return 'sending';
  return statusByCode[code] ?? 'sending';
}

/**
 * Notifications name states in their own words; this maps them to the page's states so that the
 * two can be compared.
 */
const statusByNotification: Partial<Record<SliceStatus, TaskStatus>> = {
  tasked: 'pending',
  issueFail: 'sendFailed',
  printing: 'printing',
  printSucceed: 'printFinished',
  printFailed: 'printFailed',
  printCanceled: 'printCancel',
};

/**
 * The defaults describe a task before its first load: status sending and source local, either of
 * which keeps the page's bottom buttons hidden.
 */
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
    this.assign(new TaskDetailInfo());
  }

  /** Takes every shown field of `from` (a finished load); the page status stays. */
  assign(from: TaskDetailInfo): void {
    // A new shown field has to be copied here as well. Loads fill a separate object, and what is
    // not copied never reaches the page.
    this.taskName = from.taskName;
    this.taskStatus = from.taskStatus;
    this.thumbnailUrls = from.thumbnailUrls;
    this.taskSource = from.taskSource;
    this.remainTime = from.remainTime;
    this.duration = from.duration;
    this.estimatedMaterial = from.estimatedMaterial;
    this.totalLayer = from.totalLayer;
    this.printedLayer = from.printedLayer;
    this.layerThickness = from.layerThickness;
    this.createTime = from.createTime;
    this.finishTime = from.finishTime;
    this.deviceName = from.deviceName;
    this.appName = from.appName;
    this.materialName = from.materialName;
    this.sliceId = from.sliceId;
    this.tankType = from.tankType;
  }
}

/** The text of a failed detail request: transport texts as they are, anything else the catalogue's. */
function requestFailureText(e: unknown): string {
  // These kinds already have a text fit for display. Any other thrown value goes through
  // unreadableReplyText, so its raw text is not what the user reads.
  if (typeof e === 'string' || e instanceof KrNetError || e instanceof JsonParseError) return failureText(e);
  return unreadableReplyText(failureText(e));
}

/** The shown fields of one task from its reply's data. */
function detailOf(d: TaskDetailData): TaskDetailInfo {
  const m = new TaskDetailInfo();
  m.tankType = d.text('tankType');
  m.taskName = d.text('taskName') ?? '';
  // Set early, because the status decides below which numbers are taken over.
  m.taskStatus = taskStatusOf(d.int('taskState'));
  m.thumbnailUrls = d.downloadUrls;
  // Only an explicit 0 means cloud; a missing source counts as local.
  m.taskSource = d.int('source') === 0 ? 'cloud' : 'local';
  m.layerThickness = d.int('layerThickness');
  m.createTime = d.int('createTime');
  const s = m.taskStatus;
  // For a task that has not reached the printer, these stay null even if the reply has them, and
  // the page then leaves out their tiles.
  if (s !== 'sending' && s !== 'sendFailed') {
    // Cuts the fraction off: 12.7 becomes 12.
    m.estimatedMaterial = d.estimatedMaterial === null ? null : Math.trunc(d.estimatedMaterial);
    m.totalLayer = d.int('totalLayer');
    m.printedLayer = d.int('printedLayer');
  }
  // duration has two sources: the estimate while the task waits or prints, and the time really
  // used once it has ended. The remaining time is taken only while printing, so a pending task has
  // no countdown.
  if (s === 'pending' || s === 'printing') {
    m.duration = d.int('estimatedTime');
    if (s === 'printing') m.remainTime = d.int('remainTime');
  } else if (s === 'printFinished' || s === 'printFailed' || s === 'printCancel') {
    m.duration = d.int('timeConsuming');
    m.finishTime = d.int('endTime');
  }
  m.deviceName = d.text('deviceName') ?? '';
  // Every language other than zh takes the English name. If the chosen one is missing the result
  // is empty; the other language is not tried.
  const zh = KrLocalStoreService.curLocale.languageCode === 'zh';
  m.appName = (zh ? d.appName?.cn : d.appName?.en) ?? '';
  m.materialName = d.text('materialName') ?? '';
  m.sliceId = d.text('sliceId');
  return m;
}

/** One print task's detail; reloads in place when a notification moves the task to another state. */
export class TaskDetailViewModel extends KrBaseViewModel<TaskDetailInfo> {
  readonly taskId: string;
  private readonly holder: KrSliceIssueAndTaskStateList;
  /**
   * Kept in a field because removing the listener needs the very function that was added.
   */
  private readonly onNotify = () => this.handleTaskStatusNotify();
  /**
   * Shared by refreshImpl and reloadInPlace, so a newer load of either kind outdates an older one
   * of the other.
   */
  private readonly latestLoad = new LatestRequest();
  /**
   * The disposed check sits inside the coalesced function, so it is made when a run really starts;
   * after dispose such a run sends no request.
   */
  private readonly reloadForNotify = coalesce(() =>
    this.isDisposed ? Promise.resolve() : this.reloadInPlace(),
  );

  constructor(taskId: string | null | undefined, holder?: KrSliceIssueAndTaskStateList) {
    super(new TaskDetailInfo());
    // A null id becomes an empty string, so the rest of the class needs no null check.
    this.taskId = taskId ?? '';
    this.holder = holder ?? KrWebsocketManager.getInstance().dataManager.sliceIssueAndTaskStateList;
    // Listening starts before the first request, so a state change during the load is noticed.
    // taskId and holder must be set by then, since both the listener and the request use them.
    this.holder.addListener(this.onNotify);
    void this.refreshPage();
  }

  protected async refreshImpl(): Promise<boolean> {
    // Taken before the wait, so that a load begun later can outdate this one.
    const isLatest = this.latestLoad.begin();
    const r = await this.fetchDetail();
    if (typeof r === 'string') {
      // The error page (with its back button) says so; a task deleted elsewhere ends here too.
      debugLog(`===TaskDetailViewModel: ${r}===`);
      return false;
    }
    // An outdated load leaves the model alone but still returns true: its own request did succeed,
    // and the newer load is the one to fill the model.
    if (isLatest()) this.model.assign(r);
    return true;
  }

  /** The task's detail, or the text of why there is none. */
  private async fetchDetail(): Promise<TaskDetailInfo | string> {
    let reply: TaskDetailReply;
    try {
      // Parsing happens inside the try as well, so a malformed reply ends as a failure text just
      // like a failed request.
      reply = TaskDetailReply.fromJson(await KrNetTool.getRequest(taskDetailPath(this.taskId)));
    } catch (e) {
      return requestFailureText(e);
    }
    // A refusal shows the server's message, with the general failure text passed along as the
    // fallback.
    if (reply.code !== 200)
      return replyText(reply.code, reply.message, currentOrDefaultS().commonOperationFailed);
    if (!reply.data) return unreadableReplyText('the task detail reply has no data');
    return detailOf(reply.data);
  }

  /** A reload in place: what is shown stays until the reply is in, and stays on a failure, which is told. */
  async reloadInPlace(): Promise<void> {
    const isLatest = this.latestLoad.begin();
    const r = await this.fetchDetail();
    // An outdated reload ends silently, even if it failed, because the newer one will report for
    // itself. After dispose there is no page left to change or to show a toast for.
    if (!isLatest() || this.isDisposed) return;
    if (typeof r === 'string') {
      this.onReloadFailed(r);
      return;
    }
    this.model.assign(r);
    // assign only sets fields, so the page redraws because of this call.
    this.notifyListeners();
  }

  protected onReloadFailed(text: string): void {
    // An empty text shows nothing.
    if (text) showShortToast(text);
  }

  private handleTaskStatusNotify(): void {
    // The holder covers many tasks and calls every listener, so the message for this task is
    // looked up first; there may be none.
    const msg = this.holder.findMessageByTaskId(this.taskId);
    if (!msg) return;
    const status = statusByNotification[msg.status] ?? 'sending';
    // With "pending" on show, "tasked" does nothing and "printing" reloads. A failed reload leaves
    // the status as it was, so the next notification tries again.
    if (status !== this.model.taskStatus) void this.reloadForNotify();
  }

  override dispose(): void {
    // Loads and listener are dropped before the base class is disposed. If the listener stayed,
    // the holder would keep this object and go on calling it.
    this.latestLoad.cancel();
    this.holder.removeListener(this.onNotify);
    super.dispose();
  }
}
