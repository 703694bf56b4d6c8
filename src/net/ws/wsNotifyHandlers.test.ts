/*
 * Feeds hand-built notifications to the progress handlers and checks what ends up in the state
 * holders. Each case starts with a new holder, so no entry carries over from one case to the next.
 * The slicing and printing cases read messageList or the find methods, while the washing and
 * curing cases read taskWsInfo and count listener calls. Tables of raw statuses pin the mapping,
 * including values the handlers do not know.
 */
import { describe, expect, it, vi } from 'vitest';
import { KrSliceIssueAndTaskStateList } from './KrSliceIssueAndTaskStateList';
import {
  KrPrintProcessNotifyMsg,
  KrSliceNotifyMsg,
  KrSliceProcessingNotifyMsg,
  PostProcessingSliceNotifyMsg,
} from './KrWsNotifyMsg';
import { PostProcessingDeviceTaskState } from './PostProcessingDeviceTaskState';
import {
  handlePostProcessSliceNotifyMsg,
  handlePrinterTaskProgress,
  handleSliceProcessProgress,
  handleSliceSendProgress,
} from './wsNotifyHandlers';
import { WebSocketNotifyMsg } from './wsStateRecords';

const sliceHolder = () => new KrSliceIssueAndTaskStateList();

describe('slice sending', () => {
  // Just two raw statuses are recognised here. Anything else, even 'sent' or null, falls through
  // to issueFail instead of being ignored.
  it.each([
    ['sending', 'issuing'],
    ['ready', 'tasked'],
    ['sent', 'issueFail'],
    [null, 'issueFail'],
  ])('status %s gives %s', (status, expected) => {
    const h = sliceHolder();
    handleSliceSendProgress(new KrSliceNotifyMsg({ slicerId: 'S', status }), h);
    expect(h.messageList[0].status).toBe(expected);
  });

  // The status 'ready' would map to tasked, so the empty list shows that the null record id alone
  // prevents the update.
  it('without a record id updates nothing', () => {
    const h = sliceHolder();
    handleSliceSendProgress(new KrSliceNotifyMsg({ status: 'ready' }), h);
    expect(h.messageList).toEqual([]);
  });
});

describe('print progress', () => {
  const msg = (f: Partial<KrPrintProcessNotifyMsg>) =>
    new KrPrintProcessNotifyMsg({ deviceSn: 'D', taskId: 'T', slicerId: 'S', ...f });

  it.each([
    ['printing', 'printing'],
    ['print_finished', 'printSucceed'],
    ['print_canceled', 'printCanceled'],
    ['print_failed', 'printFailed'],
  ])('status %s gives %s', (status, expected) => {
    const h = sliceHolder();
    expect(handlePrinterTaskProgress(msg({ status }), h)).toBe('continue');
    expect(h.findMessageByTaskId('T')?.status).toBe(expected);
    expect(h.findMessageByDevice('D')).toHaveLength(1);
  });

  // Each row trips one guard. 'constructor' is a property every plain object inherits, so the row
  // fails if the status table is read without an own-key check. Only the missing record id answers
  // 'stop'; the others let the handling go on.
  it.each([
    ['an unknown status', { status: 'paused' }, 'continue'],
    ['a status named like an object member', { status: 'constructor' }, 'continue'],
    ['no serial', { status: 'printing', deviceSn: null }, 'continue'],
    ['no record id (its text is not kept either)', { status: 'printing', slicerId: null }, 'stop'],
  ])('%s updates nothing', (_n, f, outcome) => {
    const h = sliceHolder();
    expect(handlePrinterTaskProgress(msg(f), h)).toBe(outcome);
    expect(h.messageList).toEqual([]);
  });
});

describe('slicing results', () => {
  // Goes through fromJson, so the JSON field names are tested along with the handler.
  const result = (taskStatus: string) =>
    KrSliceProcessingNotifyMsg.fromJson({
      qnProjectPlatformInfo: { taskStatus, slicerRecordId: 'R', slicerS3fileName: 'f.ctb' },
    });

  it.each([
    ['tasking', 'tasking'],
    ['fail', 'fail'],
    ['SLICER_CANCLED', 'fail'],
  ])('taskStatus %s gives %s without serial or task', (taskStatus, expected) => {
    const h = sliceHolder();
    handleSliceProcessProgress(result(taskStatus), h);
    // The JSON carries no creation time, which the handler turns into an empty string. toEqual
    // ignores undefined properties but not null ones, so a deviceSn or taskId of null would fail
    // here.
    expect(h.messageList).toEqual([{ slicerId: 'R', status: expected, fileName: 'f.ctb', createTime: '' }]);
  });

  it('"success" updates nothing', () => {
    const h = sliceHolder();
    handleSliceProcessProgress(result('success'), h);
    expect(h.messageList).toEqual([]);
  });
});

describe('washing and curing', () => {
  // 'baking' appears twice because the sub-status depends on the device as well: airCure keeps it,
  // airWash gets null, and both are running. The unknown 'spinning' ends as sending.
  it.each([
    ['ready', 'airWash', 'sendSucceed', null],
    ['sending_failed', 'airWash', 'sendFailed', null],
    ['washing', 'airWash', 'running', null],
    ['curing', 'airCure', 'running', 'curing'],
    ['baking', 'airCure', 'running', 'baking'],
    ['baking', 'airWash', 'running', null],
    ['wash_paused', 'airWash', 'pause', null],
    ['cure_finished', 'airCure', 'taskFinished', null],
    ['wash_failed', 'airWash', 'taskFailed', null],
    ['cure_canceled', 'airCure', 'taskCanceled', null],
    ['spinning', 'airWash', 'sending', null],
  ] as const)('%s on %s gives %s (sub-status %s)', (status, type, expected, sub) => {
    const h = new PostProcessingDeviceTaskState();
    const told = vi.fn();
    h.addListener(told);
    handlePostProcessSliceNotifyMsg(new PostProcessingSliceNotifyMsg({ status, taskId: 'T' }), type, h);
    expect(h.taskWsInfo).toMatchObject({
      slicerId: '',
      status: expected,
      deviceType: type,
      runningSubStatus: sub,
    });
    // One message must give exactly one notification, whatever its status.
    expect(told).toHaveBeenCalledTimes(1);
  });
});

describe('holders', () => {
  it('keep only the latest entry and forget it on reset', () => {
    const h = sliceHolder();
    expect(h.findMessageByTaskId('T')).toBeNull();
    expect(h.findMessageByDevice('D')).toEqual([]);
    h.changedSliceStatus({ slicerId: 'A', status: 'tasking', taskId: 'T' });
    // The second entry has another slicerId but the same task, and it still replaces the first:
    // the list holds one entry, not one per record.
    h.changedSliceStatus({ slicerId: 'B', status: 'tasked', taskId: 'T' });
    expect(h.messageList.map((m) => m.slicerId)).toEqual(['B']);
    h.reset();
    expect(h.messageList).toEqual([]);
  });

  it('notification texts compare by text and type', () => {
    expect(new WebSocketNotifyMsg('a', 't').equals(new WebSocketNotifyMsg('a', 't'))).toBe(true);
    expect(new WebSocketNotifyMsg('a', 't').equals(new WebSocketNotifyMsg('a', 'u'))).toBe(false);
  });
});
