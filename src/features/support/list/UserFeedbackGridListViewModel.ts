/*
 * Loads one status tab's requests page by page and keeps that tab's read-status filter in step
 * with the menu shared by all tabs. A menu choice flows in through updateReadStatus and reloads
 * the grid; after a tab switch the flow turns round, and the tab's remembered filter is written to
 * the menu after a delay.
 */
import type { UserFeedback } from '../../../net/models/UserFeedbackResponses';
import { type IUserDataSource, UserDataSource } from '../../../net/UserDataSource';
import { GridListViewModel } from '../../../ui/templates/ListViewModel';
import type {
  IUserFeedbackListViewModel,
  UserFeedbackListDataChangedType,
  UserFeedbackStatus,
} from './UserFeedbackListViewModel';

export const MENU_FOLLOW_DELAY_MS = 1000;

/** One status tab's requests, with the read-status filter this tab remembers. */
export class UserFeedbackGridListViewModel extends GridListViewModel<UserFeedback> {
  /**
   * Null until a menu choice reaches this tab; the menu shows it as 'all'.
   */
  readStatusFilter: string | null = null;
  private followTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly userFeedbackStatus: UserFeedbackStatus | null,
    private readonly list: IUserFeedbackListViewModel,
    private readonly users: IUserDataSource = UserDataSource,
  ) {
    super();
  }

  async getDataList(): Promise<UserFeedback[] | null> {
    const reply = await this.users.getUserFeedbackList(
      this.currentPage,
      this.readStatusFilter,
      this.userFeedbackStatus,
    );
    this.updateTotalPage(reply.data?.totalPage ?? null);
    return reply.data?.data ?? null;
  }

  /** Keeps the grid's filter and the menu in step; changes about other tabs pass by. */
  updateReadStatus(
    selectedStatus: UserFeedbackStatus | null,
    changed: UserFeedbackListDataChangedType,
    menuItem: string,
  ): void {
    if (selectedStatus !== this.userFeedbackStatus) return;
    // Also ends the echo from the timer below: writing 'unread' to the menu notifies this grid
    // again, and the equal filter stops it there.
    if (menuItem === this.readStatusFilter) return;
    switch (changed) {
      case 'menuItemChanged':
        this.readStatusFilter = menuItem;
        void this.refreshList();
        break;
      case 'tabChanged':
        // Restarting the timer leaves one menu update pending, however many tab notifications
        // arrive within the second.
        if (this.followTimer) clearTimeout(this.followTimer);
        this.followTimer = setTimeout(() => {
          this.followTimer = null;
          // Another tab may have been chosen meanwhile: the menu shows that tab's filter, not ours.
          const selected = this.list.getUserFeedbackStatus(this.list.selectedTabIndex);
          if (!this.disposed && selected === this.userFeedbackStatus) {
            this.list.updateSelectedMenuItem(this.readStatusFilter ?? 'all');
          }
        }, MENU_FOLLOW_DELAY_MS);
        break;
      case 'updateTabUnreadCount':
        void this.refreshList();
        break;
      case 'other':
        break;
    }
  }

  async updateList(): Promise<void> {
    // Not awaited, so the dots do not hold up the list. This count ends with the change type
    // 'other', which starts no further reload.
    void this.list.updateTabUnreadCount();
    await this.refreshList();
  }

  override dispose(): void {
    // A timer left running would keep this view-model reachable until it fired.
    if (this.followTimer) clearTimeout(this.followTimer);
    super.dispose();
  }
}
