/*
 * Runs three paged lists through the same scenarios to check that a first-page reload which brings
 * no usable rows does not disturb the page counter. Each `ListCase` hides how its list builds
 * replies, names the page field and loads, and `open` returns a `PagedList` that the tests drive.
 * The network call is mocked with one-time replies used in order, so a test queues a reply just
 * before the action that sends the request.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { KrSliceListState } from '../features/slices/list/KrSliceListState';
import { PostProcessingTaskInfoList } from '../features/tasks/models/PostProcessingTaskRecords';
import { PostProcessingTaskViewModel } from '../features/tasks/postProcessing/PostProcessingTaskViewModel';
import { APPEND_DELAY_MS } from '../features/tasks/queue/PrintTaskListViewModel';
import { TaskListViewModel } from '../features/tasks/queue/TaskListViewModel';
import type { JsonMap } from '../foundation/localStore/JsonReader';
import { KrNetTool } from '../net/KrNetTool';
import { KrSliceIssueAndTaskStateList } from '../net/ws/KrSliceIssueAndTaskStateList';
import { PostProcessingDeviceTaskState } from '../net/ws/PostProcessingDeviceTaskState';
import * as toast from '../ui/widgets/KrToast';

/** One paged list as its page drives it; `more` settles once a further page is shown. */
interface PagedList {
  rows(): string[];
  more(): Promise<unknown>;
  refresh(): Promise<unknown>;
  reorder(): Promise<unknown>;
  dispose(): void;
}

interface ListCase {
  /** Page `page` of `total` holding `ids`, as this list's gateway answers it. */
  reply(ids: string[], page: number, total: number): JsonMap;
  pageAsked(body: Record<string, unknown>): number;
  /** The list with its first page shown. */
  open(): Promise<PagedList>;
}

const lists: Record<string, ListCase> = {
  'slice library': {
    // This reply carries only the total, not the page it belongs to, so the page argument goes
    // unused.
    reply: (ids, _page, totalPage) => ({
      code: 200,
      data: { data: ids.map((slicerRecordId) => ({ slicerRecordId, taskStatus: 'tasking' })), totalPage },
    }),
    pageAsked: (b) => Number(b.pageNum),
    async open() {
      const sources = {
        slices: new KrSliceIssueAndTaskStateList(),
        postProcessing: new PostProcessingDeviceTaskState(),
      };
      const s = new KrSliceListState('timeDesc', sources);
      s.sliceType = 'cloud';
      await s.fetchSliceList();
      const settled = () => vi.waitFor(() => expect(s.requestStatus).not.toBe('requesting'));
      return {
        rows: () => s.sliceList.map((r) => r.slicerRecordId ?? ''),
        async more() {
          s.onScroll(500, 520);
          // Waiting for the loading flag to fall marks the end of the append, since the scroll
          // call is not awaited.
          await vi.waitFor(() => expect(s.isLoadingMore).toBe(false));
        },
        refresh: () => s.refreshList(),
        async reorder() {
          // The opposite of the current order is passed, so the call is a real change of order.
          s.updateOrderType('cloud', s.orderType === 'timeDesc' ? 'timeAsc' : 'timeDesc');
          await settled();
        },
        dispose: () => s.dispose(),
      };
    },
  },
  'print task queue': {
    reply: (ids, currentPage, totalPage) => ({
      code: 200,
      data: { data: ids.map((taskId) => ({ taskId, taskState: -1 })), currentPage, totalPage },
    }),
    pageAsked: (b) => Number(b.pageNo),
    async open() {
      const vm = new TaskListViewModel('P1', new KrSliceIssueAndTaskStateList());
      await vm.reload();
      return {
        rows: () => vm.taskList.map((t) => t.taskId ?? ''),
        async more() {
          vm.processScroll(100, 120);
          // Time is advanced inside the retried callback because the append delay may start only
          // after the reply has arrived; a single advance beforehand could miss that timer.
          await vi.waitFor(() => {
            vi.advanceTimersByTime(APPEND_DELAY_MS);
            expect(vm.isLoadingMore).toBe(false);
          });
        },
        refresh: () => vm.reload(),
        // Here the order change and the reload are two calls, whereas the other lists reorder with
        // one.
        reorder() {
          vm.updateOrderType();
          return vm.reload();
        },
        dispose: () => vm.dispose(),
      };
    },
  },
  'washer tasks': {
    reply: (ids, currentPage, totalPage) => ({
      code: 200,
      data: { data: ids.map((taskId) => ({ taskId, taskState: 2 })), currentPage, totalPage },
    }),
    pageAsked: (b) => Number(b.pageNo),
    async open() {
      const vm = new PostProcessingTaskViewModel(
        'W1',
        new PostProcessingTaskInfoList('airWash', 'taskInfo'),
        new PostProcessingDeviceTaskState(),
      );
      // No load is called after construction, so the first page is recognised by its row. This
      // works only while the first reply queued holds exactly one row.
      await vi.waitFor(() => expect(vm.model.taskList).toHaveLength(1));
      return {
        rows: () => vm.model.taskList.map((c) => c.taskId),
        more: () => vm.readMore(),
        refresh: () => vm.refreshPage(),
        reorder: () => vm.changeTaskOderType(),
        dispose: () => vm.dispose(),
      };
    },
  },
};

