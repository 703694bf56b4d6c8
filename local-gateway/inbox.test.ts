// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestGateway, type TestGateway } from './testGateway';

/**
 * One gateway serves every test here, so codes sent by one test are still listed in the next
 * unless it resets.
 */
let gw: TestGateway;

beforeAll(async () => {
  gw = await startTestGateway();
});
afterAll(() => gw.close());

const sendBindCode = (token: string, mobilePrefix: string, mobile: string) =>
  gw.call('POST', '/user-basic/user/v1/sendBindMobileCode', { token, body: { mobilePrefix, mobile } });

describe('phone numbers and the inbox', () => {
  // The rows meet the limits from both sides: ten digits refused under +86 pass under +1, and
  // under +44 fourteen digits pass where fifteen do not.
  it.each([
    ['+86', '13912345678', 200],
    ['+86', '4155550123', 400],
    ['+1', '4155550123', 200],
    ['+1', '415', 400],
    ['+44', '12345678901234', 200],
    ['+44', '123456789012345', 400],
  ])('a bind code for %s %s gets %i', async (prefix, mobile, code) => {
    const { token } = await gw.signIn();
    expect((await sendBindCode(token, prefix, mobile)).json.code).toBe(code);
  });

  it('lists the mailed and texted codes and the demo binding codes', async () => {
    // The table above has already texted a code to this same +1 number, so the test starts from a
    // reset.
    await gw.control('reset');
    const { token } = await gw.signIn();
    await sendBindCode(token, '+1', '4155550123');
    await gw.call('POST', '/user-basic/noAuth/orVane/v1/sendEmailVerifyCode', {
      body: { email: 'user+tag@example.org', mobilePhone: '', language: 'en', type: '1' },
    });
    // The plus signs are written %2B because a bare + in a query string decodes to a space and
    // would name another address.
    const mailed = await gw.control('GET last-email-code?email=user%2Btag%40example.org&type=1');
    const texted = await gw.control('GET last-email-code?mobilePrefix=%2B1&mobile=4155550123');
    const page = await fetch(`${gw.url}/__control/inbox`);
    expect(page.headers.get('content-type')).toContain('text/html');
    const html = await page.text();
    for (const text of [
      `user+tag@example.org</td><td>registration</td><td>${mailed.code}`,
      `+1 4155550123</td><td>phone binding</td><td>${texted.code}`,
      '<td>24680</td>',
    ]) {
      expect(html).toContain(text);
    }
  });
});
