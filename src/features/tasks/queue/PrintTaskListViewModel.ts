import { ChangeNotifier } from '../../../foundation/ChangeNotifier';
import { debugLog } from '../../../foundation/utils/debugLog';
import { LatestRequest } from '../../../foundation/utils/latestRequest';
import { RowsOrder } from '../../../foundation/utils/rowsOrder';
import { failureText } from '../../../net/KrNetError';
import { KrNetTool } from '../../../net/KrNetTool';
import { replyText } from '../../../net/replyText';
import { ScrollController } from '../../../ui/templates/ScrollController';
import {
  GET_PRINT_TASK_LIST,
  type OrderType,
  type TaskData,
  TaskListResponse,
  taskListRequestBody,
} from '../models/TaskListResponse';
import { pagesTaken, TASK_PAGE_SIZE } from '../models/taskPaging';
import { PrinterTaskUtils } from '../utils/PrinterTaskUtils';

export interface FetchOptions {
  isPullDown?: boolean;
  onFailCallBack?: (text: string) => void;
  orderBy?: OrderType;
  pageNo?: number;
  pageSize?: number;
}

/** Rows of a further page are appended this long after the reply arrives. */
export const APPEND_DELAY_MS = 300;
/** Within this distance of the end, scrolling asks for the next page. */
const LOAD_MORE_DISTANCE = 40;
/** From this offset on, the back-to-top button shows. */
const BACK_TO_TOP_OFFSET = 16;

/**
 * The paged print task list shared by the queue and the history: they differ in the states they
 * ask for and the sort key.
 */
export abstract class PrintTaskListViewModel extends ChangeNotifier {
  deviceSn = '';
  backToTopHeight = 0;
  /** A first-page load is under way; the page shows its spinner only while it has no rows. */
  isLoading = true;
  hasMore = false;
  private readonly order = new RowsOrder<OrderType>('timeDesc');
  currentPage = 0;
  taskList: TaskData[] = [];
  readonly scrollController = new ScrollController();
  isBackToTopShown = false;
  /** A further page is being fetched or appended; scrolling asks for no other meanwhile. */
  isLoadingMore = false;
  isDisposed = false;
  selectedTaskId: string | null = null;

  // A first page outdates every load before it; a further page continues the current one.
  private readonly latestLoad = new LatestRequest();

  get orderType(): OrderType {
    return this.order.current;
  }

  set orderType(v: OrderType) {
    this.order.current = v;
  }

  protected abstract readonly sortBy: number;
  abstract readonly taskStates: readonly number[];

  /** Loads one page; never throws. */
  async fetchTaskList(
    deviceSn: string | null | undefined,
    taskStates: readonly number[],
    {
      isPullDown = true,
      onFailCallBack,
      orderBy = 'timeDesc',
      pageNo = 1,
      pageSize = TASK_PAGE_SIZE,
    }: FetchOptions = {},
  ): Promise<void> {
    if (isPullDown && !this.isLoading) {
      this.isLoading = true;
      this.notifyListeners();
    }
    if (!deviceSn) return;
    debugLog(`===fetchTaskList:${isPullDown ? '下拉刷新..' : '上拉加载更多..'}===`);
    if (!isPullDown) this.isLoadingMore = true;
    const isLatest = isPullDown ? this.latestLoad.begin() : this.latestLoad.join();
    let appending = false;
    try {
      const reply = TaskListResponse.fromJson(
        await KrNetTool.postRequest(
          GET_PRINT_TASK_LIST,
          taskListRequestBody({ deviceSn, orderBy, pageNo, pageSize, sortBy: this.sortBy, taskStates }),
          { intent: 'read' },
        ),
      );
      if (this.isDisposed || !isLatest()) return;
      if (reply.code !== 200) {
        this.keepRows(isPullDown);
        onFailCallBack?.(replyText(reply.code, reply.message));
        return;
      }
      const rows = reply.data?.data ?? null;
      const page = reply.data?.currentPage ?? null;
      const total = reply.data?.totalPage ?? null;
      if (isPullDown && rows !== null && page !== null) {
        this.currentPage = pagesTaken(page, pageSize);
        this.taskList = rows;
        this.order.taken(orderBy);
        this.isLoading = false;
        this.hasMore = page !== total;
        this.notifyListeners();
      } else if (isPullDown) {
        // A reply without rows or page: the loading ends and the rows shown stay.
        debugLog('===fetchTaskList: the reply has no rows or no page===');
        this.keepRows(isPullDown);
      } else if (
        !isPullDown &&
        rows !== null &&
        rows.length > 0 &&
        page !== null &&
        page !== this.currentPage
      ) {
        this.currentPage = page;
        this.hasMore = page !== total;
        this.isLoading = false;
        this.notifyListeners();
        appending = true;
        setTimeout(() => {
          this.isLoadingMore = false;
          if (this.isDisposed || !isLatest()) return;
          // A reload may have listed some of these rows meanwhile: a task is shown once.
          const listed = new Set(this.taskList.map((t) => t.taskId));
          const fresh = rows.filter((t) => t.taskId === null || !listed.has(t.taskId));
          if (fresh.length === 0) return;
          this.taskList = [...this.taskList, ...fresh];
          this.notifyListeners();
        }, APPEND_DELAY_MS);
      }
    } catch (e) {
      if (this.isDisposed || !isLatest()) return;
      this.keepRows(isPullDown);
      onFailCallBack?.(failureText(e));
    } finally {
      if (!isPullDown && !appending) this.isLoadingMore = false;
    }
  }

