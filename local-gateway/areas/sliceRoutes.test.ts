// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestGateway, type TestGateway } from '../testGateway';

const PRE = '/quenta-pre-service/api/V1/slicerRecord/';
let gw: TestGateway;
let token: string;

beforeAll(async () => {
  gw = await startTestGateway();
});
afterAll(() => gw.close());
// The tests cancel, delete and send records, so the state is reset first, and the sign-in follows
// the reset to get its token from the fresh state.
beforeEach(async () => {
  await gw.control('reset');
  token = (await gw.signIn()).token;
});

/**
 * Reduces a page to its ids in order and the page count. The paging fields are sent as text.
 */
const query = async (body: Record<string, string>) => {
  const r = await gw.call('POST', `${PRE}vns/querySlicerRecords`, { token, body });
  const data = r.json.data as { data: { slicerRecordId: string }[]; totalPage: number };
  return { ids: data.data.map((d) => d.slicerRecordId), totalPage: data.totalPage };
};

describe('slice routes', () => {
  it('pages the records of one storage type in the asked order', async () => {
    const page = (pageNum: string, orderByTime: string) =>
      query({ orderByTime, pageSize: '2', pageNum, slicerStorageType: '1' });
    // Three records of type '1' at two per page give ceil(3 / 2) = 2 pages, the second holding the
    // one left over.
    expect(await page('1', 'desc')).toEqual({ ids: ['SLC0003', 'SLC0002'], totalPage: 2 });
    expect(await page('2', 'desc')).toEqual({ ids: ['SLC0001'], totalPage: 2 });
    expect((await page('1', 'asc')).ids).toEqual(['SLC0001', 'SLC0002']);
    expect(
      (await query({ orderByTime: 'desc', pageSize: '20', pageNum: '1', slicerStorageType: '0' })).ids,
    ).toEqual(['SLC0004']);
  });

  it('lists seeded cloud records after the fixture ones', async () => {
    expect(await gw.control('seed-slice-records', { count: 40 })).toEqual({ seeded: 40 });
    const first = await query({ orderByTime: 'desc', pageSize: '20', pageNum: '1', slicerStorageType: '1' });
    // The newest-first order must put the seeded records behind the three fixtures, so they may
    // not carry a later creation time.
    expect(first.ids.slice(0, 4)).toEqual(['SLC0003', 'SLC0002', 'SLC0001', 'SEEDSLC00001']);
    // 3 fixture records and 40 seeded ones make 43, and ceil(43 / 20) = 3.
    expect(first.totalPage).toBe(3);
  });

  it('cancels only a running slicing and deletes records', async () => {
    const cancel = (slicerRecordId: string) =>
      gw.call('POST', `${PRE}vns/cancelSlicer`, { token, body: { slicerRecordId } });
    // SLC0002 is no longer slicing, so it is refused and stays in the list, as the last query
    // confirms. SLC0003 is still running and is accepted.
    expect((await cancel('SLC0002')).json.code).toBe(409);
    expect((await cancel('SLC0003')).json.code).toBe(200);
    const del = await gw.call('POST', `${PRE}vns/delSlicerRecord`, {
      token,
      body: { slicerRecordIds: ['SLC0001'] },
    });
    expect(del.json.code).toBe(200);
    // SLC0003 is gone as well as SLC0001, because a cancel removes the record instead of marking
    // it.
    expect(
      (await query({ orderByTime: 'desc', pageSize: '20', pageNum: '1', slicerStorageType: '1' })).ids,
    ).toEqual(['SLC0002']);
    expect((await gw.call('GET', `${PRE}querySlicerRecordDetail/SLC0001`, { token })).json.code).toBe(404);
  });

  it('lists the sendings of a record to printers, washers and curers, the latest first', async () => {
    const r = await gw.call('GET', '/quenta-device-service/api/V1/printTask/slicerSendHistory/SLC0001', {
      token,
    });
    const rows = r.json.data as { deviceName: string; sendTime: number }[];
    // Nine rows from two sources, print tasks and post-processing tasks, merged by time into three
    // rounds of printer, washer and curer.
    expect(rows.map((h) => h.deviceName)).toEqual([
      'Printer 2',
      'Washer 1',
      'Curer 1',
      'Printer 2',
      'Washer 1',
      'Curer 1',
      'Printer 1',
      'Washer 1',
      'Curer 1',
    ]);
    const times = rows.map((h) => h.sendTime);
    // The copy matters: sort works in place, so sorting times itself would compare the array with
    // itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('lists a send made now at its own time, before the older sends', async () => {
    // Taken before the call, so the new task's time cannot be earlier than this.
    const sent = Date.now();
    await gw.call('POST', '/quenta-device-service/api/V1/printTask/sendPrintTask', {
      token,
      body: { deviceSn: 'PRN0001', slicerRecordIds: ['SLC0001'] },
    });
    const r = await gw.call('GET', '/quenta-device-service/api/V1/printTask/slicerSendHistory/SLC0001', {
      token,
    });
    const times = (r.json.data as { sendTime: number }[]).map((h) => h.sendTime);
    // Newest first.
    expect(times[0]).toBeGreaterThanOrEqual(sent);
    // 3,600,000 ms is one hour. Every other row must be older than that, which also proves that
    // the send added a single row.
    expect(times.slice(1).every((t) => t < sent - 3_600_000)).toBe(true);
  });
});
