import type { RefObject } from 'react';
import { LatestRequest } from '../../foundation/utils/latestRequest';
import { AppViewModel } from '../../foundation/view/AppViewModel';
import { failureText } from '../../net/KrNetError';
import { showShortToast } from '../widgets/KrToast';
import type { LoadResult } from './RefreshLoadMoreContainer';
import { ScrollController } from './ScrollController';

/** The list template's view-model, as pages and feature interfaces see it. */
export interface IListViewModel<T> extends AppViewModel {
  dataList: T[] | null;
  currentPage: number;
  totalPage: number | null;
  readonly scrollController: ScrollController;
  /** Put on the list element, for view-models that locate the list on screen. */
  readonly listViewKey: RefObject<HTMLElement | null> | undefined;
  readonly isNoData: boolean;
  refreshList(): Promise<void>;
  loadMoreData(): Promise<LoadResult>;
  updateTotalPage(totalPage: number | null | undefined): void;
}

/**
 * Loads items page by page (pages count from 1). A feature supplies
 * `getDataList` for page `currentPage`; every completed load installs a new
 * list object, which is what the page follows.
 */
export abstract class ListViewModel<T> extends AppViewModel implements IListViewModel<T> {
  dataList: T[] | null = null;
  currentPage = 1;
  totalPage: number | null = null;
  readonly scrollController = new ScrollController();
  // A first load or a reload outdates every load before it; a load-more continues the current one.
  private readonly latestLoad = new LatestRequest();

  /** The items of page `currentPage`; null when there is nothing. May call `updateTotalPage`. */
  abstract getDataList(): Promise<T[] | null | undefined>;

  get listViewKey(): RefObject<HTMLElement | null> | undefined {
    return undefined;
  }

  get isNoData(): boolean {
    return this.dataList === null || this.dataList.length === 0;
  }

  override onCreate(): void {
    super.onCreate();
    void this.loadDataList();
  }

  /** Where a failed load's text goes; a short toast by default. */
  protected onLoadFailed(text: string): void {
    if (text) showShortToast(text);
  }

  /**
   * One load. A failure keeps the items shown, ends the loading view and is
   * reported; a failed next page is not counted, so no page is skipped. The reply
   * of a load outdated by a later reload is dropped, failure or not.
   * Returns whether the fetch succeeded ('dropped' when outdated).
   */
  protected async loadDataList({
    isShowLoading = true,
    isLoadMoreData = false,
  }: {
    isShowLoading?: boolean;
    isLoadMoreData?: boolean;
  } = {}): Promise<boolean | 'dropped'> {
    const isLatest = isLoadMoreData ? this.latestLoad.join() : this.latestLoad.begin();
    if (isShowLoading) this.showLoading();
    let ok: boolean | 'dropped' = true;
    try {
      const result = (await this.getDataList()) ?? null;
      if (!isLatest()) {
        ok = 'dropped';
      } else if (!isLoadMoreData) {
        this.dataList = result;
      } else if (result !== null) {
        this.dataList = [...(this.dataList ?? []), ...result];
      }
    } catch (e) {
      if (!isLatest()) {
        ok = 'dropped';
      } else {
        ok = false;
        if (isLoadMoreData) this.currentPage = Math.max(1, this.currentPage - 1);
        this.onLoadFailed(failureText(e));
      }
    } finally {
      if (isShowLoading) this.hideLoading({ isNotifyDataChanged: false });
      if (ok !== 'dropped') this.notifyDataChanged();
    }
    return ok;
  }

  async refreshList(): Promise<void> {
    const page = this.currentPage;
    this.currentPage = 1;
    const ok = await this.loadDataList({ isShowLoading: false });
    // A failed reload leaves the loaded pages, so paging carries on where it was.
    if (ok === false && this.dataList !== null && this.dataList.length > 0) this.currentPage = page;
  }

  async loadMoreData(): Promise<LoadResult> {
    this.currentPage += 1;
    const ok = await this.loadDataList({ isShowLoading: false, isLoadMoreData: true });
    if (ok !== true) return 'failed';
    return this.totalPage !== null && this.currentPage >= this.totalPage ? 'noMore' : 'success';
  }

  updateTotalPage(totalPage: number | null | undefined): void {
    const v = totalPage ?? null;
    if (v !== this.totalPage) this.totalPage = v;
  }

  override dispose(): void {
    this.latestLoad.cancel();
    this.scrollController.dispose();
    super.dispose();
  }
}

export interface IGridListViewModel<T> extends IListViewModel<T> {}

export abstract class GridListViewModel<T> extends ListViewModel<T> implements IGridListViewModel<T> {}

export interface IExpandableListViewModel<T> extends IListViewModel<T> {
  expandedIndex: number;
  onExpansionTileStateChanged(index: number): void;
}

export abstract class ExpandableListViewModel<T>
  extends ListViewModel<T>
  implements IExpandableListViewModel<T>
{
  /** The tile whose open state changed last; -1 for none. */
  expandedIndex = -1;

  onExpansionTileStateChanged(index: number): void {
    this.expandedIndex = index;
    this.notifyDataChanged();
  }

  override async refreshList(): Promise<void> {
    this.expandedIndex = -1;
    await super.refreshList();
  }
}
