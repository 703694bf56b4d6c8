/*
 * Drives the queue and history models without rendering and checks the request bodies they post
 * and the state they end in. Fake timers hold back the delayed append of a further page, so a test
 * must advance them before it looks for those rows. Each test gets its own `holder`, which is
 * passed to the queue model and through which `notify` plays the part of the printer's messages.
 * Tests about overlapping loads collect the resolvers of pending requests and answer them in an
 * order of their choosing.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { KrNetTool } from '../../../net/KrNetTool';
import { KrSliceIssueAndTaskStateList } from '../../../net/ws/KrSliceIssueAndTaskStateList';
import type { SliceStatus } from '../../../net/ws/wsStateRecords';
import { TaskHistoryViewModel } from './TaskHistoryViewModel';
import { TaskListViewModel } from './TaskListViewModel';

/**
 * By default this is page 1 of 2, so `hasMore` is true after a reload and a test can scroll on at
 * once.
 */
const page = (ids: string[], currentPage = 1, totalPage = 2, taskState = -1) => ({
  code: 200,
  data: { data: ids.map((taskId) => ({ taskId, taskState })), currentPage, totalPage },
});

let post: MockInstance<typeof KrNetTool.postRequest>;
let holder: KrSliceIssueAndTaskStateList;
let vm: TaskListViewModel;

