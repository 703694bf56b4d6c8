/*
 * Drives the post-processing view model through loading, paging, reordering, notifications and
 * deletion, with a mocked network and a notification holder private to each test. Constructing a
 * model sends the first request at once, so replies must be queued before make is called, and the
 * tests wait for that load before acting. Afterwards the request bodies and the ids of the cards
 * tell whether the model asked for the right page and merged the reply correctly. Several cases
 * hold replies back to control the order in which they arrive.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { KrPageStatus } from '../../../foundation/view/KrBaseViewModel';
import { KrNetTool } from '../../../net/KrNetTool';
import { PostProcessingDeviceTaskState } from '../../../net/ws/PostProcessingDeviceTaskState';
import type { PostProcessingTaskWsInfo } from '../../../net/ws/wsStateRecords';
import * as toast from '../../../ui/widgets/KrToast';
import {
  type PostProcessingDeviceType,
  type PostProcessingPageType,
  PostProcessingTaskInfoList,
} from '../models/PostProcessingTaskRecords';
import { PostProcessingTaskViewModel } from './PostProcessingTaskViewModel';

/**
 * With the defaults the reply is page 1 of 1, so a test that needs a further page must raise
 * totalPage.
 */
const page = (ids: string[], currentPage = 1, totalPage = 1, taskState = 2) => ({
  code: 200,
  data: { data: ids.map((taskId) => ({ taskId, taskState })), currentPage, totalPage },
});

let post: MockInstance<typeof KrNetTool.postRequest>;
let holder: PostProcessingDeviceTaskState;
/**
 * Collects the models so that they can be disposed after each test; a model left alive would keep
 * listening to its holder.
 */
const made: PostProcessingTaskViewModel[] = [];

function make(
  type: PostProcessingDeviceType = 'airWash',
  pageType: PostProcessingPageType = 'taskInfo',
  sn = 'W1',
) {
  // The holder is passed in to replace the shared one, which keeps notifications from reaching
  // models of other tests.
  const vm = new PostProcessingTaskViewModel(sn, new PostProcessingTaskInfoList(type, pageType), holder);
  made.push(vm);
  return vm;
}
const ids = (vm: PostProcessingTaskViewModel) => vm.model.taskList.map((c) => c.taskId);
/**
 * The given fields come last in the spread and override the defaults, so a case names just what
 * matters to it.
 */
const notify = (info: Partial<PostProcessingTaskWsInfo>) =>
  holder.updateInfo({ slicerId: '', status: 'sending', deviceType: 'airWash', ...info });

beforeEach(() => {
  post = vi.spyOn(KrNetTool, 'postRequest').mockResolvedValue(page(['A', 'B']));
  holder = new PostProcessingDeviceTaskState();
});
afterEach(() => {
  // splice(0) empties the array while handing back its models, so none is disposed again after the
  // next test.
  for (const vm of made.splice(0)) vm.dispose();
  vi.restoreAllMocks();
});

