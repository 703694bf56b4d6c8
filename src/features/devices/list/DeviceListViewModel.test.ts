/*
 * Checks the device list view-model with a real socket manager and fake gateway calls. Most tests
 * build the model through one factory, write a job status or a message into the socket manager,
 * and fire its listeners by hand as a push would. The cases go from patching and holding after an
 * ended job, through overlapping and burst reloads, to reply codes, counts and the combined page
 * load. The socket variable is renewed before each test, and the factory reads it, so a model must
 * be built inside a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KrWebsocketManager } from '../../../net/ws/KrWebsocketManager';
import { WebSocketNotifyMsg } from '../../../net/ws/wsStateRecords';
import { CountUnreadMsgResponse, DeviceItem, DeviceListResponse } from '../models/DeviceListResponse';
import { type DeviceListSources, DeviceListViewModel, HOLD_AFTER_PATCH_MS } from './DeviceListViewModel';

/**
 * Tests address these by position: 0 is patched through printerState, 1 through washerState and 2
 * through curerState. Each starts at 2, so a patch to 1 can be told from an untouched device.
 */
const devices = () =>
  [
    { sn: 'P1', kind: 'Printer', printerState: 2 },
    { sn: 'W1', kind: 'Tolmar', washerState: 2 },
    { sn: 'C1', kind: 'Brevan', curerState: 2 },
  ].map((d) =>
    DeviceItem.fromJson({
      baseInfo: { deviceSn: d.sn, machineTypeName: d.kind },
      stateInfo: {
        deviceSn: d.sn,
        printerState: d.printerState,
        washerState: d.washerState,
        curerState: d.curerState,
      },
    }),
  );

let socket: KrWebsocketManager;
let listCalls: number;

/**
 * Zeroes the list counter, so build the model before counting. `extra` is spread last and wins; a
 * test that replaces userDeviceList therefore no longer moves listCalls. The null controller
 * leaves the animation path out.
 */
function makeVm(extra: Partial<DeviceListSources> = {}) {
  listCalls = 0;
  return new DeviceListViewModel(null, {
    socket,
    userDeviceList: async () => {
      listCalls++;
      return new DeviceListResponse({ code: 200, data: devices() });
    },
    countUnreadMsg: async () => new CountUnreadMsgResponse({ code: 200, data: 0 }),
    countFeedbackUnread: async () => new CountUnreadMsgResponse({ code: 200, data: 0 }),
    ...extra,
  });
}

/**
 * The message must be stored before the listeners run, because the model reads lastNotifyMsg
 * synchronously inside its listener.
 */
function notify(msgType: string) {
  socket.lastNotifyMsg = new WebSocketNotifyMsg('text', msgType);
  socket.notifyListeners();
}

beforeEach(() => {
  // The manager is shared through getInstance, so the reset comes first; otherwise listeners and
  // job states could carry over from the test before.
  KrWebsocketManager.resetForTests();
  socket = KrWebsocketManager.getInstance();
});

// Runs after a failed test too, so fake timers cannot leak into the tests that wait on real ones.
afterEach(() => vi.useRealTimers());

