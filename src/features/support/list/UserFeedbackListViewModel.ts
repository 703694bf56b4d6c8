/*
 * Holds the state shared by the request list: the current tab, the menu item, the unread counts
 * and the selected request. Each change stores its value, records its kind in dataChangedType and
 * then notifies, in that order, because listeners read the kind to decide whether to reload. Tab
 * changes arrive from the template's controller, and counts come from one request per tab.
 */
import { type IUserDataSource, UserDataSource } from '../../../net/UserDataSource';
import type { TabController } from '../../../ui/templates/TabController';
import { TabViewModel } from '../../../ui/templates/TabViewModel';

/**
 * The order sets the tab order after 'all', and the status type is derived from this list, so a
 * new status is added here first.
 */
export const USER_FEEDBACK_STATUSES = ['submitted', 'processing', 'resolved', 'closed'] as const;
export type UserFeedbackStatus = (typeof USER_FEEDBACK_STATUSES)[number];

export type UserFeedbackListDataChangedType =
  'menuItemChanged' | 'tabChanged' | 'updateTabUnreadCount' | 'other';

/**
 * Narrows text to a known status: 'closed' is returned as it is, while 'all', null and unknown
 * words give null.
 */
export function toUserFeedbackStatus(text: string | null | undefined): UserFeedbackStatus | null {
  return (USER_FEEDBACK_STATUSES as readonly string[]).includes(text ?? '')
    ? (text as UserFeedbackStatus)
    : null;
}

export interface IUserFeedbackListViewModel {
  readonly selectedMenuItem: string;
  readonly selectedTabIndex: number;
  /**
   * Describes the latest notification alone; the next change overwrites it, so read it inside the
   * listener.
   */
  readonly dataChangedType: UserFeedbackListDataChangedType;
  readonly selectedUserFeedbackId: string | null;
  readonly tabUnreadCounts: ReadonlyMap<string, number>;
  getUserFeedbackStatus(tabIndex: number): UserFeedbackStatus | null;
  updateTabUnreadCount(opts?: { isUpdateAfterEvaluatingOrReplying?: boolean }): Promise<void>;
  updateSelectedMenuItem(item: string): void;
  updateSelectedUserFeedbackId(id: string | null): void;
  addListener(listener: () => void): () => void;
}

/** The support-request list: one tab per status, the read-status menu, unread dots, the side pane. */
export class UserFeedbackListViewModel extends TabViewModel<string> implements IUserFeedbackListViewModel {
  readonly tabKeys = ['all', ...USER_FEEDBACK_STATUSES];
  readonly menuItems = ['all', 'unread'];
  /**
   * Empty until onCreate picks the first menu item.
   */
  private _selectedMenuItem = '';
  readonly tabUnreadCounts = new Map<string, number>();
  selectedTabIndex = 0;
  dataChangedType: UserFeedbackListDataChangedType = 'other';
  selectedUserFeedbackId: string | null = null;
  private boundController: TabController | null = null;
  /**
   * One stored function, because removeListener must be given the same reference that addListener
   * received.
   */
  private readonly onTabChanged = () => this._onTabChanged();

  constructor(private readonly users: IUserDataSource = UserDataSource) {
    super();
  }

  get selectedMenuItem(): string {
    return this._selectedMenuItem;
  }

  override onCreate(): void {
    super.onCreate();
    this._selectedMenuItem = this.menuItems[0];
  }

  async getDataList(): Promise<string[]> {
    // Not awaited: the tabs appear at once and their dots follow when the counts are in.
    void this.getAllTabUnreadCount();
    return this.tabKeys;
  }

  override onBindTabController(): void {
    // The template binds at every build: follow only the current controller, once.
    if (this.boundController === this.tabController) return;
    this.boundController?.removeListener(this.onTabChanged);
    this.boundController = this.tabController;
    this.boundController.addListener(this.onTabChanged);
  }

  updateTabUnreadCount({ isUpdateAfterEvaluatingOrReplying = false } = {}): Promise<void> {
    return this.getAllTabUnreadCount({ isUpdateAfterEvaluatingOrReplying });
  }

  /** One count request at a time, then one notification. */
  async getAllTabUnreadCount({ isUpdateAfterEvaluatingOrReplying = false } = {}): Promise<void> {
    // A failed count is caught inside the call, so the remaining tabs are still asked. The change
    // type is set after the loop because a tab or menu change during these waits may set its own.
    for (const key of this.tabKeys) await this.getUserFeedbackUnreadCount(key);
    this.dataChangedType = isUpdateAfterEvaluatingOrReplying ? 'updateTabUnreadCount' : 'other';
    this.notifyListeners();
  }

  private async getUserFeedbackUnreadCount(key: string): Promise<void> {
    try {
      const reply = await this.users.getUserFeedbackUnreadCount(key);
      // Compared with null and undefined rather than tested for truth, so that a count of 0 is
      // stored and clears the tab's dot.
      if (reply.code === 200 && reply.data !== null && reply.data !== undefined) {
        this.tabUnreadCounts.set(key, reply.data);
      }
    } catch {
      // A failed count keeps the last one.
    }
  }

  private _onTabChanged(): void {
    const c = this.boundController;
    // While the controller is still moving its index is skipped, so listeners hear of the tab it
    // settles on.
    if (!c || c.indexIsChanging) return;
    this.selectedTabIndex = c.index;
    this.dataChangedType = 'tabChanged';
    this.notifyListeners();
  }

  updateSelectedMenuItem(item: string): void {
    // Equal items send no notification; a grid writing back the filter already shown therefore
    // causes no reload.
    if (item === this._selectedMenuItem) return;
    this._selectedMenuItem = item;
    this.dataChangedType = 'menuItemChanged';
    this.notifyListeners();
  }

  updateSelectedUserFeedbackId(id: string | null): void {
    if (id === this.selectedUserFeedbackId) return;
    this.selectedUserFeedbackId = id;
    this.dataChangedType = 'other';
    this.notifyListeners();
  }

  getUserFeedbackStatus(tabIndex: number): UserFeedbackStatus | null {
    // Index 1 gives 'submitted'. Index 0 and an index outside the tabs both give null.
    return toUserFeedbackStatus(this.tabKeys[tabIndex]);
  }

  override dispose(): void {
    // The controller is let go before the base class is disposed, so a late tab change cannot
    // notify through this view-model.
    this.boundController?.removeListener(this.onTabChanged);
    this.boundController = null;
    super.dispose();
  }
}