describe('post-processing task page model', () => {
  it.each([
    ['airWash', 'taskInfo', 'washer', [1, 2, 3, 4, 5], 3],
    ['airCure', 'historyInfo', 'curer', [9, 7, 8], 4],
  ] as const)('%s %s asks its list path', async (type, pageType, kind, states, sortBy) => {
    const vm = make(type, pageType);
    await vi.waitFor(() => expect(vm.model.pageStatus).toBe(KrPageStatus.succeed));
    expect(post).toHaveBeenCalledWith(
      `/quenta-device-service/api/V1/postProcessingTask/${kind}/taskList`,
      {
        deviceSn: 'W1',
        orderBy: 0,
        pageNo: 1,
        pageSize: 20,
        search: '',
        sortBy,
        taskStates: states,
      },
      { intent: 'read' },
    );
  });

  it('shows the error page without a serial number, and sends nothing', async () => {
    const vm = make('airWash', 'taskInfo', '');
    await vi.waitFor(() => expect(vm.model.pageStatus).toBe(KrPageStatus.failed));
    expect(post).not.toHaveBeenCalled();
  });

  it('appends a further page once and reloads in the other order', async () => {
    // Queued before make, because the constructor uses up the first reply.
    post.mockResolvedValueOnce(page(['A', 'B'], 1, 2));
    const vm = make();
    await vi.waitFor(() => expect(vm.hasMore).toBe(true));
    const inserted: number[] = [];
    vm.onItemInserted = (i) => inserted.push(i);
    post.mockResolvedValue(page(['C'], 2, 2));
    // Two overlapping calls must count as one: C is appended a single time, at index 2 behind A
    // and B, and one insertion is reported.
    await Promise.all([vm.readMore(), vm.readMore()]);
    expect(ids(vm)).toEqual(['A', 'B', 'C']);
    expect(inserted).toEqual([2]);
    expect(vm.hasMore).toBe(false);
    post.mockResolvedValue(page(['C', 'B', 'A']));
    await vm.changeTaskOderType();
    expect(post.mock.lastCall?.[1]).toMatchObject({ orderBy: 1, pageNo: 1 });
    // A reorder replaces the cards instead of adding to them, although all three ids were already
    // listed.
    expect(ids(vm)).toEqual(['C', 'B', 'A']);
  });

  // A reply with an error code leaves the page in its succeeded state, while a rejected request
  // turns it to failed. The order has to go back in both cases, or the button would name an order
  // the cards are not in.
  it.each([
    ['refused', () => post.mockResolvedValueOnce({ code: 601, message: 'refused' }), 'succeed'],
    ['failed', () => post.mockRejectedValueOnce('Network error'), 'failed'],
  ] as const)(
    'a reorder whose reload is %s puts the order back to that of the cards',
    async (_, fail, status) => {
      vi.spyOn(toast, 'showShortToast').mockImplementation(() => {});
      const vm = make();
      await vi.waitFor(() => expect(ids(vm)).toEqual(['A', 'B']));
      // Armed after the first load has finished, so the one-time failure meets the reorder and not
      // that load.
      fail();
      await vm.changeTaskOderType();
      expect(vm.model.pageStatus).toBe(status);
      expect(vm.orderType).toBe('descending');
      expect(ids(vm)).toEqual(['A', 'B']);
      // The error page's Refresh, or the next reorder, asks in the order the cards were in.
      await vm.refreshPage();
      // The three requests are the first load with 0, the reorder attempt with 1, and the refresh,
      // which is back at 0.
      expect(post.mock.calls.map((c) => (c[1] as { orderBy: number }).orderBy)).toEqual([0, 1, 0]);
    },
  );

  it('follows notifications for listed cards', async () => {
    const get = vi.spyOn(KrNetTool, 'getRequest').mockResolvedValue({
      code: 200,
      data: { progress: { estimatedRemainingTimeSec: 90, totalTime: 300 } },
    });
    const vm = make('airCure');
    await vi.waitFor(() => expect(ids(vm)).toEqual(['A', 'B']));
    // The notification carries no times, so the model fetches the task's detail and takes the
    // remaining 90 and total 300 seconds from it.
    notify({ taskId: 'A', status: 'running', deviceType: 'airCure', runningSubStatus: 'baking' });
    await vi.waitFor(() => expect(vm.model.taskList[0].remainSeconds).toBe(90));
    expect(vm.model.taskList[0]).toMatchObject({ status: 'baking', totalSeconds: 300 });
    expect(get).toHaveBeenCalledWith('/quenta-device-service/api/V1/postProcessingTask/curer/taskDetail/A');
    // This goes out with the default type airWash to a curer page and still applies, since the
    // card is found by its task id.
    notify({ taskId: 'B', status: 'pause' });
    expect(vm.model.taskList[1].status).toBe('paused');
    notify({ taskId: 'A', status: 'taskFinished' });
    expect(ids(vm)).toEqual(['B']);
    // Clears the calls so far, so the check below sees the last two notifications alone. B is
    // already listed and Z has finished, and neither is a reason to reload.
    post.mockClear();
    notify({ taskId: 'B', status: 'sendSucceed' });
    notify({ taskId: 'Z', status: 'taskFinished' });
    expect(post).not.toHaveBeenCalled();
  });

  it('reloads every shown page when an unlisted task reaches the unit', async () => {
    post.mockResolvedValueOnce(page(['A'], 1, 3));
    const vm = make();
    await vi.waitFor(() => expect(vm.hasMore).toBe(true));
    post.mockResolvedValueOnce(page(['B'], 2, 3));
    await vm.readMore();
    post.mockResolvedValueOnce(page(['N', 'A', 'B'], 1, 1));
    notify({ taskId: 'N', status: 'sendSucceed' });
    await vi.waitFor(() => expect(ids(vm)).toEqual(['N', 'A', 'B']));
    // Two pages of 20 were shown, so the reload asks for one page of 40 instead of sending two
    // requests.
    expect(post.mock.lastCall?.[1]).toMatchObject({ pageNo: 1, pageSize: 40 });
  });

  it('continues after a reload of every shown page and never shows a card twice', async () => {
    post.mockResolvedValueOnce(page(['A'], 1, 3));
    const vm = make();
    await vi.waitFor(() => expect(vm.hasMore).toBe(true));
    post.mockResolvedValueOnce(page(['B'], 2, 3));
    await vm.readMore();
    // Both pages come back in one request of 40 cards.
    post.mockResolvedValueOnce(page(['N', 'A', 'B'], 1, 2));
    notify({ taskId: 'N', status: 'sendSucceed' });
    await vi.waitFor(() => expect(ids(vm)).toEqual(['N', 'A', 'B']));
    // The reload of 40 rows counts as two pages taken, ceil(1 * 40 / 20) = 2, so the next request
    // is for page 3 at the normal size. The reply repeats B, which is already shown, and just C
    // may be added.
    post.mockResolvedValueOnce(page(['B', 'C'], 3, 3));
    await vm.readMore();
    expect(post.mock.lastCall?.[1]).toMatchObject({ pageNo: 3, pageSize: 20 });
    expect(ids(vm)).toEqual(['N', 'A', 'B', 'C']);
    post.mockClear();
    // Page 3 of 3 has been taken, so another call must not reach the network.
    await vm.readMore();
    expect(post).not.toHaveBeenCalled();
  });

  it('takes the latest of overlapping first-page reloads', async () => {
    const vm = make();
    await vi.waitFor(() => expect(ids(vm)).toEqual(['A', 'B']));
    const replies: ((v: ReturnType<typeof page>) => void)[] = [];
    // Leaves each request pending and keeps its resolver, so the test can answer in any order it
    // likes.
    post.mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    const pull = vm.refreshPage();
    // The pull is still in flight here, yet the notification sends its own request. The newer one
    // is at index 1.
    notify({ taskId: 'M', status: 'sendSucceed' });
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    replies[1](page(['M', 'A', 'B']));
    await vi.waitFor(() => expect(ids(vm)).toEqual(['M', 'A', 'B']));
    // The older reload answers last, without the newest card.
    replies[0](page(['A', 'B']));
    // Waiting for the pull makes sure the late reply has been dealt with before the list is
    // checked; otherwise the test could pass too early.
    await pull;
    expect(ids(vm)).toEqual(['M', 'A', 'B']);
  });

  it('serves a storm of unlisted tasks with one reload in flight and one queued', async () => {
    const vm = make();
    await vi.waitFor(() => expect(ids(vm)).toEqual(['A', 'B']));
    const replies: ((v: ReturnType<typeof page>) => void)[] = [];
    post.mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    // The first notification starts a reload. The other 299 arrive while it is in flight and fold
    // into a single one queued behind it.
    for (let i = 0; i < 300; i++) notify({ taskId: `N${i}`, status: 'sendSucceed' });
    expect(replies).toHaveLength(1);
    replies[0](page(['N0', 'A', 'B']));
    // The queued reload is sent once the first has been answered, and it picks up tasks that
    // arrived in between.
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    replies[1](page(['N299', 'N0', 'A', 'B']));
    await vi.waitFor(() => expect(ids(vm)).toEqual(['N299', 'N0', 'A', 'B']));
    // No third request may follow, since nothing new was notified after the queued reload had
    // started.
    expect(replies).toHaveLength(2);
  });

  it('a refused reload keeps the cards shown and says so', async () => {
    const vm = make();
    await vi.waitFor(() => expect(ids(vm)).toEqual(['A', 'B']));
    const told = vi.spyOn(toast, 'showShortToast').mockImplementation(() => {});
    post.mockResolvedValueOnce({ code: 500, message: 'busy' });
    // The result is true although the reload was refused, so callers cannot take it as proof that
    // the cards were renewed.
    expect(await vm.refreshPage()).toBe(true);
    expect(ids(vm)).toEqual(['A', 'B']);
    expect(told).toHaveBeenCalledWith('busy');
  });

  it('deletes with the kind name and keeps the card on refusal', async () => {
    const vm = make('airCure');
    await vi.waitFor(() => expect(ids(vm)).toEqual(['A', 'B']));
    const del = vi.spyOn(KrNetTool, 'deleteRequest').mockResolvedValueOnce({ code: 500, message: 'no' });
    const onMessage = vi.fn();
    // The card goes away after a reply with code 200 and not before, so a refusal needs no step to
    // put it back.
    expect(await vm.removeTaskById('B', onMessage)).toBe(false);
    expect(onMessage).toHaveBeenCalledWith('no');
    del.mockResolvedValueOnce({ code: 200 });
    expect(await vm.removeTaskById('B', onMessage)).toBe(true);
    expect(ids(vm)).toEqual(['A']);
    // A single deletion uses the batch path too, with the id in a list of one.
    expect(del).toHaveBeenLastCalledWith('/quenta-device-service/api/V1/postProcessingTask/batchDeleteTask', {
      dataList: ['B'],
      machineTypeName: 'Brevan',
    });
  });

  // The fraction is refused when the row becomes a card, and that one row fails the whole load
  // instead of being left out.
  it('fails the load for a fractional time', async () => {
    post.mockResolvedValue({ code: 200, data: { data: [{ taskId: 'A', createTime: 1.5 }], currentPage: 1 } });
    const vm = make();
    await vi.waitFor(() => expect(vm.model.pageStatus).toBe(KrPageStatus.failed));
  });
});
