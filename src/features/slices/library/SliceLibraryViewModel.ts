import { provideKey } from '../../../foundation/provided';
import { type SliceType, sliceTypes } from '../../../foundation/utils/SliceType';
import type { TabController } from '../../../ui/templates/TabController';
import { type ITabViewModel, TabViewModel } from '../../../ui/templates/TabViewModel';
import type { OrderType } from '../list/KrSliceListState';

export interface ISliceLibraryViewModel extends ITabViewModel<SliceType> {
  readonly sliceTypes: readonly SliceType[];
  readonly orderType: OrderType;
  readonly currentIndex: number;
  readonly selectedSliceId: string | null;
  changeOrderType(): void;
  updateSelectedSliceId(id: string | null): void;
  /**
   * The record `id` was deleted or its slicing cancelled: reloads the lists and closes the pane
   * while it still shows that record (a reply that comes after the user chose another closes nothing).
   */
  closeGoneRecord(id: string): void;
}

export const SliceLibraryViewModelKey = provideKey<ISliceLibraryViewModel>('ISliceLibraryViewModel');

/** The slice library: local and cloud tabs, one order for both, and the record shown beside the list. */
export class SliceLibraryViewModel extends TabViewModel<SliceType> implements ISliceLibraryViewModel {
  readonly sliceTypes: readonly SliceType[] = sliceTypes;
  orderType: OrderType = 'timeDesc';
  currentIndex = 0;
  selectedSliceId: string | null = null;
  /** Counts the reloads the tab lists owe after a record left the pane. */
  listReloads = 0;
  private boundController: TabController | null = null;

  async getDataList(): Promise<SliceType[]> {
    return [...this.sliceTypes];
  }

  override onBindTabController(): void {
    super.onBindTabController();
    const c = this.tabController;
    if (c === this.boundController) return;
    this.boundController?.removeListener(this.onTabChanged);
    this.boundController = c;
    c.addListener(this.onTabChanged);
  }

  private readonly onTabChanged = (): void => {
    const c = this.boundController;
    if (!c || c.indexIsChanging) return;
    if (c.index === this.currentIndex) return;
    this.currentIndex = c.index;
    this.notifyDataChanged();
  };

  /** The storage type of the current tab. */
  get currentSliceType(): SliceType {
    return this.sliceTypes[this.currentIndex] ?? this.sliceTypes[0];
  }

  changeOrderType(): void {
    this.orderType = this.orderType === 'timeDesc' ? 'timeAsc' : 'timeDesc';
    this.notifyDataChanged();
  }

  /** The list of `type` took no rows in the new order: on the current tab the button goes back to that of its rows. */
  putOrderBack(type: SliceType, order: OrderType): void {
    if (type !== this.currentSliceType || order === this.orderType) return;
    this.orderType = order;
    this.notifyDataChanged();
  }

  updateSelectedSliceId(id: string | null): void {
    if (id === this.selectedSliceId) return;
    this.selectedSliceId = id;
    this.notifyDataChanged();
  }

  closeGoneRecord(id: string): void {
    if (this.selectedSliceId === id) this.selectedSliceId = null;
    this.listReloads += 1;
    this.notifyDataChanged();
  }

  override dispose(): void {
    this.boundController?.removeListener(this.onTabChanged);
    this.boundController = null;
    super.dispose();
  }
}
