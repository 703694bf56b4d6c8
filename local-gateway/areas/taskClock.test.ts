// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startTestGateway, type TestGateway } from '../testGateway';

const DEV = '/quenta-device-service/api';
let gw: TestGateway;
let token: string;
let userCode: number;
/**
 * The sockets a test opened, kept so that they are closed even if the test fails half-way.
 */
const open: WebSocket[] = [];

beforeAll(async () => {
  gw = await startTestGateway();
});
afterAll(() => gw.close());
beforeEach(async () => {
  await gw.control('reset');
  ({ token, userCode } = await gw.signIn());
});
afterEach(() => {
  // splice(0) empties the array while handing over its sockets, so the next test starts with none.
  for (const ws of open.splice(0)) ws.terminate();
});

/** A bound socket that keeps the type and status of every notification it gets. */
async function notifications(): Promise<string[]> {
  const ws = new WebSocket(`${gw.url.replace('http', 'ws')}/ws`);
  open.push(ws);
  const seen: string[] = [];
  let bound: () => void = () => {};
  // The promise runs its function at once, so bound is already the real resolver when the first
  // message can arrive.
  const isBound = new Promise<void>((r) => (bound = r));
  // Attached before the socket opens, so no early frame is missed. Frame type 4 answers the bind
  // and type 2 carries a notification; other types are ignored. A notification's content is JSON
  // text inside the JSON frame and needs a second parse.
  ws.on('message', (data) => {
    const f = JSON.parse(data.toString()) as { type: number; content: string };
    if (f.type === 4) bound();
    if (f.type !== 2) return;
    const msg = JSON.parse(f.content) as { msgType: string; businessContent: { status: string } };
    seen.push(`${msg.msgType}:${msg.businessContent.status}`);
  });
  await new Promise((r) => ws.once('open', r));
  const data = { uid: String(userCode), channel: '1', client: 'ios', authorization: `Bearer ${token}` };
  ws.send(JSON.stringify({ type: 3, content: JSON.stringify({ key: 'client_bind', timestamp: 1, data }) }));
  // Without this wait a test could trigger its action before the server links the socket to the
  // user, and the first notifications might be missed.
  await isBound;
  // The array is live: the handler goes on adding to it after the return, which is why the tests
  // poll it.
  return seen;
}

/**
 * Returns the data part alone and does not check the result code, so a refused call shows up in
 * the assertions that follow.
 */
const data = async <T = unknown>(method: string, path: string, body?: unknown): Promise<T> =>
  (await gw.call(method, `${DEV}${path}`, { token, body })).json.data as T;

