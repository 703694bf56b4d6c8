// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedInGateway } from '../testGateway';
import { INVALID_BINDING_CODE, NOT_IN_WHITELIST } from './onboardingRoutes';

/**
 * Sends binding codes through the HTTP route and checks only the answer code, with the gateway and
 * token taken from one shared context.
 */
const ctx = signedInGateway();

/**
 * Reads the gateway and token from ctx at call time, not when the module loads, and returns the
 * envelope's code.
 */
const bind = async (code: string) =>
  (
    await ctx.gw.call('POST', `/quenta-device-service/api/V1/device/bindDevice/${code}`, {
      token: ctx.token,
      body: { device: code },
    })
  ).json.code;

// The length of the code decides which refusal is due: the unknown serial has 13 characters and is
// not in the whitelist, while 11111 and 999999 are shorter and count as wrong codes. A unit
// already bound to the same user answers 200 again.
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
