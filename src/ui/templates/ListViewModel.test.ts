/*
 * Checks the paging rules of `ListViewModel` without rendering anything, through two subclasses.
 * `ScriptedList` answers from a table and records the pages asked for; `HeldList` leaves each
 * fetch pending until the test settles it, so answers can arrive out of order. Both read
 * `currentPage` inside `getDataList`, which means the base class has to set the page number before
 * it fetches.
 */
import { describe, expect, it, vi } from 'vitest';
import { ExpandableListViewModel, ListViewModel } from './ListViewModel';

/**
 * `null` stands for an answer that brings nothing, an `Error` for a fetch that throws.
 */
type Page = string[] | null | Error;

/** A list view-model over scripted pages: page n of the script answers fetch n; totalPage as given. */
class ScriptedList extends ListViewModel<string> {
  asked: number[] = [];
  failures: string[] = [];
  constructor(
    private readonly pages: Record<number, Page>,
    private readonly total: number | null,
  ) {
    super();
  }
  async getDataList() {
    this.asked.push(this.currentPage);
    // A page missing from the script answers `null`. An error is thrown before `updateTotalPage`,
    // so a failed fetch reports no page count.
    const p = this.pages[this.currentPage] ?? null;
    if (p instanceof Error) throw p;
    this.updateTotalPage(this.total);
    return p;
  }
  protected override onLoadFailed(text: string) {
    this.failures.push(text);
  }
}

/**
 * `onCreate` is not awaited, so the end of the first load is read from `isLoading`. This needs the
 * flag to be true once `onCreate` returns; otherwise the wait would pass before anything had
 * loaded. A failed first load ends it too.
 */
async function created<V extends ListViewModel<string>>(vm: V): Promise<V> {
  vm.onCreate();
  await vi.waitFor(() => expect(vm.isLoading).toBe(false));
  return vm;
}

describe('ListViewModel paging', () => {
  it('loads page by page until the reported page count, then reports no more', async () => {
    const vm = await created(new ScriptedList({ 1: ['a'], 2: ['b'], 3: ['c'] }, 3));
    expect(vm.dataList).toEqual(['a']);
    expect(await vm.loadMoreData()).toBe('success');
    // The result describes the page just loaded: 2 of 3 gives 'success', 3 of 3 gives 'noMore',
    // with no fourth request needed to find the end.
    expect(await vm.loadMoreData()).toBe('noMore');
    expect(vm.dataList).toEqual(['a', 'b', 'c']);
    expect(vm.asked).toEqual([1, 2, 3]);
  });

  it('a page that brings nothing keeps the list object but still counts', async () => {
    const vm = await created(new ScriptedList({ 1: ['a'], 2: null }, 3));
    const before = vm.dataList;
    expect(await vm.loadMoreData()).toBe('success');
    // `toBe` compares identity, so even an equal copy of the list would fail here.
    expect(vm.dataList).toBe(before);
    expect(vm.currentPage).toBe(2);
  });

  it('every load that brings items installs a new list object', async () => {
    const vm = await created(new ScriptedList({ 1: ['a'], 2: ['b'] }, 2));
    const first = vm.dataList;
    await vm.loadMoreData();
    // Appending to the existing array in place would keep the same object and fail this check.
    expect(vm.dataList).not.toBe(first);
  });

  it('refresh goes back to page 1 and replaces the list; the page count is kept', async () => {
    const vm = await created(new ScriptedList({ 1: ['a'], 2: ['b'] }, 2));
    await vm.loadMoreData();
    await vm.refreshList();
    expect(vm.dataList).toEqual(['a']);
    expect(vm.currentPage).toBe(1);
    expect(vm.totalPage).toBe(2);
    expect(vm.isLoading).toBe(false);
  });

  it('a failed first load ends the loading view, shows the text and leaves no items', async () => {
    const vm = await created(new ScriptedList({ 1: new Error('Network error') }, 3));
    expect(vm.isLoading).toBe(false);
    expect(vm.isNoData).toBe(true);
    expect(vm.failures).toEqual(['Network error']);
  });

  it('a failed next page keeps the items and the page number, so the retry asks for the same page', async () => {
    // The view-model holds this same object, so changing `pages[2]` later changes what the retry
    // receives.
    const pages: Record<number, Page> = { 1: ['a'], 2: new Error('timeout') };
    const vm = await created(new ScriptedList(pages, 3));
    const before = vm.dataList;
    expect(await vm.loadMoreData()).toBe('failed');
    // `asked` shows that the failed fetch ran with page 2, so the number was raised for the
    // request and put back to 1 on failure.
    expect(vm.currentPage).toBe(1);
    expect(vm.dataList).toBe(before);
    pages[2] = ['b'];
    expect(await vm.loadMoreData()).toBe('success');
    expect(vm.asked).toEqual([1, 2, 2]);
    expect(vm.dataList).toEqual(['a', 'b']);
  });

  it('a failed refresh keeps the loaded pages and their page number', async () => {
    const pages: Record<number, Page> = { 1: ['a'], 2: ['b'] };
    const vm = await created(new ScriptedList(pages, 3));
    await vm.loadMoreData();
    pages[1] = new Error('down');
    await vm.refreshList();
    expect(vm.dataList).toEqual(['a', 'b']);
    // The refresh asked for page 1, yet its failure brings back 2, which keeps the number in step
    // with the two pages still in the list.
    expect(vm.currentPage).toBe(2);
  });

  it('the expandable list forgets the last tile on refresh', async () => {
    class Tiles extends ExpandableListViewModel<string> {
      async getDataList() {
        return ['x', 'y'];
      }
    }
    const vm = new Tiles();
    vm.onCreate();
    await vi.waitFor(() => expect(vm.dataList).not.toBeNull());
    vm.onExpansionTileStateChanged(1);
    expect(vm.expandedIndex).toBe(1);
    await vm.refreshList();
    // -1 matches no item index, so after a refresh no tile is singled out to start open.
    expect(vm.expandedIndex).toBe(-1);
  });
});

