// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInGateway } from '../testGateway';

const ORDER = '/quenta-order-service/api/V1/order';
const ctx = signedInGateway();

/**
 * Joins sender type and text, so one comparison covers who wrote each message, what it says and
 * the order.
 */
const texts = async (orderId: string) =>
  (
    (await ctx.gw.call('GET', `${ORDER}/orderFeedbackList/${orderId}`, { token: ctx.token })).json.data as {
      feedbackList: { orderDesc: string; recordType: string }[];
    }
  ).feedbackList.map((m) => `${m.recordType}:${m.orderDesc}`);

describe('support routes', () => {
  it('a seeded request opens with its own description, and a reply follows it', async () => {
    expect(await texts('ORD0001')).toEqual(['custom:The printer stops at layer 12.']);
    const reply = await ctx.gw.call('POST', `${ORDER}/addOrderFeedback/ORD0001`, {
      token: ctx.token,
      body: { attacheFiles: [], orderDesc: 'Still stops.' },
    });
    expect(reply.json.code).toBe(200);
    // The opening message must still be there once and in front. A reply that started a new
    // conversation would lose it.
    expect(await texts('ORD0001')).toEqual(['custom:The printer stops at layer 12.', 'custom:Still stops.']);
  });
});
