import { ChangeNotifier } from '../../../foundation/ChangeNotifier';
import { JsonParseError } from '../../../foundation/localStore/JsonReader';
import { coalesce, LatestRequest } from '../../../foundation/utils/latestRequest';
import { RowsOrder } from '../../../foundation/utils/rowsOrder';
import { type SliceType, sliceTypes } from '../../../foundation/utils/SliceType';
import { failureText } from '../../../net/KrNetError';
import { KrNetTool } from '../../../net/KrNetTool';
import type { Status } from '../../../net/models/Status';
import { replyText } from '../../../net/replyText';
import type { KrSliceIssueAndTaskStateList } from '../../../net/ws/KrSliceIssueAndTaskStateList';
import { KrWebsocketManager } from '../../../net/ws/KrWebsocketManager';
import type { PostProcessingDeviceTaskState } from '../../../net/ws/PostProcessingDeviceTaskState';
import { ScrollController } from '../../../ui/templates/ScrollController';
import { KrSlicerMixin, type OnFail } from '../models/KrSlicerMixin';
import { type SliceItem, SliceListResponse } from '../models/SliceListResponse';
import { getRowSliceStatusDesc, type StatusDesc } from '../models/sliceStatus';

/** Order of the rows by time. */
export type OrderType = 'timeDesc' | 'timeAsc';

/** What the list state asks of the mounted row grid: animate one inserted or removed row. */
export interface AnimatedGridHandle {
  insertItem(index: number): void;
  removeItem(index: number, removed: SliceItem): void;
}

export const QUERY_SLICER_RECORDS = '/quenta-pre-service/api/V1/slicerRecord/vns/querySlicerRecords';

/** Offsets at or past this show the back-to-top button. */
const BACK_TO_TOP_OFFSET = 16;
/** A load-more starts this close to the end. */
const LOAD_MORE_DISTANCE = 60;

export interface SliceListSources {
  slices: KrSliceIssueAndTaskStateList;
  postProcessing: PostProcessingDeviceTaskState;
}

function socketSources(): SliceListSources {
  const d = KrWebsocketManager.getInstance().dataManager;
  return { slices: d.sliceIssueAndTaskStateList, postProcessing: d.postProcessingDeviceTaskState };
}

/**
 * The slicing records of one storage type: paged fetches in the library's order, reloads and
 * patches from slicing, sending and print notifications, and row removal after a delete or cancel.
 */
export class KrSliceListState extends ChangeNotifier {
  sliceList: SliceItem[] = [];
  sliceType: SliceType | null = null;
  pageSize = 20;
  /** Pages of rows shown; it moves only when a reply's rows are taken. */
  pageIndex = 1;
  hasMoreData = false;
  isLoadingMore = false;
  showBackToTop = false;
  readonly scrollController = new ScrollController();
  readonly listKey: { current: AnimatedGridHandle | null } = { current: null };
  private _requestStatus: Status = 'initial';
  // A fetch that replaces the rows outdates every fetch started before it: their late replies are dropped.
  private readonly latest = new LatestRequest();
  // Every page shown comes back in one request, so the rows, and the offset over them, stay.
  private readonly reloadForNotify = coalesce(() =>
    this.disposed ? Promise.resolve() : this.fetchSliceList({ shownPages: this.pageIndex }),
  );
  private readonly sources: SliceListSources;
  private readonly order: RowsOrder<OrderType>;
  /** Set by the library: a reorder whose first page was not taken went back to this order. */
  onOrderPutBack: ((order: OrderType) => void) | null = null;

  constructor(orderType: OrderType = 'timeDesc', sources: SliceListSources = socketSources()) {
    super();
    this.order = new RowsOrder(orderType);
    this.sources = sources;
    sources.slices.addListener(this.handleSliceIssueWsNotify);
    sources.postProcessing.addListener(this.handlePostProcessingWsNotify);
  }

  get orderType(): OrderType {
    return this.order.current;
  }

  get requestStatus(): Status {
    return this._requestStatus;
  }

  set requestStatus(v: Status) {
    this._requestStatus = v;
    this.notify();
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }

