import type { EdgeInsets } from '../insets';
import { type IListViewModel, ListViewModel } from './ListViewModel';
import type { TabController } from './TabController';

/** The tab-bar settings a feature page may give. */
export interface TabBarConfiguration {
  /** Selected when the tab area is created; past the last tab, the last one. */
  initialIndex: number;
  /** Null means scrollable. */
  isScrollable?: boolean | null;
  /** Null means 32 at the left and right. */
  labelPadding?: EdgeInsets | null;
}

export interface ITabViewModel<T> extends IListViewModel<T> {
  readonly tabController: TabController;
  bindTabController(controller: TabController): void;
  onBindTabController(): void;
}

/** The tab template's view-model: its `dataList` holds the categories, one tab each. */
export abstract class TabViewModel<T> extends ListViewModel<T> implements ITabViewModel<T> {
  private _tabController: TabController | null = null;

  /** The bound controller; reading it before the tab area is built is a fault. */
  get tabController(): TabController {
    if (!this._tabController)
      throw new Error(`${this.constructor.name}: tab controller read before it was bound`);
    return this._tabController;
  }

  bindTabController(controller: TabController): void {
    this._tabController = controller;
    this.onBindTabController();
  }

  /** Called at every bind; features that follow the selected tab add their listener here. */
  onBindTabController(): void {}
}
