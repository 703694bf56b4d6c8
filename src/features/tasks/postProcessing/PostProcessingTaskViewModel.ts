import { debugLog } from '../../../foundation/utils/debugLog';
import { coalesce, LatestRequest } from '../../../foundation/utils/latestRequest';
import { RowsOrder } from '../../../foundation/utils/rowsOrder';
import { KrBaseViewModel } from '../../../foundation/view/KrBaseViewModel';
import { currentOrDefaultS } from '../../../l10n/S';
import { failureText } from '../../../net/KrNetError';
import { KrNetTool } from '../../../net/KrNetTool';
import { outcomeText, replyText } from '../../../net/replyText';
import { ServerApi } from '../../../net/ServerApi';
import { KrWebsocketManager } from '../../../net/ws/KrWebsocketManager';
import type { PostProcessingDeviceTaskState } from '../../../net/ws/PostProcessingDeviceTaskState';
import { showShortToast } from '../../../ui/widgets/KrToast';
import {
  BATCH_DELETE_TASK,
  machineTypeNameOf,
  PostProcessingTaskDetailResponse,
  type PostProcessingTaskInfo,
  PostProcessingTaskInfoList,
  PostProcessingTaskListResponse,
  pathKind,
  postProcessingTaskDetailPath,
  queryTaskStates,
  type TaskOderType,
} from '../models/PostProcessingTaskRecords';
import { pagesTaken, TASK_PAGE_SIZE } from '../models/taskPaging';
import { DeleteTasksResponse } from '../models/taskReplies';

/** A washer's or curer's current tasks or history, one card per task, kept current by notifications. */
export class PostProcessingTaskViewModel extends KrBaseViewModel<PostProcessingTaskInfoList> {
  private readonly order = new RowsOrder<TaskOderType>('descending');

  get orderType(): TaskOderType {
    return this.order.current;
  }

  set orderType(v: TaskOderType) {
    this.order.current = v;
  }

  currentPage = 0;
  hasMore = false;
  /** A further page is on its way; the footer asks for no other meanwhile. */
  isLoadingMore = false;
  // Each first-page load outdates the loads started before it: their late replies are dropped.
  private readonly latestLoad = new LatestRequest();
  /**
   * When each running card's countdown ends, fixed when it is first shown: the card's row may be
   * unmounted while scrolled away, and coming back must not set its countdown back.
   */
  private readonly countdownEnds = new Map<string | PostProcessingTaskInfo, number>();
  /** The reload for a task this page does not list yet: one in flight, one queued. */
  private readonly reloadForNotify = coalesce(async () => {
    if (this.isDisposed) return;
    // The pages already shown come back in one request and replace the cards when it arrives.
    const pageSize = Math.max(1, this.currentPage) * TASK_PAGE_SIZE;
    if (await this.fetchTaskList({ pageNo: 1, pageSize })) this.notifyListeners();
  });
  /** Set by the page: animates a card in. */
  onItemInserted: ((index: number) => void) | null = null;
  private readonly holder: PostProcessingDeviceTaskState;
  private readonly onNotify = () => void this.handleWsMsg();

  constructor(
    readonly deviceSn: string,
    model: PostProcessingTaskInfoList,
    holder?: PostProcessingDeviceTaskState,
  ) {
    super(model);
    this.holder = holder ?? KrWebsocketManager.getInstance().dataManager.postProcessingDeviceTaskState;
    this.holder.addListener(this.onNotify);
    void this.refreshPage();
  }

  get sortBy(): number {
    return this.model.pageType === 'taskInfo' ? 3 : 4;
  }

  get queryTaskStates(): number[] {
    return queryTaskStates(this.model.deviceType, this.model.pageType);
  }

  // The cards stay until the reply replaces them: a refused reload keeps what was shown.
  protected refreshImpl(): Promise<boolean> {
    return this.fetchTaskList({ pageNo: 1 });
  }

  /**
   * One page; false only for a failure (no request without a serial number). A first page replaces
   * the cards, a further one appends the cards not listed yet.
   */
  async fetchTaskList({
    isPullDown = true,
    pageNo = 1,
    pageSize = TASK_PAGE_SIZE,
  }: {
    isPullDown?: boolean;
    pageNo?: number;
    pageSize?: number;
  } = {}): Promise<boolean> {
    if (!this.deviceSn) return false;
    const states = this.queryTaskStates;
    const body: Record<string, unknown> = {
      deviceSn: this.deviceSn,
      orderBy: this.orderType === 'ascending' ? 1 : 0,
      pageNo,
      pageSize,
      search: '',
      sortBy: this.sortBy,
    };
    if (states.length > 0) body.taskStates = states;
    const orderType = this.orderType;
    const isLatest = isPullDown ? this.latestLoad.begin() : this.latestLoad.join();
    try {
      const reply = PostProcessingTaskListResponse.fromJson(
        await KrNetTool.postRequest(ServerApi.postProcessingTaskList(pathKind(this.model.deviceType)), body, {
          intent: 'read',
        }),
      );
      if (!isLatest()) return true;
      if (reply.code !== 200) {
        if (isPullDown && !this.isDisposed) {
          this.keepCardsOrder();
          showShortToast(replyText(reply.code, reply.message, currentOrDefaultS().commonOperationFailed));
        }
        return true;
      }
      const rows = reply.data?.data ?? null;
      const cur = reply.data?.currentPage ?? null;
      const tot = reply.data?.totalPage ?? null;
      if (rows === null || cur === null) {
        if (isPullDown) this.keepCardsOrder();
        return true;
      }
      const cards = PostProcessingTaskInfoList.fromTaskDataList(rows, this.model.deviceType);
      if (isPullDown) {
        this.currentPage = pagesTaken(cur, pageSize);
        this.model.taskList = cards;
        this.order.taken(orderType);
        this.forgetCountdowns();
        this.hasMore = cur !== tot;
      } else if (rows.length > 0 && cur !== this.currentPage) {
        this.currentPage = cur;
        const listed = new Set(this.model.taskList.map((c) => c.taskId));
        for (const c of cards) {
          if (c.taskId !== '' && listed.has(c.taskId)) continue;
          this.model.taskList.push(c);
          this.onItemInserted?.(this.model.taskList.length - 1);
        }
        this.hasMore = this.currentPage !== tot;
      }
      return true;
    } catch (e) {
      if (!isLatest()) return true;
      debugLog(`---PostProcessingTaskViewModel: ${failureText(e)}---`);
      if (isPullDown) this.keepCardsOrder();
      return false;
    }
  }

