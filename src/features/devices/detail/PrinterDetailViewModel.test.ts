/*
 * Exercises the printer view model on stubbed detail, monitor, task and version replies, with
 * notifications pushed through the websocket manager. Building the view model starts the first
 * load, so replies are stubbed before and tests wait for a settled page status after. The later
 * cases hold replies back and release them in a chosen order, to pin down which load may write to
 * the model when several overlap. The last one uses fake timers to check the delayed reload after
 * a print ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KrWebsocketManager } from '../../../net/ws/KrWebsocketManager';
import * as toast from '../../../ui/widgets/KrToast';
import {
  DeviceDetailResponse,
  DeviceMonitorResponse,
  DeviceUpdateInfoResponse,
  PrinterTaskInfoListResponse,
} from '../models/DeviceDetailResponse';
import { deviceApi } from '../models/deviceApi';
import {
  PrinterDetailReply,
  PrinterDetailViewModel,
  RELOAD_AFTER_JOB_END_MS,
} from './PrinterDetailViewModel';

/**
 * Answers the four requests of a load and counts the detail and version ones. The counters are
 * live, so a test can compare them before and after a step. Detail fields given by the test
 * override the default name.
 */
function stub(detail: Record<string, unknown>, opts: { monitorFails?: boolean; taskState?: number } = {}) {
  const calls = { detail: 0, versions: 0 };
  vi.spyOn(deviceApi, 'deviceDetail').mockImplementation(async () => {
    calls.detail++;
    return DeviceDetailResponse.fromJson({ code: 200, data: { deviceName: 'P', ...detail } });
  });
  vi.spyOn(deviceApi, 'monitor').mockImplementation(async () => {
    // Thrown as a bare string, the form in which the other failing requests of these tests reject
    // too.
    if (opts.monitorFails) throw 'Network error';
    return DeviceMonitorResponse.fromJson({ code: 200, data: [] });
  });
  vi.spyOn(deviceApi, 'latestPrintTask').mockImplementation(async () =>
    PrinterTaskInfoListResponse.fromJson({
      code: 200,
      data: { data: [{ taskName: 'T', taskState: opts.taskState ?? 1, endTime: 5 }] },
    }),
  );
  vi.spyOn(deviceApi, 'versionInfo').mockImplementation(async () => {
    calls.versions++;
    return DeviceUpdateInfoResponse.fromJson({ code: 200, data: { currentVersion: { verNumber: '1.0' } } });
  });
  return calls;
}

async function loaded(vm: PrinterDetailViewModel) {
  await vi.waitFor(() => expect(['succeed', 'failed']).toContain(vm.model.pageStatus));
}

let vm: PrinterDetailViewModel | null = null;
beforeEach(() => KrWebsocketManager.resetForTests());
afterEach(() => {
  vm?.dispose();
  vm = null;
  vi.restoreAllMocks();
  // The last test fakes the clock; left that way, a later test waiting on a real setTimeout would
  // hang.
  vi.useRealTimers();
});