describe('DeviceListViewModel notifications', () => {
  it('sets an ended print job idle at once and holds the next fetch 5 s', async () => {
    vi.useFakeTimers();
    const vm = makeVm();
    await vm.fetchDeviceList(() => {});
    // The pushed message names no device. The model takes the serial number from the last stored
    // slice status, which is why this comes before notify.
    socket.dataManager.sliceIssueAndTaskStateList.changedSliceStatus({
      slicerId: 's',
      status: 'printSucceed',
      deviceSn: 'P1',
    });
    const seen = vi.fn();
    vm.addListener(seen);
    notify('DEVICE_PRINT_PROCESS_NOTIFY');
    // Nothing is awaited since notify, so this also proves that the patch is synchronous and needs
    // no reply from the gateway.
    expect(vm.deviceList[0].stateInfo?.printerState).toBe(1);
    expect(vm.deviceList[1].stateInfo?.washerState).toBe(2);
    expect(seen).toHaveBeenCalled();
    expect(vm.delayNextFetch).toBe(true);
    expect(vm.unreadNotifyMsgCount).toBe(1);

    const before = listCalls;
    // Left unawaited on purpose: with fake timers the fetch stays in its hold until the clock is
    // moved. At 4999 ms no request has gone out, and the 5000th ms releases it.
    const fetch = vm.fetchDeviceList(() => {});
    await vi.advanceTimersByTimeAsync(HOLD_AFTER_PATCH_MS - 1);
    expect(listCalls).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    await fetch;
    expect(listCalls).toBe(before + 1);
    expect(vm.delayNextFetch).toBe(false);
  });

  // The last column is the device's position in devices(), which also selects the state field to
  // check. The printer at position 0 must keep its 2.
  it.each([
    ['DEVICE_WASH_PROCESS_NOTIFY', 'W1', 'airWash' as const, 1],
    ['DEVICE_CURE_PROCESS_NOTIFY', 'C1', 'airCure' as const, 2],
  ])('patches the unit of an ended %s', async (type, sn, deviceType, index) => {
    const vm = makeVm();
    await vm.fetchDeviceList(() => {});
    socket.dataManager.postProcessingDeviceTaskState.updateInfo({
      slicerId: '',
      status: 'taskFinished',
      deviceType,
      deviceSn: sn,
    });
    notify(type);
    const st = vm.deviceList[index].stateInfo;
    expect(index === 1 ? st?.washerState : st?.curerState).toBe(1);
    expect(vm.deviceList[0].stateInfo?.printerState).toBe(2);
  });

  it('patches nothing and holds nothing for a device not in the list', async () => {
    const vm = makeVm();
    await vm.fetchDeviceList(() => {});
    socket.dataManager.sliceIssueAndTaskStateList.changedSliceStatus({
      slicerId: 's',
      status: 'printFailed',
      deviceSn: 'NOPE',
    });
    // The serial number matches no entry, so the list stays as fetched and the hold flag is never
    // raised, although the job did end.
    notify('DEVICE_PRINT_PROCESS_NOTIFY');
    expect(vm.deviceList.map((d) => d.stateInfo?.printerState ?? null)).toEqual([2, null, null]);
    expect(vm.delayNextFetch).toBe(false);
  });

  it('reloads the list on any other notification and keeps the red dot once banners are off', async () => {
    const vm = makeVm();
    // Switches the banner off while the dot is on; the notification then works the dot out anew
    // and must arrive at true again.
    vm.update(true, false, false);
    notify('SYSTEM_NOTIFY');
    // Only the start of the request matters here, not its reply, so one microtask turn is enough.
    await Promise.resolve();
    expect(listCalls).toBe(1);
    expect(vm.showRedDot).toBe(true);
    expect(vm.notifyMsg).toBe('text');
  });
});

