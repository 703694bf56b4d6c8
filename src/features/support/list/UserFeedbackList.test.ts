/*
 * Checks how the list view-model and a tab's grid view-model work together, without rendering. A
 * fake data source records the arguments of its calls and answers with chosen counts and a single
 * request. The grid is not subscribed to the list here: the tests call updateReadStatus
 * themselves, in the place of the page's follower, and then look at the recorded calls, the filter
 * or the menu.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonIntResponse } from '../../../net/models/CommonResponses';
import { GetUserFeedbackListResponse } from '../../../net/models/UserFeedbackResponses';
import type { IUserDataSource } from '../../../net/UserDataSource';
import { UserFeedbackGridListViewModel } from './UserFeedbackGridListViewModel';
import { UserFeedbackListViewModel } from './UserFeedbackListViewModel';

/**
 * Counts are given by tab key; a missing key answers 0, and 'fail' gives a reply with code 500 and
 * no data rather than a rejected promise.
 */
function users(counts: Record<string, number | 'fail'> = {}) {
  const listCalls: [number, string | null, string | null][] = [];
  const countCalls: string[] = [];
  const fake = {
    async getUserFeedbackUnreadCount(tab: string) {
      countCalls.push(tab);
      const c = counts[tab];
      return CommonIntResponse.fromJson(c === 'fail' ? { code: 500 } : { code: 200, data: c ?? 0 });
    },
    async getUserFeedbackList(page: number, read: string | null, status: string | null) {
      listCalls.push([page, read, status]);
      return GetUserFeedbackListResponse.fromJson({
        code: 200,
        data: { currentPage: page, totalPage: 1, data: [{ orderId: 'o1', readStatus: 'unread' }] },
      });
    },
  } as unknown as IUserDataSource;
  return { fake, listCalls, countCalls };
}

// Some tests below switch to fake timers; restoring them here keeps a failed test from leaving the
// next one with a stopped clock.
afterEach(() => vi.useRealTimers());

describe('unread counts', () => {
  it('asks each tab in order and keeps a count only from a 200 reply', async () => {
    const u = users({ all: 3, submitted: 'fail', processing: 2 });
    const vm = new UserFeedbackListViewModel(u.fake);
    // A count from an earlier round, which the failed reply for this tab must leave in place.
    vm.tabUnreadCounts.set('submitted', 7);
    const listener = vi.fn();
    vm.addListener(listener);
    await vm.updateTabUnreadCount({ isUpdateAfterEvaluatingOrReplying: true });
    expect(u.countCalls).toEqual(['all', 'submitted', 'processing', 'resolved', 'closed']);
    expect(Object.fromEntries(vm.tabUnreadCounts)).toEqual({
      all: 3,
      submitted: 7,
      processing: 2,
      resolved: 0,
      closed: 0,
    });
    expect(vm.dataChangedType).toBe('updateTabUnreadCount');
    // Five replies give one notification, sent after the last of them.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Index 0 is the 'all' tab, which has no status; the four statuses follow from index 1.
  it.each([
    [0, null],
    [1, 'submitted'],
    [4, 'closed'],
  ])('tab %i filters by status %s', (i, status) => {
    expect(new UserFeedbackListViewModel(users().fake).getUserFeedbackStatus(i)).toBe(status);
  });
});

describe('filter synchronisation', () => {
  function setup(status: 'submitted' | null = null) {
    const u = users();
    const list = new UserFeedbackListViewModel(u.fake);
    // Sets the menu to 'all'; before this call the selected item is an empty string.
    list.onCreate();
    const grid = new UserFeedbackGridListViewModel(status, list, u.fake);
    return { u, list, grid };
  }

  it('a menu change reaches only the grid of the selected tab and reloads it with the filter', async () => {
    const { u, grid } = setup('submitted');
    // Null is the status of the 'all' tab, so this change is meant for another grid and must leave
    // the filter alone.
    grid.updateReadStatus(null, 'menuItemChanged', 'unread');
    expect(grid.readStatusFilter).toBeNull();
    grid.updateReadStatus('submitted', 'menuItemChanged', 'unread');
    // The reload is started but not returned by updateReadStatus, so the test waits for the call
    // to appear.
    await vi.waitFor(() => expect(u.listCalls).toEqual([[1, 'unread', 'submitted']]));
    expect(grid.readStatusFilter).toBe('unread');
  });

  it('a tab switch sets the menu to the tab filter after 1 s', () => {
    vi.useFakeTimers();
    const { list, grid } = setup(null);
    list.updateSelectedMenuItem('unread');
    grid.readStatusFilter = null;
    grid.updateReadStatus(null, 'tabChanged', 'unread');
    vi.advanceTimersByTime(999);
    expect(list.selectedMenuItem).toBe('unread');
    // The 1000th millisecond fires the timer. The selected tab is still index 0, whose null status
    // matches this grid, and its null filter becomes 'all' in the menu.
    vi.advanceTimersByTime(1);
    expect([list.selectedMenuItem, list.dataChangedType]).toEqual(['all', 'menuItemChanged']);
  });

  it('a quick switch on to another tab keeps that tab in charge of the menu', () => {
    vi.useFakeTimers();
    const { list, grid } = setup('submitted');
    grid.readStatusFilter = 'unread';
    list.selectedTabIndex = 1;
    grid.updateReadStatus('submitted', 'tabChanged', 'all');
    // Index 1 is 'submitted', this grid's tab, and index 2 is 'processing'. When the timer fires
    // the statuses differ, so the remembered 'unread' is not written to the menu.
    list.selectedTabIndex = 2;
    vi.advanceTimersByTime(1000);
    expect(list.selectedMenuItem).toBe('all');
  });

  it.each([
    ['updateTabUnreadCount', 1],
    ['other', 0],
  ] as const)('%s reloads %i times when the filter differs from the menu', async (kind, reloads) => {
    const { u, grid } = setup(null);
    // The new grid's filter is null, which differs from 'all', so the call gets past the equality
    // check and the change type decides.
    grid.updateReadStatus(null, kind, 'all');
    await Promise.resolve();
    expect(u.listCalls).toHaveLength(reloads);
  });

  it('equal menu items and ids change nothing', () => {
    const { list } = setup();
    const listener = vi.fn();
    list.addListener(listener);
    // Both values equal the state after onCreate: the menu at 'all' and no request selected.
    list.updateSelectedMenuItem('all');
    list.updateSelectedUserFeedbackId(null);
    expect(listener).not.toHaveBeenCalled();
  });
});
