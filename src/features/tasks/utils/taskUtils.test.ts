/*
 * Checks the task utilities with KrNetTool's request methods replaced by spies, so no request
 * leaves the test. The cases pin three things: the path and body of a request, the one message
 * reported for each outcome, and the boolean answered. The language and the status table are fixed
 * before each test because the expected texts depend on both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KrLocalStoreService } from '../../../foundation/localStore/KrLocalStoreService';
import { KrNetTool } from '../../../net/KrNetTool';
import { DeviceStateData } from '../../devices/models/DeviceStateSelectorListResponse';
import { PostProcessingTaskUtils } from './PostProcessingTaskUtils';
import { PrinterTaskUtils } from './PrinterTaskUtils';

beforeEach(() => {
  KrLocalStoreService.curLocale = { languageCode: 'en', countryCode: 'US' };
  // The table knows just 200 and 500, so a 601 reply has to fall back on its own message.
  KrLocalStoreService.setStatusTableForTests({ en_US: { '200': 'Success', '500': 'The server is busy' } });
});
// Restores the real request methods and drops the test table, so that no canned reply reaches a
// later test.
afterEach(() => {
  vi.restoreAllMocks();
  KrLocalStoreService.setStatusTableForTests(null);
});

const washer = new DeviceStateData({ deviceSn: 'W1', machineTypeName: 'Tolmar' });

describe('sending and deleting', () => {
  // A table text wins over the reply's message ('Success', not 'ok'). With code 601 the message
  // itself is shown, and with neither the text is empty, yet it is still reported once.
  it.each([
    [{ code: 200, message: 'ok' }, true, 'Success'],
    [{ code: 500, message: 'busy' }, false, 'The server is busy'],
    [{ code: 601, message: 'refused' }, false, 'refused'],
    [{ code: 601 }, false, ''],
  ])('reports %j once and answers %s', async (reply, ok, text) => {
    const post = vi.spyOn(KrNetTool, 'postRequest').mockResolvedValue(reply);
    const onMessage = vi.fn();
    expect(await PrinterTaskUtils.sendPrintTask('P1', onMessage, ['S1', 'S2'])).toBe(ok);
    expect(onMessage).toHaveBeenCalledExactlyOnceWith(text);
    expect(post).toHaveBeenCalledWith(
      '/quenta-device-service/api/V1/printTask/sendPrintTask',
      {
        deviceSn: 'P1',
        slicerRecordIds: ['S1', 'S2'],
      },
      { intent: 'change' },
    );
  });

  it('turns a failure or a reply without code into its text and false', async () => {
    // The first call rejects and the second resolves without a code; the order of these two lines
    // decides which call gets which.
    vi.spyOn(KrNetTool, 'postRequest')
      .mockRejectedValueOnce(new Error('Network error'))
      .mockResolvedValueOnce({});
    const onMessage = vi.fn();
    expect(await PostProcessingTaskUtils.sendPostProcessingTask(washer, onMessage, 'S1')).toBe(false);
    expect(await PostProcessingTaskUtils.sendPostProcessingTask(washer, onMessage, 'S1')).toBe(false);
    expect(onMessage).toHaveBeenNthCalledWith(1, 'Network error');
    // Two calls gave two messages, so the reply without a code was reported as well and not
    // dropped silently.
    expect(onMessage).toHaveBeenCalledTimes(2);
  });

  it('sends to an empty kind segment for a device without serial or kind', async () => {
    const post = vi.spyOn(KrNetTool, 'postRequest').mockResolvedValue({ code: 200 });
    // Both fields of this device are missing and become '', which leaves two slashes in a row in
    // the path and an empty serial in the body.
    await PostProcessingTaskUtils.sendPostProcessingTask(new DeviceStateData(), () => {}, 'S1');
    expect(post).toHaveBeenCalledWith(
      '/quenta-device-service/api/V1/postProcessingTask//sendTask',
      {
        deviceSn: '',
        sliceId: 'S1',
      },
      { intent: 'change' },
    );
  });

  it('deletes several tasks in one request, whatever the per-task outcome', async () => {
    // The reply says that task A failed, but its overall code is 200, and that code alone makes
    // the answer true.
    const del = vi
      .spyOn(KrNetTool, 'deleteRequest')
      .mockResolvedValue({ code: 200, data: [{ taskId: 'A', success: false }] });
    expect(await PrinterTaskUtils.deleteTasks(['A', 'B'], () => {})).toBe(true);
    expect(del).toHaveBeenCalledExactlyOnceWith('/quenta-device-service/api/V1/printTask/deleteTask', {
      dataList: ['A', 'B'],
    });
  });

  // Missing counts read as 0 on both sides, so the first two replies are full. The last one isn't,
  // although 9 is above 5, because its code is checked first.
  it.each([
    [{ code: 200 }, true],
    [{ code: 200, data: {} }, true],
    [{ code: 200, data: { size: 5, limit: 5 } }, true],
    [{ code: 200, data: { size: 4, limit: 5 } }, false],
    [{ code: 500, data: { size: 9, limit: 5 } }, false],
  ])('counts %j as full: %s', async (reply, full) => {
    vi.spyOn(KrNetTool, 'postRequest').mockResolvedValue(reply);
    expect(await PostProcessingTaskUtils.isPostProcessingTaskOverLoad(washer)).toBe(full);
  });

  it('counts a failed check as not full', async () => {
    vi.spyOn(KrNetTool, 'postRequest').mockRejectedValue(new Error('down'));
    expect(await PostProcessingTaskUtils.isPostProcessingTaskOverLoad(washer)).toBe(false);
  });

  // 4 has no text of its own, and '2' is a string, so neither reaches the text for printing.
  it.each([
    [4, 'unknown'],
    [null, 'unknown'],
    ['2', 'unknown'],
    [-1, 'Pending'],
    [2, 'Printing'],
  ])('state text of %j is %s', (code, text) => {
    expect(PrinterTaskUtils.taskStateDesc(code)).toBe(text);
  });
});
