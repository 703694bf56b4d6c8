import { debugLog } from '../../../foundation/utils/debugLog';
import { coalesce } from '../../../foundation/utils/latestRequest';
import type { KrSliceIssueAndTaskStateList } from '../../../net/ws/KrSliceIssueAndTaskStateList';
import { KrWebsocketManager } from '../../../net/ws/KrWebsocketManager';
import { showShortToast } from '../../../ui/widgets/KrToast';
import { QUEUE_TASK_STATES, type TaskData } from '../models/TaskListResponse';
import { TASK_PAGE_SIZE } from '../models/taskPaging';
import { PrintTaskListViewModel } from './PrintTaskListViewModel';

/** Statuses after which everything loaded so far is reloaded in one request. */
const RELOAD_ALL = new Set(['printing', 'printSucceed', 'printFailed', 'printCanceled']);

/** A printer's queue: sending, send failed, pending and printing tasks, kept current by notifications. */
export class TaskListViewModel extends PrintTaskListViewModel {
  protected readonly sortBy = 3;
  readonly taskStates = QUEUE_TASK_STATES;
  private readonly holder: KrSliceIssueAndTaskStateList;
  private readonly onNotify = () => this.handleWsNotify();
  /** The rows the next notification reload asks for: the most that any waiting notification wanted. */
  private reloadRows = 0;
  private readonly reloadForNotify = coalesce(() => {
    const rows = this.reloadRows;
    this.reloadRows = 0;
    // A failed or refused reload keeps the rows shown and says so.
    return this.isDisposed ? Promise.resolve() : this.reload(showShortToast, rows);
  });

  constructor(deviceSn: string | null | undefined, holder?: KrSliceIssueAndTaskStateList) {
    super();
    this.deviceSn = deviceSn ?? '';
    this.holder = holder ?? KrWebsocketManager.getInstance().dataManager.sliceIssueAndTaskStateList;
    this.holder.addListener(this.onNotify);
  }

  /** Replaces the row of the same task after the current frame (the rows' progress). */
  updateTask(task: TaskData): void {
    setTimeout(() => {
      if (this.isDisposed) return;
      const i = this.taskList.findIndex((t) => t.taskId === task.taskId);
      if (i < 0) return;
      this.taskList = this.taskList.map((t, j) => (j === i ? task : t));
      this.notifyListeners();
    }, 0);
  }

  private handleWsNotify(): void {
    const messages = this.holder.findMessageByDevice(this.deviceSn);
    const msg = messages[messages.length - 1];
    if (!msg || !this.deviceSn) return;
    debugLog(`===taskList-ws-task-Status-Msg:SliceStatus.${msg.status}===`);
    if (RELOAD_ALL.has(msg.status)) {
      this.reloadOnNotify(Math.max(1, this.currentPage) * TASK_PAGE_SIZE);
      if (msg.status !== 'printing' && this.selectedTaskId !== null) this.updateSelectedTaskId(null);
      return;
    }
    const i = this.taskList.findIndex((t) => t.taskId === msg.taskId);
    if (i >= 0 && (msg.status === 'issuing' || msg.status === 'issueFail')) {
      const taskState = msg.status === 'issuing' ? -3 : -2;
      this.taskList = this.taskList.map((t, j) => (j === i ? t.copyWith({ taskState }) : t));
      this.notifyListeners();
    } else if (i < 0 || msg.status === 'tasked') {
      this.reloadOnNotify(TASK_PAGE_SIZE);
    }
  }

  private reloadOnNotify(rows: number): void {
    this.reloadRows = Math.max(this.reloadRows, rows);
    void this.reloadForNotify();
  }

  override dispose(): void {
    this.holder.removeListener(this.onNotify);
    super.dispose();
  }
}
