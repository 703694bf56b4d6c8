/*
 * Checks fetchDeviceStateList against a stubbed KrNetTool.postRequest: first a refused reply that
 * still has rows, then two failures that end in an empty list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KrNetTool } from '../../../net/KrNetTool';
import { fetchDeviceStateList } from './KrDeviceStateListMixin';

// Puts the real postRequest back, so a stubbed reply does not leak into the next case.
afterEach(() => vi.restoreAllMocks());

describe('fetchDeviceStateList', () => {
  it('posts the kind and order, reports a refused reply and still yields its rows', async () => {
    const post = vi
      .spyOn(KrNetTool, 'postRequest')
      .mockResolvedValue({ code: 123456, message: 'busy', data: [{ deviceSn: 'W1', washerState: 1 }] });
    const onFailure = vi.fn();
    const rows = await fetchDeviceStateList('Tolmar', onFailure, [1, 2, 4]);
    expect(post).toHaveBeenCalledWith(
      '/quenta-device-service/api/V2/device/userDeviceStateSelectorList',
      {
        machineTypeName: 'Tolmar',
        stateOrder: [1, 2, 4],
      },
      { intent: 'read' },
    );
    expect(onFailure).toHaveBeenCalledWith('busy');
    expect(rows.map((r) => r.deviceSn)).toEqual(['W1']);
  });

  // The replies are functions so that the rejected promise is created only when postRequest is
  // called, inside the try that catches it.
  it.each([
    ['a transport error', () => Promise.reject('Network error'), 'Network error'],
    ['a reply without code', () => Promise.resolve({ data: [] }), 'Operation failed, please try again later'],
  ])('gives an empty list after %s', async (_, reply, text) => {
    vi.spyOn(KrNetTool, 'postRequest').mockImplementation(reply as never);
    const onFailure = vi.fn();
    expect(await fetchDeviceStateList('Printer', onFailure, [])).toEqual([]);
    // Exactly once matters for the reply without code: it throws before the comparison with 200,
    // which a null code would also fail.
    expect(onFailure).toHaveBeenCalledExactlyOnceWith(text);
  });
});
