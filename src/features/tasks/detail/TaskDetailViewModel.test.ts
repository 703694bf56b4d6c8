/*
 * Tests how the task detail view model loads, maps and reloads a task. Requests are stubbed, while
 * a real state list is passed in, so a test can play server notifications by changing that list.
 * The cases cover the mapping of reply fields to shown values, the error page of a first load, and
 * reloads in place that fail or overlap.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { KrLocalStoreService } from '../../../foundation/localStore/KrLocalStoreService';
import { KrPageStatus } from '../../../foundation/view/KrBaseViewModel';
import { currentOrDefaultS } from '../../../l10n/S';
import { KrNetError } from '../../../net/KrNetError';
import { KrNetTool } from '../../../net/KrNetTool';
import { KrSliceIssueAndTaskStateList } from '../../../net/ws/KrSliceIssueAndTaskStateList';
import * as toast from '../../../ui/widgets/KrToast';
import { factTiles } from './KrTaskDetailPage';
import { TaskDetailViewModel } from './TaskDetailViewModel';

let get: MockInstance<typeof KrNetTool.getRequest>;
/**
 * Handed to the view model in place of the websocket manager's list, so no connection is involved.
 */
let holder: KrSliceIssueAndTaskStateList;
/**
 * Kept outside the tests so that afterEach can dispose it and take its listener off the holder.
 */
let vm: TaskDetailViewModel | null = null;

beforeEach(() => {
  // The expected labels and the choice of the app's English name depend on this locale.
  KrLocalStoreService.curLocale = { languageCode: 'en', countryCode: 'US' };
  holder = new KrSliceIssueAndTaskStateList();
  get = vi.spyOn(KrNetTool, 'getRequest');
});
afterEach(() => {
  vm?.dispose();
  vm = null;
  vi.restoreAllMocks();
});

/**
 * Opens task T1 on a successful reply. The constructor starts the load by itself, so the helper
 * waits for the page status before it returns.
 */
async function open(data: Record<string, unknown> | null) {
  get.mockResolvedValue({ code: 200, data });
  vm = new TaskDetailViewModel('T1', holder);
  await vi.waitFor(() => expect(vm?.model.pageStatus).toBe(KrPageStatus.succeed));
  return vm;
}
/**
 * Label and value pairs as the page would show them, so the tests cover the view model and the
 * tile rules together.
 */
const tiles = (v: TaskDetailViewModel) =>
  factTiles(v.model, currentOrDefaultS()).map((t) => [t.label, t.value]);