  /** A first page that was not taken leaves the cards as they are, and the order with them. */
  private keepCardsOrder(): void {
    if (this.order.putBack()) this.notifyListeners();
  }

  async readMore(): Promise<boolean> {
    if (!this.hasMore || this.isLoadingMore) return true;
    debugLog(`---refresh finished count:${this.model.taskList.length}---`);
    this.isLoadingMore = true;
    try {
      await this.fetchTaskList({ pageNo: this.currentPage + 1, isPullDown: false });
    } finally {
      this.isLoadingMore = false;
    }
    this.notifyListeners();
    return true;
  }

  async changeTaskOderType(): Promise<void> {
    this.orderType = this.orderType === 'descending' ? 'ascending' : 'descending';
    await this.refreshPage();
  }

  /**
   * Deletes the task whose card was tapped, by the id taken at the tap. A task that has left the
   * list meanwhile is not deleted, and nothing else in its place.
   */
  async removeTaskById(taskId: string, onMessage: (text: string) => void): Promise<boolean> {
    if (taskId === '' || !this.model.taskList.some((c) => c.taskId === taskId)) return false;
    try {
      const reply = DeleteTasksResponse.fromJson(
        await KrNetTool.deleteRequest(BATCH_DELETE_TASK, {
          dataList: [taskId],
          machineTypeName: machineTypeNameOf(this.model.deviceType),
        }),
      );
      onMessage(outcomeText(reply.code, reply.message, currentOrDefaultS().deleteSucceedTips));
      if (reply.code !== 200) return false;
      // Removed by id: the card may have moved while the request was under way.
      const at = this.model.taskList.findIndex((c) => c.taskId === taskId);
      if (at >= 0) this.model.removeItem(at);
      this.notifyListeners();
      return true;
    } catch (e) {
      onMessage(failureText(e));
      return false;
    }
  }

  private async handleWsMsg(): Promise<void> {
    const msg = this.holder.taskWsInfo;
    const list = this.model.taskList;
    const card = list.find((c) => msg.taskId != null && c.taskId === msg.taskId);
    if (!card) {
      if (msg.status === 'sendSucceed') await this.reloadForNotify();
      return;
    }
    switch (msg.status) {
      case 'sending':
      case 'sendFailed':
      case 'pause':
        card.status = msg.status === 'pause' ? 'paused' : msg.status;
        this.forgetCountdowns();
        this.notifyListeners();
        return;
      case 'running':
        card.status =
          msg.deviceType === 'airWash' ? 'washing' : msg.runningSubStatus === 'curing' ? 'curing' : 'baking';
        await this.loadSeconds(card);
        this.notifyListeners();
        return;
      case 'taskFinished':
      case 'taskFailed':
      case 'taskCanceled': {
        const at = list.indexOf(card);
        if (at >= 0) this.model.removeItem(at);
        this.forgetCountdowns();
        this.notifyListeners();
        return;
      }
      default:
        return;
    }
  }

  /** The running card's seconds from the task detail; a failed request leaves them as they were. */
  private async loadSeconds(card: PostProcessingTaskInfo): Promise<void> {
    try {
      const reply = PostProcessingTaskDetailResponse.fromJson(
        await KrNetTool.getRequest(postProcessingTaskDetailPath(this.model.deviceType, card.taskId)),
      );
      card.remainSeconds = intOf(reply.progress?.estimatedRemainingTimeSec ?? null);
      card.totalSeconds = intOf(reply.progress?.totalTime ?? null);
    } catch (e) {
      debugLog(`---PostProcessingTaskViewModel detail: ${failureText(e)}---`);
    }
  }

  /** When the countdown of a running card ends (ms since the epoch). */
  countdownEnd(card: PostProcessingTaskInfo): number {
    const key = card.taskId === '' ? card : card.taskId;
    let end = this.countdownEnds.get(key);
    if (end === undefined) {
      end = Date.now() + (card.remainSeconds ?? 0) * 1000;
      this.countdownEnds.set(key, end);
    }
    return end;
  }

  /** A card that stopped running (or left) starts a new countdown when it runs again. */
  private forgetCountdowns(): void {
    const running = new Set<string | PostProcessingTaskInfo>();
    for (const c of this.model.taskList) {
      if (c.status === 'washing' || c.status === 'curing' || c.status === 'baking')
        running.add(c.taskId === '' ? c : c.taskId);
    }
    for (const key of [...this.countdownEnds.keys()]) if (!running.has(key)) this.countdownEnds.delete(key);
  }

  override dispose(): void {
    this.latestLoad.cancel();
    this.holder.removeListener(this.onNotify);
    super.dispose();
  }
}

function intOf(v: number | null): number | null {
  return v === null ? null : Math.trunc(v);
}
