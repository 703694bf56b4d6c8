/*
 * Checks how binding and unbinding turn a server reply into a boolean and one message. The network
 * call is replaced by a spy, so each case chooses the reply body or the failure and then reads the
 * result and the text given to onMessage. Status texts come from a table set for the test, which
 * shows when the table wins over the built-in wording. Spies and table are removed after each
 * case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KrLocalStoreService } from '../../foundation/localStore/KrLocalStoreService';
import { KrNetTool } from '../../net/KrNetTool';
import { DeviceRegisterUtils } from './DeviceRegisterUtils';

function reply(body: unknown) {
  return vi.spyOn(KrNetTool, 'postRequest').mockResolvedValue(body as Record<string, unknown>);
}

describe('DeviceRegisterUtils', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    KrLocalStoreService.setStatusTableForTests(null);
  });

  it('binds with the code as one encoded path segment and in the body', async () => {
    const post = reply({ code: 200 });
    const onMessage = vi.fn();
    expect(await DeviceRegisterUtils.bindDeviceBySn('SN.0001', onMessage)).toBe(true);
    expect(post).toHaveBeenCalledWith(
      '/quenta-device-service/api/V1/device/bindDevice/SN.0001',
      {
        device: 'SN.0001',
      },
      { intent: 'change' },
    );
    expect(onMessage).toHaveBeenCalledExactlyOnceWith('bind succeed!');
    // Slashes and the question mark are encoded, so the code cannot add path segments or start a
    // query; dots stay as they are. The body carries the code as typed.
    await DeviceRegisterUtils.bindDeviceBySn('a/../b?x', () => {});
    expect(post).toHaveBeenLastCalledWith(
      '/quenta-device-service/api/V1/device/bindDevice/a%2F..%2Fb%3Fx',
      {
        device: 'a/../b?x',
      },
      { intent: 'change' },
    );
  });

  // On code 200 a bind prefers the table's text, while an unbind keeps its fixed one. The string
  // '200' does not count as the number 200, so that bind gives false with the general failure
  // text.
  it.each([
    ['bind, code 200 with a status text', 'bind', { code: 200 }, true, 'Bound (table)'],
    ['bind, refusal with a status text', 'bind', { code: 80010008 }, false, 'Expired (table)'],
    ['bind, refusal without one', 'bind', { code: 1 }, false, 'bind failed!'],
    ['bind, code not an integer', 'bind', { code: '200' }, false, 'Operation failed, please try again later'],
    ['unbind, code 200 ignores the table', 'unbind', { code: 200 }, true, 'device unbind succeed!'],
    ['unbind, refusal with a status text', 'unbind', { code: 80010008 }, false, 'Expired (table)'],
    ['unbind, refusal without one', 'unbind', { code: 3 }, false, 'device unbind failed!'],
  ] as const)('%s', async (_name, op, body, result, text) => {
    KrLocalStoreService.setStatusTableForTests({
      en_US: { '200': 'Bound (table)', '80010008': 'Expired (table)' },
    });
    // Selects the en_US entry of the table set just above.
    KrLocalStoreService.curLocale = { languageCode: 'en', countryCode: 'US' };
    reply(body);
    const onMessage = vi.fn();
    // The method is taken off its object and called bare, so neither of the two may depend on
    // this.
    const run = op === 'bind' ? DeviceRegisterUtils.bindDeviceBySn : DeviceRegisterUtils.unbindDevice;
    expect(await run('12345', onMessage)).toBe(result);
    expect(onMessage).toHaveBeenCalledExactlyOnceWith(text);
  });

  it('a transport failure passes its text once and gives false', async () => {
    // The rejection is a plain string, and it reaches onMessage unchanged.
    vi.spyOn(KrNetTool, 'postRequest').mockRejectedValue('Connection refused');
    const onMessage = vi.fn();
    expect(await DeviceRegisterUtils.bindDeviceBySn('12345', onMessage)).toBe(false);
    expect(onMessage).toHaveBeenCalledExactlyOnceWith('Connection refused');
  });
});