describe('print task detail', () => {
  // The estimate of 5400 seconds appears as 01:30:00, and 12.7 of resin is cut to 12g rather than
  // rounded to 13.
  it('shows a printing task with its countdown and estimated time', async () => {
    const v = await open({
      taskState: 2,
      remainTime: 3600,
      estimatedTime: 5400,
      source: 0,
      estimatedMaterial: 12.7,
      appName: { cn: '中', en: 'Slicer' },
    });
    expect(get).toHaveBeenCalledWith('/quenta-device-service/api/V1/printTask/getPrintTaskDetail/T1');
    expect(v.model).toMatchObject({
      taskStatus: 'printing',
      remainTime: 3600,
      taskSource: 'cloud',
      appName: 'Slicer',
    });
    expect(tiles(v)).toContainEqual(['Estimated\ntime', '01:30:00']);
    expect(tiles(v)).toContainEqual(['Estimated\nResin Usage', '12g']);
  });

  // Both tasks are finished and have an end time. Only the first has a timeConsuming, which
  // becomes the duration, and that alone changes the label.
  it.each([
    [{ taskState: 1, timeConsuming: 5400, endTime: 1 }, 'Time\nFinished'],
    [{ taskState: 1, endTime: 1 }, 'Estimate finished at'],
  ])('labels the finish tile of %j as %s', async (data, label) => {
    const v = await open(data);
    expect(v.model.taskStatus).toBe('printFinished');
    expect(tiles(v).map((t) => t[0])).toContain(label);
  });

  // The code -3 is not in the status table and so reads as sending. Resin and layers stay null
  // although the reply carries them.
  it('keeps a sending task without resin or layers', async () => {
    const v = await open({ taskState: -3, estimatedMaterial: 5, totalLayer: 10, printedLayer: 2 });
    expect(v.model).toMatchObject({ taskStatus: 'sending', estimatedMaterial: null, totalLayer: null });
  });

  it('shows the error page for a transport error', async () => {
    get.mockRejectedValue(new KrNetError('connectionError', 'Network error'));
    vm = new TaskDetailViewModel('T1', holder);
    await vi.waitFor(() => expect(vm?.model.pageStatus).toBe(KrPageStatus.failed));
  });

  it('reloads in place only when a notification changes the state', async () => {
    const v = await open({ taskState: -1 });
    // Forgets the call of the first load but keeps the stubbed reply, so the counts below cover
    // reloads only.
    get.mockClear();
    // The task is pending and "tasked" also means pending, so nothing has changed. The next
    // message belongs to another task and is not found under T1.
    holder.changedSliceStatus({ slicerId: 'S', status: 'tasked', taskId: 'T1' });
    holder.changedSliceStatus({ slicerId: 'S', status: 'printing', taskId: 'OTHER' });
    expect(get).not.toHaveBeenCalled();
    holder.changedSliceStatus({ slicerId: 'S', status: 'printing', taskId: 'T1' });
    // Checked without waiting: the request goes out in the same turn as the notification.
    expect(get).toHaveBeenCalledTimes(1);
    expect(v.model.pageStatus).toBe(KrPageStatus.succeed);
  });

  // Neither reply is a transport error; the request itself succeeds. The first fails on its code,
  // the second on its missing data.
  it.each([
    ['refused', { code: 70200101, message: 'Task does not exist' }],
    ['without data', { code: 200 }],
  ])('opening a task whose reply is %s shows the error page, not a blank one', async (_, reply) => {
    get.mockResolvedValue(reply);
    vm = new TaskDetailViewModel('T1', holder);
    await vi.waitFor(() => expect(vm?.model.pageStatus).toBe(KrPageStatus.failed));
  });

  // Each row pairs a way to fail with the toast it must give. Transport texts and the server's own
  // message are shown as they are; a missing data field or a code sent as the string "200" gives
  // the general text.
  it.each([
    ['a transport error', () => Promise.reject('Network error'), 'Network error'],
    ['a refusal', () => Promise.resolve({ code: 500, message: 'busy' }), 'busy'],
    [
      'a reply without data',
      () => Promise.resolve({ code: 200 }),
      'Operation failed, please try again later',
    ],
    [
      'an unreadable reply',
      () => Promise.resolve({ code: '200' }),
      'Operation failed, please try again later',
    ],
  ])('a reload after a job end that meets %s keeps the task shown and says so', async (_, reply, text) => {
    const v = await open({ taskState: 2, taskName: 'Cube', remainTime: 60, deviceName: 'P1' });
    const shown = vi.spyOn(toast, 'showShortToast').mockImplementation(() => {});
    get.mockImplementation(reply as never);
    // printSucceed stands for a finished print, which differs from the printing state on show and
    // so starts the reload.
    holder.changedSliceStatus({ slicerId: 'S', status: 'printSucceed', taskId: 'T1' });
    await vi.waitFor(() => expect(shown).toHaveBeenCalledWith(text));
    // The status stays "printing" too: a notification only triggers a reload, and its own state is
    // never written to the model.
    expect(v.model).toMatchObject({
      pageStatus: KrPageStatus.succeed,
      taskStatus: 'printing',
      taskName: 'Cube',
      deviceName: 'P1',
    });
  });

  it('of overlapping reloads the later request is shown, whichever reply comes last', async () => {
    const v = await open({ taskState: -1, taskName: 'A' });
    // Collects one resolver per request in the order sent, so held[0] answers the older reload and
    // held[1] the newer.
    const held: ((data: Record<string, unknown>) => void)[] = [];
    get.mockImplementation(() => new Promise((r) => held.push((data) => r({ code: 200, data }))));
    const older = v.reloadInPlace();
    const newer = v.reloadInPlace();
    held[1]({ taskState: 1, taskName: 'newer' });
    await newer;
    // The older reply arrives last and must be dropped; without the check for the latest request
    // it would put the task back to printing.
    held[0]({ taskState: 2, taskName: 'older' });
    await older;
    expect(v.model).toMatchObject({ taskName: 'newer', taskStatus: 'printFinished' });
  });
});