describe('PrinterDetailViewModel', () => {
  it('reads a printing printer without printInfo as printing with no remaining time', async () => {
    stub({ printerState: 2 });
    vm = new PrinterDetailViewModel(new PrinterDetailReply('P1'));
    await loaded(vm);
    expect(vm.model.printerState).toBe('printing');
    expect(vm.model.remainPrintTime).toBeNull();
    expect(vm.model.currentVersion).toBe('1.0');
  });

  // One value is an integer without a known state and the other is no integer at all; both must
  // fall back to offline instead of failing the load.
  it.each([5, 2.5])('reads state %s as offline and asks no versions', async (state) => {
    const calls = stub({ printerState: state });
    vm = new PrinterDetailViewModel(new PrinterDetailReply('P1'));
    await loaded(vm);
    expect(vm.model.printerState).toBe('offline');
    expect(calls.versions).toBe(0);
  });

  it.each([
    [1, 'succeed'],
    [0, 'failed'],
  ])('with a failed monitor request a printer in state %s ends %s', async (state, status) => {
    // Only the monitor request fails. The other replies are the same in both rows, so the
    // different endings come from printerState alone.
    stub({ printerState: state }, { monitorFails: true });
    vm = new PrinterDetailViewModel(new PrinterDetailReply('P1'));
    await loaded(vm);
    expect(vm.model.pageStatus).toBe(status);
  });

  it.each([
    ['refused', { code: 70000001, message: 'no' }],
    ['without data', { code: 200 }],
  ])('a detail reply %s fails the page instead of showing a nameless offline printer', async (_, body) => {
    stub({ printerState: 1 });
    // The request itself resolves here. What is tested is the reading of the reply: an error code
    // in the first row, a good code with no data in the second.
    vi.spyOn(deviceApi, 'deviceDetail').mockResolvedValue(DeviceDetailResponse.fromJson(body));
    vm = new PrinterDetailViewModel(new PrinterDetailReply('P1'));
    await loaded(vm);
    expect(vm.model.pageStatus).toBe('failed');
  });

  it('a refused notification reload keeps the printer shown and says so', async () => {
    stub({ printerState: 1 });
    vm = new PrinterDetailViewModel(new PrinterDetailReply('P1'));
    await loaded(vm);
    const told = vi.spyOn(toast, 'showShortToast').mockImplementation(() => {});
    // Swapped in after the first load, so only the reload is refused. The reply carries no
    // message, which is why the general failure text is expected in the toast.
    vi.spyOn(deviceApi, 'deviceDetail').mockResolvedValue(DeviceDetailResponse.fromJson({ code: 500 }));
    KrWebsocketManager.getInstance().dataManager.sliceIssueAndTaskStateList.changedSliceStatus({
      slicerId: 's',
      status: 'printing',
      deviceSn: 'OTHER',
    });
    await vi.waitFor(() => expect(told).toHaveBeenCalledWith('Operation failed, please try again later'));
    expect(vm.model).toMatchObject({ pageStatus: 'succeed', deviceName: 'P', printerState: 'free' });
  });

  it('of two overlapping reloads the later request is shown, whichever reply comes last', async () => {
    stub({ printerState: 1 });
    vm = new PrinterDetailViewModel(new PrinterDetailReply('P1'));
    await loaded(vm);
    const held: ((name: string) => void)[] = [];
    vi.spyOn(deviceApi, 'deviceDetail').mockImplementation(
      () =>
        new Promise((r) =>
          held.push((deviceName) =>
            r(DeviceDetailResponse.fromJson({ code: 200, data: { deviceName, printerState: 1 } })),
          ),
        ),
    );
    // Both loads must have sent their detail request by the time held[1] is used, as nothing is
    // awaited in between. The replies are then released in reverse, so a model that took whatever
    // came last would end up with the older name.
    const older = vm.loadData();
    const newer = vm.loadData();
    held[1]('newer');
    await newer;
    held[0]('older');
    await older;
    expect(vm.model.deviceName).toBe('newer');
  });

  describe('a refresh overlapping a notification reload', () => {
    type Held = { ok: (name: string) => void; fail: () => void };
    // Runs a page refresh and a notification reload against each other and lets the caller choose
    // how they end. It returns the final model together with every status and name pair that
    // listeners were told of, since a wrong state in between would not show in the end result.
    async function overlap(refresh: 'gives up' | 'succeeds', reload: 'gives up' | 'succeeds') {
      stub({ printerState: 2, printInfo: { remainPrintTime: 60 } });
      vm = new PrinterDetailViewModel(new PrinterDetailReply('P1'));
      await loaded(vm);
      const model = vm.model;
      vi.spyOn(toast, 'showShortToast').mockImplementation(() => {});
      const held: Held[] = [];
      vi.spyOn(deviceApi, 'deviceDetail').mockImplementation(
        () =>
          new Promise((resolve, reject) =>
            held.push({
              ok: (deviceName) =>
                resolve(DeviceDetailResponse.fromJson({ code: 200, data: { deviceName, printerState: 2 } })),
              // What the client's read says when it gives up after 5 s.
              fail: () => reject('timeout of 5000ms exceeded'),
            }),
          ),
      );
      // Every state the page is drawn in while the loads run.
      const shown: string[] = [];
      vm.addListener(() => shown.push(`${model.pageStatus}:${model.deviceName}`));
      const refreshing = vm.refreshPage();
      KrWebsocketManager.getInstance().dataManager.sliceIssueAndTaskStateList.changedSliceStatus({
        slicerId: 's',
        status: 'printing',
        deviceSn: 'P1',
      });
      const settle = (h: Held, how: string, name: string) => (how === 'succeeds' ? h.ok(name) : h.fail());
      settle(held[0], refresh, 'refreshed');
      // The reload's request may be sent only once the refresh has settled, so its entry is waited
      // for and not assumed. The exact length also rules out a third request up to this point.
      await vi.waitFor(() => expect(held).toHaveLength(2));
      settle(held[1], reload, 'reloaded');
      await refreshing;
      // The reload was started by the notification and gives the test no promise to await; a timer
      // turn lets it finish before the results are read.
      await new Promise((r) => setTimeout(r, 0));
      return { shown, model };
    }

    // The status follows the refresh and the name follows the last load that succeeded. In the
    // second row the page stays failed although the reload has filled in its name; in the first,
    // with both given up, the old name P is back.
    it.each([
      ['gives up', 'gives up', 'failed', 'P'],
      ['gives up', 'succeeds', 'failed', 'reloaded'],
      ['succeeds', 'gives up', 'succeed', 'refreshed'],
      ['succeeds', 'succeeds', 'succeed', 'reloaded'],
    ] as const)(
      'refresh %s, reload %s: the page ends %s, never on a printer no load filled',
      async (refresh, reload, status, name) => {
        const { shown, model } = await overlap(refresh, reload);
        expect(model.pageStatus).toBe(status);
        expect(model.deviceName).toBe(name);
        // A redraw marked succeed must carry a name that one of the two loads delivered. An entry
        // such as succeed:P, or succeed with an empty name, would mean the page was drawn on data
        // that neither load had filled.
        expect(
          shown.filter(
            (s) => s.startsWith('succeed:') && s !== 'succeed:refreshed' && s !== 'succeed:reloaded',
          ),
        ).toEqual([]);
      },
    );
  });

  it('shows an ended print at once and reloads 6 s later; another device reloads at once', async () => {
    const calls = stub({ printerState: 2, printInfo: { remainPrintTime: 60 } }, { taskState: 2 });
    vm = new PrinterDetailViewModel(new PrinterDetailReply('P1'));
    await loaded(vm);
    // Switched on only after the first load, which is waited for in real time, and before the job
    // end, so that the delayed reload is scheduled on the fake clock.
    vi.useFakeTimers();
    const holder = KrWebsocketManager.getInstance().dataManager.sliceIssueAndTaskStateList;

    holder.changedSliceStatus({ slicerId: 's', status: 'printing', deviceSn: 'OTHER' });
    // The first load made request 1 and the other device's notification makes request 2. Nothing
    // is awaited in between, so the request must leave within the notification call itself.
    expect(calls.detail).toBe(2);

    holder.changedSliceStatus({ slicerId: 's', status: 'printCanceled', deviceSn: 'P1' });
    // Checked in the same turn as the notification, before any reply can arrive, so these values
    // come from the notification and not from a reload.
    expect(vm.model.printerState).toBe('free');
    expect(vm.model.taskState).toBe('canceled');
    expect(vm.model.taskEndTime).toBeNull();
    // One millisecond short of the delay the count must still be 2; the next millisecond brings
    // the third request. The async form also lets pending promises run, so the other device's
    // reload can complete meanwhile.
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_JOB_END_MS - 1);
    expect(calls.detail).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.detail).toBe(3);
  });
});
