// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestGateway, type TestGateway } from '../testGateway';

/**
 * Checks messages and support requests over HTTP against one shared gateway. Each test starts from
 * the reset seed data with a new token, so the expected ids and counts can be written out even
 * though some tests delete messages or resolve requests.
 */
const MSG = '/quenta-device-service/api/V1/msg';
let gw: TestGateway;
let token: string;

beforeAll(async () => {
  gw = await startTestGateway();
});
afterAll(() => gw.close());
beforeEach(async () => {
  await gw.control('reset');
  token = (await gw.signIn()).token;
});

/**
 * Reduces a message list to id:readStatus strings, where 0 is unread and 1 read, so order and
 * status are compared in one step.
 */
const ids = async (path: string) =>
  ((await gw.call('GET', path, { token })).json.data as { msgId: string; readStatus: number }[]).map(
    (m) => `${m.msgId}:${m.readStatus}`,
  );

describe('messages', () => {
  it.each([
    ['user', `${MSG}/messages`, ['MSG0002:0', 'MSG0001:0']],
    ['device', `${MSG}/deviceMsg/PRN0001`, ['MSG0004:0']],
    ['unknown device', `${MSG}/deviceMsg/NOPE`, []],
  ])('lists the %s messages newest first', async (_, path, expected) => {
    // toEqual on arrays also checks the order. An unknown device gives an empty list, not an
    // error.
    expect(await ids(path)).toEqual(expected);
  });

  it('marks read and deletes only the listed messages', async () => {
    const batch = (op: string, dataList: unknown) =>
      gw.call('PUT', `${MSG}/${op}`, { token, body: { dataList } });
    // The unknown id is passed over and the call still succeeds.
    expect((await batch('batchTagMessageRead', ['MSG0001', 'NOPE'])).json.code).toBe(200);
    expect((await batch('batchDeleteMessage', ['MSG0002'])).json.code).toBe(200);
    // One line proves both operations: MSG0002 is gone, and MSG0001 is still there with its status
    // raised from 0 to 1.
    expect(await ids(`${MSG}/messages`)).toEqual(['MSG0001:1']);
    // A bare string in place of a list is refused rather than taken as a single id.
    expect((await batch('batchDeleteMessage', 'MSG0001')).json.code).toBe(400);
  });
});

describe('support requests', () => {
  // The body is spread last, so a case can replace the default page size of 20.
  const list = (body: object) =>
    gw.call('POST', '/quenta-order-service/api/V1/order/orderList', {
      token,
      body: { pageSize: 20, ...body },
    });

  it.each([
    [{ pageNum: 1 }, ['ORD0001', 'ORD0002'], 1],
    [{ pageNum: 1, orderStatus: 'resolved' }, ['ORD0002'], 1],
    [{ pageNum: 1, readStatus: 'unread' }, ['ORD0001'], 1],
    [{ pageNum: 2, pageSize: 1 }, ['ORD0002'], 2],
  ])('lists %o', async (body, expected, totalPage) => {
    const data = (await list(body)).json.data as { data: { orderId: string }[]; totalPage: number };
    expect(data.data.map((r) => r.orderId)).toEqual(expected);
    // totalPage counts pages of the asked size: two requests at size 1 make 2 pages, and the
    // second page holds ORD0002.
    expect(data.totalPage).toBe(totalPage);
  });

  it('counts unread requests per tab and clears them when read', async () => {
    const count = async (tab: string) =>
      (await gw.call('GET', `/quenta-order-service/api/V1/order/countTabUnread/${tab}`, { token })).json.data;
    // The starting point is a single unread request, which counts under all and processing but not
    // under resolved.
    expect([await count('all'), await count('processing'), await count('resolved')]).toEqual([1, 1, 0]);
    await gw.call('PUT', '/quenta-order-service/api/V1/order/tagOrderFeedbackRead/ORD0001', {
      token,
      body: {},
    });
    // Expecting 0 after tagging ORD0001 shows that the count follows the read mark.
    expect(await count('all')).toBe(0);
  });

  it('resolves a request with a rating', async () => {
    const path = '/quenta-order-service/api/V1/order/tagOrderResolved/ORD0001';
    // An out-of-range grade is refused, and the same request must still be open to the valid grade
    // that follows.
    expect((await gw.call('PUT', path, { token, body: { grade: 9 } })).json.code).toBe(400);
    expect((await gw.call('PUT', path, { token, body: { grade: 5, evaluateDesc: 'Quick' } })).json.code).toBe(
      200,
    );
    const detail = await gw.call('GET', '/quenta-order-service/api/V1/order/orderFeedbackList/ORD0001', {
      token,
    });
    // toMatchObject ignores further fields, so the comment text sent with the rating is not
    // checked.
    expect(detail.json.data).toMatchObject({ orderStatus: 'resolved', orderEvaluate: { grade: 5 } });
  });
});