/** A list whose fetches wait until the test settles them, in any order. */
class HeldList extends ListViewModel<string> {
  /**
   * Fetches are kept in the order they were made, and the tests settle them by that index. The
   * page is noted at the time of the request because `currentPage` can change while the fetch is
   * pending.
   */
  held: { page: number; settle: (items: string[] | Error) => void }[] = [];
  failures: string[] = [];
  getDataList() {
    const page = this.currentPage;
    return new Promise<string[]>((resolve, reject) => {
      this.held.push({ page, settle: (r) => (r instanceof Error ? reject(r) : resolve(r)) });
    });
  }
  protected override onLoadFailed(text: string) {
    this.failures.push(text);
  }
}

async function settled(vm: HeldList, index: number, r: string[] | Error) {
  vm.held[index].settle(r);
  // Settling a promise only queues its continuations; five microtask turns let the view-model's
  // chain of awaits run before the test goes on.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('ListViewModel overlapping loads', () => {
  it.each([
    ['its items', ['unread']],
    ['a failure', new Error('timeout')],
  ])('a reload answered after a later reload is dropped with %s', async (_, late) => {
    const vm = new HeldList();
    vm.onCreate();
    await settled(vm, 0, ['first']);
    const older = vm.refreshList();
    const newer = vm.refreshList();
    // Index 0 is the first load, 1 the older reload and 2 the newer, so the newer one is answered
    // first.
    await settled(vm, 2, ['all']);
    await newer;
    await settled(vm, 1, late);
    // Awaiting the older reload also proves that its dropped failure does not reject the promise.
    await older;
    expect(vm.dataList).toEqual(['all']);
    expect(vm.failures).toEqual([]);
  });

  it.each([
    ['its page', ['old 2']],
    ['a failure', new Error('timeout')],
  ])('a load-more answered after a reload is dropped with %s and keeps the paging', async (_, late) => {
    const vm = new HeldList();
    vm.onCreate();
    await settled(vm, 0, ['a']);
    const more = vm.loadMoreData();
    const reload = vm.refreshList();
    // Index 1 is the pending load of page 2, index 2 the reload of page 1 that overtakes it.
    await settled(vm, 2, ['A']);
    await reload;
    await settled(vm, 1, late);
    await more;
    expect(vm.dataList).toEqual(['A']);
    expect(vm.currentPage).toBe(1);
    expect(vm.failures).toEqual([]);
    // This load is never settled, hence `void`. The request is read on the next line without
    // waiting, so the fetch has to start synchronously within `loadMoreData`. Page 2 shows that
    // the dropped load left no trace in the numbering.
    void vm.loadMoreData();
    expect(vm.held.at(-1)?.page).toBe(2);
  });
});