  /**
   * A load that took no rows ends the loading and keeps the rows shown; a first page asked for in
   * another order (a reorder) puts the order back to the one those rows are in.
   */
  private keepRows(isPullDown: boolean): void {
    this.isLoading = false;
    if (isPullDown) this.order.putBack();
    this.notifyListeners();
  }

  /** Page 1 in the current order. */
  reload(onFailCallBack?: (text: string) => void, pageSize = TASK_PAGE_SIZE): Promise<void> {
    return this.fetchTaskList(this.deviceSn, this.taskStates, {
      orderBy: this.orderType,
      onFailCallBack,
      pageSize,
    });
  }

  updateOrderType(): void {
    this.orderType = this.orderType === 'timeDesc' ? 'timeAsc' : 'timeDesc';
    this.notifyListeners();
  }

  updateSelectedTaskId(taskId: string | null): void {
    if (taskId === this.selectedTaskId) return;
    this.selectedTaskId = taskId;
    this.notifyListeners();
  }

  /**
   * Follows the list's scroll position: the next page near the end (only while one exists and no
   * load runs), the back-to-top button.
   */
  processScroll(offset: number, maxScrollExtent: number): void {
    const idle = !this.isLoading && !this.isLoadingMore;
    if (idle && this.hasMore && offset > maxScrollExtent - LOAD_MORE_DISTANCE) {
      void this.fetchTaskList(this.deviceSn, this.taskStates, {
        isPullDown: false,
        pageNo: this.currentPage + 1,
        orderBy: this.orderType,
      });
    }
    if (offset < BACK_TO_TOP_OFFSET && this.isBackToTopShown) {
      this.isBackToTopShown = false;
      this.backToTopHeight = 0;
      debugLog('===hide ReBackToTopBtn:notifyListeners===');
      this.notifyListeners();
    } else if (offset >= BACK_TO_TOP_OFFSET && !this.isBackToTopShown) {
      this.isBackToTopShown = true;
      this.backToTopHeight = 40;
      debugLog('===show ReBackToTopBtn:notifyListeners===');
      this.notifyListeners();
    }
  }

  /** Deletes the tasks at the given rows; the rows go only when the gateway accepts. */
  async deleteTask(positions: number[], onMessage: (text: string) => void): Promise<boolean> {
    const ids = positions.map((p) => this.taskList[p]?.taskId).filter((id): id is string => !!id);
    if (ids.length === 0) return false;
    const ok = await PrinterTaskUtils.deleteTasks(ids, onMessage);
    if (!ok) return false;
    this.removeTasks(ids);
    return true;
  }

  /** The task was deleted from the detail beside the list: its row goes and the detail closes. */
  taskDeleted(taskId: string): void {
    this.removeTasks([taskId]);
  }

  /** Deleted tasks leave the list; a detail open beside it on one of them closes. */
  private removeTasks(ids: string[]): void {
    const gone = new Set(ids);
    this.taskList = this.taskList.filter((t) => !t.taskId || !gone.has(t.taskId));
    if (this.selectedTaskId !== null && gone.has(this.selectedTaskId)) this.selectedTaskId = null;
    this.notifyListeners();
  }

  scrollToTop(): void {
    this.scrollController.animateTo(0, 500);
  }

  override notifyListeners(): void {
    if (!this.isDisposed) super.notifyListeners();
  }

  override dispose(): void {
    this.latestLoad.cancel();
    this.isDisposed = true;
    this.scrollController.dispose();
    super.dispose();
  }
}