  async fetchSliceList({
    isLoadMoreData = false,
    isShowLoading = true,
    onFailCallBack,
    shownPages,
  }: {
    isLoadMoreData?: boolean;
    isShowLoading?: boolean;
    onFailCallBack?: OnFail;
    /** Replaces the rows of the first `shownPages` pages in one request. */
    shownPages?: number;
  } = {}): Promise<boolean> {
    const typeIndex = this.sliceType === null ? 'null' : String(sliceTypes.indexOf(this.sliceType));
    const together = shownPages !== undefined && !isLoadMoreData ? Math.max(1, shownPages) : 1;
    const orderType = this.orderType;
    // In pages of the size asked for: the pages shown together count as page 1.
    const pageNum = isLoadMoreData ? this.pageIndex + 1 : 1;
    const body = {
      orderByTime: orderType === 'timeDesc' ? 'desc' : 'asc',
      pageSize: String(this.pageSize * together),
      pageNum: String(pageNum),
      slicerStorageType: typeIndex,
    };
    const isLatest = isLoadMoreData ? this.latest.join() : this.latest.begin();
    if (isShowLoading) this.requestStatus = 'requesting';
    try {
      const r = SliceListResponse.fromJson(
        await KrNetTool.postRequest(QUERY_SLICER_RECORDS, body, { intent: 'read' }),
      );
      if (r.code === null) throw new JsonParseError('the reply has no code');
      if (this.disposed || !isLatest()) return this.dropped(isLoadMoreData);
      if (r.code !== 200) {
        if (!isLoadMoreData) this.keepOrder();
        onFailCallBack?.(replyText(r.code, r.message));
        return this.endFetch(false);
      }
      const rows = r.data?.data ?? null;
      if (rows === null && !isLoadMoreData) {
        // The rows shown stay, and so does the paging over them.
        this.keepOrder();
        return this.endFetch(true);
      }
      if (rows !== null && isLoadMoreData) {
        const start = this.sliceList.length;
        this.sliceList = [...this.sliceList, ...rows];
        rows.forEach((_, i) => {
          this.listKey.current?.insertItem(start + i);
        });
        this.pageIndex = pageNum;
      } else if (rows !== null) {
        this.sliceList = rows;
        this.order.taken(orderType);
        this.pageIndex = together;
      }
      const totalPage = r.data?.totalPage ?? null;
      this.hasMoreData = totalPage !== null && pageNum < totalPage;
      return this.endFetch(true);
    } catch (e) {
      if (this.disposed || !isLatest()) return this.dropped(isLoadMoreData);
      if (!isLoadMoreData) this.keepOrder();
      onFailCallBack?.(failureText(e));
      return this.endFetch(false);
    }
  }

  /** A first page that was not taken leaves the rows as they are, and the order with them. */
  private keepOrder(): void {
    if (this.order.putBack()) this.onOrderPutBack?.(this.order.current);
  }

  private dropped(isLoadMoreData: boolean): boolean {
    if (isLoadMoreData) this.isLoadingMore = false;
    return false;
  }

  private endFetch(ok: boolean): boolean {
    this.isLoadingMore = false;
    this.requestStatus = ok ? 'success' : 'error';
    return ok;
  }

  refreshList({ onFailCallBack }: { onFailCallBack?: OnFail } = {}): Promise<boolean> {
    return this.fetchSliceList({ onFailCallBack });
  }

  /** The page after the rows shown; a failed one is asked for again on the next load-more. */
  loadMoreData(): Promise<boolean> {
    return this.fetchSliceList({ isShowLoading: false, isLoadMoreData: true });
  }

  /** Fed by the row list on every scroll: the back-to-top button and load-more near the end. */
  onScroll(offset: number, maxScrollExtent: number): void {
    if (offset < BACK_TO_TOP_OFFSET && this.showBackToTop) {
      this.showBackToTop = false;
      this.notify();
    } else if (offset >= BACK_TO_TOP_OFFSET && !this.showBackToTop) {
      this.showBackToTop = true;
      this.notify();
    }
    const busy = this.isLoadingMore || this._requestStatus === 'requesting';
    if (!busy && this.hasMoreData && offset > maxScrollExtent - LOAD_MORE_DISTANCE) {
      this.isLoadingMore = true;
      void this.loadMoreData();
    }
  }

  updateOrderType(target: SliceType, order: OrderType): void {
    if (this.sliceType !== target || this.orderType === order || this.sliceList.length === 0) return;
    this.order.current = order;
    void this.refreshList();
  }

  scrollToTop(): void {
    this.scrollController.animateTo(0, 500);
  }

  async deleteSlicer(onFailCallBack: OnFail, ids: string[]): Promise<void> {
    if (!(await KrSlicerMixin.deleteSlicerRecord(onFailCallBack, ids))) return;
    for (const id of ids) this.removeRow(id);
  }

  /** True once the server accepted, also when a reload took the row away meanwhile. */
  async cancelSlicing(onFailCallBack: OnFail, id: string): Promise<boolean> {
    if (!(await KrSlicerMixin.cancelSlicing(onFailCallBack, id))) return false;
    this.removeRow(id);
    return true;
  }

  private removeRow(id: string): boolean {
    if (this.disposed) return false;
    const i = this.sliceList.findIndex((r) => r.slicerRecordId === id);
    if (i < 0) return false;
    const removed = this.sliceList[i];
    this.sliceList = [...this.sliceList.slice(0, i), ...this.sliceList.slice(i + 1)];
    this.listKey.current?.removeItem(i, removed);
    this.notify();
    return true;
  }

  getSliceStatusDesc(taskStatus: string | null | undefined): StatusDesc {
    return getRowSliceStatusDesc(taskStatus);
  }

  private readonly handleSliceIssueWsNotify = (): void => {
    const list = this.sources.slices.messageList;
    const msg = list[list.length - 1];
    if (!msg) return;
    if (msg.status === 'tasked') {
      const i = this.sliceList.findIndex((r) => r.slicerRecordId === msg.slicerId);
      if (i < 0) return;
      const next = [...this.sliceList];
      next[i] = next[i].copyWith('tasked');
      this.sliceList = next;
      this.notify();
      return;
    }
    void this.reloadForNotify();
  };

  private readonly handlePostProcessingWsNotify = (): void => {
    void this.reloadForNotify();
  };

  override dispose(): void {
    this.sources.slices.removeListener(this.handleSliceIssueWsNotify);
    this.sources.postProcessing.removeListener(this.handlePostProcessingWsNotify);
    this.scrollController.dispose();
    this.listKey.current = null;
    super.dispose();
  }
}