describe('running tasks', () => {
  it('run none on an offline unit', async () => {
    const list = await data<{ data: { taskState: number; progress: unknown }[] }>(
      'POST',
      '/V1/postProcessingTask/curer/taskList',
      { deviceSn: 'CUR0001', pageNum: 1, pageSize: 20 },
    );
    // Guards the next check, which an empty list would pass without proving anything.
    expect(list.data.length).toBeGreaterThan(0);
    expect(list.data.filter((t) => t.taskState === 4 || t.taskState === 5 || t.progress !== null)).toEqual(
      [],
    );
  });

  it('give one remaining time on the home list, the printer page and the queue', async () => {
    const home = await data<
      {
        baseInfo: { deviceSn: string };
        stateInfo: { printInfo: { remainPrintTime: number } | null; washerState: number | null };
      }[]
    >('GET', '/V2/device/userDeviceList');
    const printer = home.find((d) => d.baseInfo.deviceSn === 'PRN0002');
    const detail = await data<{ printInfo: { remainPrintTime: number } }>(
      'GET',
      '/V1/device/deviceDetailInfo/PRN0002',
    );
    const queue = await data<{ data: { taskState: number; remainTime: number; progress: string }[] }>(
      'POST',
      '/V1/printTask/getPrintTaskList',
      { deviceSn: 'PRN0002' },
    );
    const row = queue.data.find((t) => t.taskState === 2);
    // A missing printer or print info becomes 0, which the next line rejects, so the comparisons
    // cannot pass on absent data.
    const left = printer?.stateInfo.printInfo?.remainPrintTime ?? 0;
    expect(left).toBeGreaterThan(0);
    // The three values come from separate calls while the print goes on, so a difference of one is
    // allowed.
    expect(Math.abs(detail.printInfo.remainPrintTime - left)).toBeLessThanOrEqual(1);
    expect(Math.abs((row?.remainTime ?? 0) - left)).toBeLessThanOrEqual(1);
    // progress is sent as text. If the row were missing, Number(undefined) would be NaN and the
    // check would fail.
    expect(Number(row?.progress)).toBeGreaterThanOrEqual(40);
    // The washer's queue runs a washing task, so the washer reads working.
    expect(home.find((d) => d.baseInfo.deviceSn === 'WSH0001')?.stateInfo.washerState).toBe(2);
  });

  it('push what a send to an idle printer causes, and the record reads sent', async () => {
    // Bound before the send, so that its first notification, 'sending', is caught too.
    const seen = await notifications();
    await data('POST', '/V1/printTask/sendPrintTask', { deviceSn: 'PRN0001', slicerRecordIds: ['SLC0002'] });
    // The notifications arrive after the call has returned, so the list is compared again until it
    // matches. toEqual fixes the order and allows no extra entry.
    await expect
      .poll(() => seen)
      .toEqual([
        'DEVICE_SLICE_ISSUE_PROCESS_NOTIFY:sending',
        'DEVICE_SLICE_ISSUE_PROCESS_NOTIFY:ready',
        'DEVICE_PRINT_PROCESS_NOTIFY:printing',
      ]);
    const states = await data<{ deviceSn: string; printerState: number }[]>(
      'POST',
      '/V2/device/userDeviceStateSelectorList',
      { machineTypeName: 'Printer', stateOrder: [] },
    );
    expect(states.find((d) => d.deviceSn === 'PRN0001')?.printerState).toBe(2);
    const records = await gw.control('GET state');
    expect(
      (records.slicingRecords as { slicerRecordId: string; taskStatus: string }[]).find(
        (r) => r.slicerRecordId === 'SLC0002',
      )?.taskStatus,
    ).toBe('tasked');
  });

  it('push what a send to an idle washer causes; the record reads sent and lists the sending', async () => {
    // Adds the washer that the send below goes to. It runs before the socket opens, so anything
    // the binding might push stays out of the list.
    await data('POST', '/V1/device/bindDevice/13579');
    const seen = await notifications();
    await data('POST', '/V1/postProcessingTask/Tolmar/sendTask', {
      deviceSn: 'WSH2025000001',
      sliceId: 'SLC0002',
    });
    await expect
      .poll(() => seen)
      .toEqual([
        'DEVICE_SLICE_ISSUE_WASHER_PROCESS_NOTIFY:sending',
        'DEVICE_SLICE_ISSUE_WASHER_PROCESS_NOTIFY:ready',
        'DEVICE_WASH_PROCESS_NOTIFY:washing',
      ]);
    const records = await gw.control('GET state');
    expect(
      (records.slicingRecords as { slicerRecordId: string; taskStatus: string }[]).find(
        (r) => r.slicerRecordId === 'SLC0002',
      )?.taskStatus,
    ).toBe('tasked');
    const history = await data<{ deviceName: string; status: number }[]>(
      'GET',
      '/V1/printTask/slicerSendHistory/SLC0002',
    );
    // The newest sending first; the seeded one failed on a printer since unbound.
    expect(history.map((h) => [h.deviceName, h.status])).toEqual([
      ['Washer 2', 1],
      [null, 2],
    ]);
  });

  it('give a print task one creation time in its row and its detail, and an end after it', async () => {
    // Finds the task in its device's queue, for comparison with the detail of the same task.
    const row = async (sn: string, taskId: string) =>
      (
        await data<{ data: { taskId: string; createTime: number }[] }>(
          'POST',
          '/V1/printTask/getPrintTaskList',
          {
            deviceSn: sn,
          },
        )
      ).data.find((t) => t.taskId === taskId);
    const detail = (taskId: string) =>
      data<{ createTime: number; endTime: number | null }>(
        'GET',
        `/V1/printTask/getPrintTaskDetail/${taskId}`,
      );
    // One task from the queue of each printer; the second one has finished, and its end time is
    // checked below.
    for (const [sn, taskId] of [
      ['PRN0002', 'TSK0002'],
      ['PRN0001', 'TSK0003'],
    ]) {
      // The two values come from separate calls, so a creation time worked out from the clock on
      // each call would not match exactly.
      expect((await detail(taskId)).createTime).toBe((await row(sn, taskId))?.createTime);
    }
    const finished = await detail('TSK0003');
    expect(finished.endTime).toBeGreaterThan(finished.createTime);
  });

  it('start the next queued print when the printing one is deleted', async () => {
    // TSK0001 is the task that PRN0002 is printing, and TSK0002 waits behind it.
    await data('DELETE', '/V1/printTask/deleteTask', { dataList: ['TSK0001'] });
    const queue = await data<{ data: { taskId: string; taskState: number }[] }>(
      'POST',
      '/V1/printTask/getPrintTaskList',
      { deviceSn: 'PRN0002' },
    );
    // State 2 is the printing state, the same one that marks the running row in the remaining-time
    // test.
    expect(queue.data.find((t) => t.taskId === 'TSK0002')?.taskState).toBe(2);
  });
});
