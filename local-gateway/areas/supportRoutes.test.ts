// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestGateway, type TestGateway } from '../testGateway';

const ORDER = '/quenta-order-service/api/V1/order';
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

const texts = async (orderId: string) =>
  (
    (await gw.call('GET', `${ORDER}/orderFeedbackList/${orderId}`, { token })).json.data as {
      feedbackList: { orderDesc: string; recordType: string }[];
    }
  ).feedbackList.map((m) => `${m.recordType}:${m.orderDesc}`);

describe('support routes', () => {
  it('a seeded request opens with its own description, and a reply follows it', async () => {
    expect(await texts('ORD0001')).toEqual(['custom:The printer stops at layer 12.']);
    const reply = await gw.call('POST', `${ORDER}/addOrderFeedback/ORD0001`, {
      token,
      body: { attacheFiles: [], orderDesc: 'Still stops.' },
    });
    expect(reply.json.code).toBe(200);
    expect(await texts('ORD0001')).toEqual(['custom:The printer stops at layer 12.', 'custom:Still stops.']);
  });
});
