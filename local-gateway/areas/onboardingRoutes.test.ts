// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestGateway, type TestGateway } from '../testGateway';
import { INVALID_BINDING_CODE, NOT_IN_WHITELIST } from './onboardingRoutes';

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

const bind = async (code: string) =>
  (
    await gw.call('POST', `/quenta-device-service/api/V1/device/bindDevice/${code}`, {
      token,
      body: { device: code },
    })
  ).json.code;

describe('binding', () => {
  it.each([
    ['a serial number in capitals', 'PRN2025000001', 200],
    ['a serial number typed in lower case', 'prn2025000001', 200],
    ['an unknown serial number', 'PRN2099000001', NOT_IN_WHITELIST],
    ['an unknown binding code', '11111', INVALID_BINDING_CODE],
    ['an unknown one-time code', '999999', INVALID_BINDING_CODE],
  ])('%s answers %i', async (_what, code, expected) => {
    expect(await bind(code)).toBe(expected);
  });
});