describe('DeviceListViewModel reloads', () => {
  /** A list source whose replies the test releases one by one; each names its request. */
  function heldReplies() {
    // Request 2 answers with device R2, so the serial number left in the list tells which reply
    // won.
    const pending: { n: number; release: (fail?: boolean) => void }[] = [];
    let n = 0;
    const userDeviceList = () =>
      new Promise<DeviceListResponse>((resolve, reject) => {
        const mine = ++n;
        pending.push({
          n: mine,
          release: (fail) =>
            fail
              ? reject('Network error')
              : resolve(
                  new DeviceListResponse({
                    code: 200,
                    data: [DeviceItem.fromJson({ baseInfo: { deviceSn: `R${mine}` } })],
                  }),
                ),
        });
      });
    return { pending, userDeviceList };
  }
  const sns = (vm: DeviceListViewModel) => vm.deviceList.map((d) => d.baseInfo?.deviceSn);

  it('serves a burst of 1,000 notifications with one request in flight and one queued', async () => {
    const held = heldReplies();
    const vm = makeVm({ userDeviceList: held.userDeviceList });
    for (let i = 0; i < 1000; i++) notify('DEVICE_STATE_NOTIFY');
    // The first notification starts a request and the other 999 share a single follow-up, which
    // goes out only after the first reply. The unread count does not depend on replies and reaches
    // 1000.
    expect(held.pending).toHaveLength(1);
    held.pending[0].release();
    await vi.waitFor(() => expect(held.pending).toHaveLength(2));
    held.pending[1].release();
    await vi.waitFor(() => expect(sns(vm)).toEqual(['R2']));
    expect(held.pending).toHaveLength(2);
    expect(vm.unreadNotifyMsgCount).toBe(1000);
  });

  it.each([
    ['succeeds', false],
    ['fails', true],
  ])('drops an older reply that arrives last, whether it %s', async (_, fail) => {
    const held = heldReplies();
    const vm = makeVm({ userDeviceList: held.userDeviceList });
    const onError = vi.fn();
    const older = vm.fetchDeviceList(onError);
    const newer = vm.fetchDeviceList(onError);
    // Releasing the second request first makes the first one outdated, so neither its data nor its
    // rejection may surface.
    held.pending[1].release();
    await newer;
    held.pending[0].release(fail);
    await older;
    expect(sns(vm)).toEqual(['R2']);
    expect(onError).not.toHaveBeenCalled();
  });
});

describe('DeviceListViewModel requests', () => {
  it('keeps the list on a reply without data and reports an unlisted code with its message', async () => {
    // Taken from the front, one per fetch: a full list, a success without data, then a code with a
    // null message.
    const replies = [
      new DeviceListResponse({ code: 200, data: devices() }),
      new DeviceListResponse({ code: 200 }),
      new DeviceListResponse({ code: 123456, message: null }),
    ];
    const vm = makeVm({ userDeviceList: async () => replies.shift() as DeviceListResponse });
    await vm.fetchDeviceList(() => {});
    expect(await vm.fetchDeviceList(() => {})).toBe(true);
    expect(vm.deviceList).toHaveLength(3);
    const onError = vi.fn();
    expect(await vm.fetchDeviceList(onError)).toBe(false);
    expect(onError).toHaveBeenCalledWith('');
  });

  it('leaves a count without data unchanged, silently', async () => {
    const vm = makeVm({ countUnreadMsg: async () => new CountUnreadMsgResponse({ code: 200 }) });
    // A count other than 0 shows that missing data is not read as zero.
    vm.unreadNotifyMsgCount = 4;
    const seen = vi.fn();
    vm.addListener(seen);
    expect(await vm.countUnreadNotificationMsg(() => {})).toBe(true);
    expect(vm.unreadNotifyMsgCount).toBe(4);
    expect(seen).not.toHaveBeenCalled();
  });

  it('gathers each error text once and skips the banner on pull to refresh', async () => {
    const users = {
      getUserInfo: vi.fn(async () => {
        throw 'Network error';
      }),
      getUserMessageList: vi.fn(),
    };
    const counts = vi.fn(async () => new CountUnreadMsgResponse({ code: 200, data: 3 }));
    const vm = makeVm({
      users,
      countUnreadMsg: counts,
      userDeviceList: async () => {
        throw 'Network error';
      },
    });
    const onErrors = vi.fn();
    const results = await vm.multiRequest(onErrors, false);
    // Two entries, since only the list and the user are tracked. Both fail with the same text,
    // which is reported once.
    expect(results).toEqual([false, false]);
    expect(onErrors).toHaveBeenCalledWith(['Network error']);
    expect(counts).not.toHaveBeenCalled();
    expect(users.getUserMessageList).not.toHaveBeenCalled();
  });
});