beforeEach(() => {
  // Comes before the model is created and loaded, so that its timers are the fake ones.
  vi.useFakeTimers();
  post = vi.spyOn(KrNetTool, 'postRequest').mockResolvedValue(page(['A', 'B']));
  holder = new KrSliceIssueAndTaskStateList();
  vm = new TaskListViewModel('P1', holder);
});
afterEach(() => {
  // In the test that disposes `vm` itself this is a second call, so `dispose` must tolerate being
  // repeated.
  vm.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The request body is the second argument of `postRequest`. After `mockClear` only later requests
 * are listed, while the canned reply stays.
 */
const bodies = () => post.mock.calls.map((c) => c[1] as Record<string, unknown>);
const notify = (status: SliceStatus, taskId: string, deviceSn = 'P1') =>
  holder.changedSliceStatus({ slicerId: 'S', status, taskId, deviceSn });

describe('print task queue', () => {
  it('loads page 1 with the queue states, then appends a further page once', async () => {
    await vm.reload();
    expect(bodies()[0]).toEqual({
      deviceSn: 'P1',
      orderBy: 0,
      pageNo: 1,
      pageSize: 20,
      search: '',
      sortBy: 3,
      taskStates: [-3, -2, -1, 2],
    });
    expect(vm.isLoading).toBe(false);
    expect(vm.hasMore).toBe(true);
    post.mockResolvedValue(page(['C'], 2, 2));
    // 100 lies past 120 - 40 = 80, so page 2 is requested. `isLoadingMore` is set before the first
    // await, so the second scroll event asks for nothing.
    vm.processScroll(100, 120);
    vm.processScroll(110, 120);
    // Runs past the 300 ms append delay.
    await vi.advanceTimersByTimeAsync(400);
    expect(vm.taskList.map((t) => t.taskId)).toEqual(['A', 'B', 'C']);
    expect(vm.hasMore).toBe(false);
    expect(vm.isBackToTopShown).toBe(true);
  });

  it('reports a refused reply and keeps the rows', async () => {
    await vm.reload();
    // A code other than 200 goes through `keepRows`, which ends the loading, and then the reply's
    // text reaches the callback.
    post.mockResolvedValue({ code: 601, message: 'refused' });
    const onFail = vi.fn();
    await vm.reload(onFail);
    expect(onFail).toHaveBeenCalledWith('refused');
    expect(vm.taskList).toHaveLength(2);
    expect(vm.isLoading).toBe(false);
  });

  // A first page is taken only with both rows and a page number, so even the reply that lists 'Z'
  // leaves A and B in place.
  it.each([
    ['no data', { code: 200 }],
    ['data without rows', { code: 200, data: { currentPage: 1, totalPage: 1 } }],
    ['data without a page', { code: 200, data: { data: [{ taskId: 'Z' }] } }],
    ['data of the wrong shape', { code: 200, data: [1, 2] }],
    ['rows of the wrong shape', { code: 200, data: { data: 'rows', currentPage: 1 } }],
  ])('a reload answered with %s ends the loading and keeps the rows', async (_, reply) => {
    await vm.reload();
    post.mockResolvedValue(reply);
    await vm.reload();
    expect(vm.isLoading).toBe(false);
    expect(vm.taskList.map((t) => t.taskId)).toEqual(['A', 'B']);
  });

  it('serves a storm of notifications with one reload in flight and one queued', async () => {
    await vm.reload();
    // Resolvers in the order of the requests: `held[0]` answers the first one.
    const held: ((v: unknown) => void)[] = [];
    post.mockImplementation(() => new Promise((r) => held.push(r)) as never);
    // The loop leaves no room for a reply, so all 300 notifications meet the same unanswered
    // reload. They end up as that request plus a single follow-up.
    for (let i = 0; i < 300; i++) notify('tasked', 'A');
    expect(held).toHaveLength(1);
    held[0](page(['OLD']));
    await vi.advanceTimersByTimeAsync(0);
    expect(held).toHaveLength(2);
    held[1](page(['NEW']));
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.taskList.map((t) => t.taskId)).toEqual(['NEW']);
    // No third request follows: the queued reload has served the remaining notifications.
    expect(held).toHaveLength(2);
  });

  it('drops a reload answered after a later reload, and a further page answered after a reload', async () => {
    await vm.reload();
    const held: ((v: unknown) => void)[] = [];
    post.mockImplementation(() => new Promise((r) => held.push(r)) as never);
    // Direct calls to `reload` are not queued, so both requests are out at once. The later one is
    // answered first, and the older reply then fails its `isLatest` check.
    const older = vm.reload();
    const newer = vm.reload();
    held[1](page(['NEW'], 1, 3));
    await newer;
    held[0](page(['OLD'], 1, 3));
    await older;
    expect(vm.taskList.map((t) => t.taskId)).toEqual(['NEW']);

    // Page 2 becomes `held[2]` and the reload after it `held[3]`. Once the reload has begun, the
    // page 2 reply is outdated, so neither its rows nor its page number is taken.
    vm.processScroll(100, 120);
    const reload = vm.reload();
    held[3](page(['R'], 1, 3));
    await reload;
    held[2](page(['STALE'], 2, 3));
    // Waits past the append delay to show that the stale row does not turn up late.
    await vi.advanceTimersByTimeAsync(400);
    expect(vm.taskList.map((t) => t.taskId)).toEqual(['R']);
    expect(vm.currentPage).toBe(1);
  });

  it.each([
    ['refused', () => post.mockResolvedValueOnce({ code: 601, message: 'refused' })],
    ['failed', () => post.mockRejectedValueOnce('Network error')],
    ['answered without rows', () => post.mockResolvedValueOnce({ code: 200, data: {} })],
  ])('a reorder whose reload is %s puts the order back to that of the rows', async (_, fail) => {
    await vm.reload();
    vm.updateOrderType();
    // Must follow the first load, since it sets the outcome of the next request only.
    fail();
    await vm.reload();
    expect(vm.orderType).toBe('timeDesc');
    expect(vm.taskList.map((t) => t.taskId)).toEqual(['A', 'B']);
    // Taken, the new order stays; a later failed reload in that order keeps it.
    vm.updateOrderType();
    post.mockResolvedValueOnce(page(['B', 'A']));
    await vm.reload();
    fail();
    await vm.reload();
    expect(vm.orderType).toBe('timeAsc');
    // The first load in descending order sends 0. The failed reorder, the one that is taken and
    // the later failed reload each send 1.
    expect(bodies().map((b) => b.orderBy)).toEqual([0, 1, 1, 1]);
  });

  it('sends nothing without a serial number', async () => {
    const empty = new TaskListViewModel(null, holder);
    await empty.reload();
    expect(post).not.toHaveBeenCalled();
    // `fetchTaskList` returns before any request when there is no serial number, so no reply ever
    // ends the loading state the model starts in.
    expect(empty.isLoading).toBe(true);
    empty.dispose();
  });

  it.each([
    ['issuing', -3],
    ['issueFail', -2],
  ] as const)('patches a listed row on %s without a request', async (status, state) => {
    await vm.reload();
    post.mockClear();
    notify(status, 'B');
    // Read straight after the notification with no await, so the patch has to happen
    // synchronously. Index 1 is row 'B'.
    expect(vm.taskList[1].taskState).toBe(state);
    expect(post).not.toHaveBeenCalled();
  });

  it('reloads page 1 for an unlisted task or "tasked", and ignores other printers', async () => {
    await vm.reload();
    post.mockClear();
    // 'Z' is not listed and 'tasked' reloads even for a listed task, which makes two requests. The
    // message for 'P2' concerns another printer and adds none.
    notify('issuing', 'Z');
    notify('tasked', 'A');
    notify('issuing', 'A', 'P2');
    // Advancing by 0 ms lets the first reply settle, after which the queued reload goes out.
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies().map((b) => [b.pageNo, b.pageSize])).toEqual([
      [1, 20],
      [1, 20],
    ]);
  });

  it('reloads all loaded pages on a print end and closes the selected detail', async () => {
    await vm.reload();
    // Page 2 of 3 brings the loaded pages to two, so a reload of them all asks for 2 × 20 = 40
    // rows.
    post.mockResolvedValue(page(['C'], 2, 3));
    vm.processScroll(100, 120);
    await vi.advanceTimersByTimeAsync(400);
    vm.updateSelectedTaskId('A');
    post.mockClear();
    notify('printing', 'A');
    expect(vm.selectedTaskId).toBe('A');
    notify('printSucceed', 'A');
    expect(vm.selectedTaskId).toBeNull();
    await vi.advanceTimersByTimeAsync(0);
    // One request for 'printing' and one for 'printSucceed', both covering the two loaded pages.
    expect(bodies().map((b) => b.pageSize)).toEqual([40, 40]);
  });

  it('continues after a reload of every loaded page and never lists a task twice', async () => {
    await vm.reload();
    post.mockResolvedValue(page(['C'], 2, 3));
    vm.processScroll(100, 120);
    await vi.advanceTimersByTimeAsync(400);
    // A print end reloads both pages in one request of 40 rows.
    post.mockResolvedValue(page(['A', 'B', 'C', 'D'], 1, 2));
    notify('printSucceed', 'A');
    await vi.advanceTimersByTimeAsync(0);
    // Page 1 of 40 rows counts as two pages of 20, so the next page to ask for is 3, not 2.
    expect(vm.taskList.map((t) => t.taskId)).toEqual(['A', 'B', 'C', 'D']);
    post.mockClear();
    // The next page's first row was already listed by the reload.
    post.mockResolvedValue(page(['D', 'E'], 3, 3));
    vm.processScroll(100, 120);
    await vi.advanceTimersByTimeAsync(400);
    expect(bodies().map((b) => [b.pageNo, b.pageSize])).toEqual([[3, 20]]);
    // 'D' is already in the list when page 3 is appended, so only 'E' is added.
    expect(vm.taskList.map((t) => t.taskId)).toEqual(['A', 'B', 'C', 'D', 'E']);
  });

  it('asks for a further page only while one exists and no load runs', async () => {
    post.mockResolvedValue(page(['A', 'B'], 1, 1));
    await vm.reload();
    post.mockClear();
    // The offset is close enough to the end, but page 1 of 1 left `hasMore` false.
    vm.processScroll(100, 120);
    expect(post).not.toHaveBeenCalled();
    post.mockResolvedValue(page(['A', 'B'], 1, 3));
    await vm.reload();
    post.mockClear();
    post.mockResolvedValue(page(['C'], 2, 3));
    // Every scroll event at the end while page 2 is on its way.
    vm.processScroll(100, 120);
    vm.processScroll(105, 120);
    // After 100 ms the reply is in but its rows still wait for the 300 ms delay. `isLoadingMore`
    // stays true until then, so the next scroll event is ignored too.
    await vi.advanceTimersByTimeAsync(100);
    vm.processScroll(110, 120);
    await vi.advanceTimersByTimeAsync(400);
    expect(bodies().map((b) => b.pageNo)).toEqual([2]);
    // Once page 2 is in, the end asks for page 3.
    vm.processScroll(110, 120);
    // Needs no await, because `fetchTaskList` posts before it first waits.
    expect(bodies().map((b) => b.pageNo)).toEqual([2, 3]);
  });

  it('removes deleted rows only when the deletion is accepted', async () => {
    await vm.reload();
    // The first deletion is refused, so `deleteTask` returns false before it reaches
    // `removeTasks`.
    const del = vi.spyOn(KrNetTool, 'deleteRequest').mockResolvedValueOnce({ code: 500 });
    expect(await vm.deleteTask([0], () => {})).toBe(false);
    expect(vm.taskList).toHaveLength(2);
    del.mockResolvedValueOnce({ code: 200 });
    // Positions are turned into task ids before the request, and both ids go out in one call.
    expect(await vm.deleteTask([0, 1], () => {})).toBe(true);
    expect(vm.taskList).toEqual([]);
    expect(del).toHaveBeenLastCalledWith(expect.any(String), { dataList: ['A', 'B'] });
  });

  it('stops following notifications once disposed', async () => {
    await vm.reload();
    vm.dispose();
    post.mockClear();
    notify('tasked', 'A');
    // A model still following would have posted by now, since a reload is requested during the
    // notification itself, so there is no need to wait.
    expect(post).not.toHaveBeenCalled();
  });
});

describe('print task history', () => {
  it('loads at once with the history states and follows no notifications', async () => {
    // The constructor starts the first load by itself, so no `reload` call is needed. Both models
    // post through the same spy, which is why the last body is checked.
    const h = new TaskHistoryViewModel('P1');
    await vi.advanceTimersByTimeAsync(0);
    expect(bodies().at(-1)).toMatchObject({ sortBy: 4, taskStates: [0, 1, 3], pageNo: 1, orderBy: 0 });
    h.updateOrderType();
    await h.reload();
    expect(bodies().at(-1)).toMatchObject({ orderBy: 1 });
    // `afterEach` disposes only `vm`, so this model has to be disposed here.
    h.dispose();
  });
});