let post: MockInstance<typeof KrNetTool.postRequest>;
const opened: PagedList[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(toast, 'showShortToast').mockImplementation(() => {});
  // The spy has no default answer: once the queued replies are used up, it calls the real method.
  // Each request therefore needs its own reply.
  post = vi.spyOn(KrNetTool, 'postRequest');
});
afterEach(() => {
  // `splice(0)` empties the shared array while handing over its lists, so none is disposed of
  // twice. They are disposed of before the real timers and methods return.
  for (const l of opened.splice(0)) l.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The request body is the second argument of `postRequest`.
 */
const lastPageAsked = (c: ListCase) => c.pageAsked(post.mock.lastCall?.[1] as Record<string, unknown>);

/** Pages 1 and 2 of 3 shown. */
async function twoPagesShown(c: ListCase): Promise<PagedList> {
  // A total of 3 leaves one page to ask for after these two, which the paging tests need.
  post.mockResolvedValueOnce(c.reply(['A'], 1, 3));
  const list = await c.open();
  opened.push(list);
  post.mockResolvedValueOnce(c.reply(['B'], 2, 3));
  await list.more();
  expect(list.rows()).toEqual(['A', 'B']);
  return list;
}

/**
 * Each entry is a function because it queues a single outcome; a test calls it once for every
 * reload that should fail.
 */
const notTaken: [string, () => void][] = [
  ['refused', () => post.mockResolvedValueOnce({ code: 601, message: 'refused' })],
  ['failed', () => post.mockRejectedValueOnce('Network error')],
  ['answered without rows', () => post.mockResolvedValueOnce({ code: 200, data: {} })],
];

describe('a first-page reload that is not taken leaves the paging where the rows shown are', () => {
  // Three lists times three outcomes give nine cases.
  const cases = Object.keys(lists).flatMap((name) =>
    notTaken.map(([how, fail]) => [name, how, fail] as const),
  );

  it.each(cases)('%s: pull-to-refresh and reorder %s', async (name, _, fail) => {
    const c = lists[name];
    const list = await twoPagesShown(c);
    fail();
    await list.refresh();
    fail();
    await list.reorder();
    expect(list.rows()).toEqual(['A', 'B']);
    post.mockResolvedValueOnce(c.reply(['C'], 3, 3));
    await list.more();
    // Rows A and B are pages 1 and 2, so the next request must be for page 3. Had either failed
    // reload set the counter back to 1, page 2 would be asked for and B's page fetched again.
    expect(lastPageAsked(c)).toBe(3);
    expect(list.rows()).toEqual(['A', 'B', 'C']);
  });

  it.each(Object.keys(lists))(
    '%s: a further page outdated by a refused reload is asked for again',
    async (name) => {
      const c = lists[name];
      post.mockResolvedValueOnce(c.reply(['A'], 1, 3));
      const list = await c.open();
      opened.push(list);
      let late: (v: unknown) => void = () => {};
      // This holds the page 2 request open and hands its resolver to `late`, so the test decides
      // when the answer arrives.
      post.mockImplementationOnce(() => new Promise((r) => (late = r)) as never);
      // Not awaited yet, since it cannot settle before `late` is called. It must start before the
      // reload so that it takes the held reply and the reload takes the refusal.
      const more = list.more();
      post.mockResolvedValueOnce({ code: 601, message: 'refused' });
      await list.refresh();
      late(c.reply(['STALE'], 2, 3));
      await more;
      // The refused reload still outdates the request sent before it, so its late row is dropped
      // even though no new first page came.
      expect(list.rows()).toEqual(['A']);
      post.mockResolvedValueOnce(c.reply(['B'], 2, 3));
      await list.more();
      // The dropped page must not count as shown: the counter stays at 1 and page 2 is requested
      // again, not page 3.
      expect(lastPageAsked(c)).toBe(2);
      expect(list.rows()).toEqual(['A', 'B']);
    },
  );
});
