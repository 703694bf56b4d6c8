/*
 * Runs the status mappings and the record operations against canned replies. Spies on KrNetTool's
 * request methods stand in for the server, so each operation case fixes the reply first, then
 * checks the returned value and the text handed to the callback. That text depends on two shared
 * settings, the status table in KrLocalStoreService and the language loaded into S, so cases that
 * change them must not leave them changed for the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KrLocalStoreService } from '../../../foundation/localStore/KrLocalStoreService';
import { S } from '../../../l10n/S';
import { KrNetTool } from '../../../net/KrNetTool';
import { KrSlicerMixin } from './KrSlicerMixin';
import { getRowSliceStatusDesc, getSlicerSendRecordStatus, getSliceStatusDesc } from './sliceStatus';

// Without this reset the "Done" text set for code 200 would carry over and replace "Canceled" and
// "Deleted successfully" in later cases.
afterEach(() => {
  vi.restoreAllMocks();
  KrLocalStoreService.setStatusTableForTests(null);
});

describe('status texts', () => {
  // Each row goes through both mappings, which must agree on it. Keys match as spelled, so
  // "slicer_cancle" is a failed slice while "SLICER_CANCLED" falls to the unknown pair, as do the
  // empty text and null.
  it.each([
    ['slicering', 'slicing', 'Slicing'],
    ['tasking', 'sliceFinish', 'Not sent'],
    ['tasking_fail', 'sliceFinish', 'Not sent'],
    ['issueing', 'sending', 'Sending'],
    ['tasked', 'sent', 'Sent'],
    ['issue_fail', 'sendFail', 'Send failed'],
    ['slicer_cancle', 'sliceFailed', 'Slice failed'],
    ['fail', 'sliceFailed', 'Slice failed'],
    ['SLICER_CANCLED', 'unknown', '??'],
    ['', 'unknown', '??'],
    [null, 'unknown', '??'],
  ])('%s reads as %s', (text, status, label) => {
    expect(getSliceStatusDesc(text)).toEqual([status, label]);
    expect(getRowSliceStatusDesc(text)).toEqual([status, label]);
  });

  // The two mappings differ on this spelling: "issueing" is sending in both, "issuing" only for
  // rows.
  it('takes "issuing" as sending only on the list rows', () => {
    expect(getRowSliceStatusDesc('issuing')[0]).toBe('sending');
    expect(getSliceStatusDesc('issuing')[0]).toBe('unknown');
  });

  // 3 and -1 sit just outside the known range 0 to 2; they and null give the word "unknown", not
  // an error.
  it.each([
    [0, 'Sending'],
    [1, 'Sent'],
    [2, 'Send failed'],
    [3, 'unknown'],
    [-1, 'unknown'],
    [null, 'unknown'],
  ])('sending status %s reads %s', (status, text) => {
    expect(getSlicerSendRecordStatus(status)).toBe(text);
  });
});

describe('record operations', () => {
  it('cancel posts the id and reports the local text of 200 on success', async () => {
    // With a table entry for 200, "Done" wins over both the reply's own "ok" and the catalogue's
    // text.
    KrLocalStoreService.setStatusTableForTests({ en_US: { '200': 'Done' } });
    const post = vi.spyOn(KrNetTool, 'postRequest').mockResolvedValue({ code: 200, message: 'ok' });
    const onFail = vi.fn();
    expect(await KrSlicerMixin.cancelSlicing(onFail, 'R1')).toBe(true);
    expect(post).toHaveBeenCalledWith(
      '/quenta-pre-service/api/V1/slicerRecord/vns/cancelSlicer',
      {
        slicerRecordId: 'R1',
      },
      { intent: 'change' },
    );
    expect(onFail).toHaveBeenCalledExactlyOnceWith('Done');
  });

  it.each([
    ['en', 'Canceled'],
    ['zh', '已取消'],
  ] as const)(
    'cancel in %s reports a success without a status text in the interface language',
    async (lang, text) => {
      // The language has to be loaded before the call, since cancelSlicing picks its success text
      // when it is called.
      S.load(
        lang === 'en'
          ? { languageCode: 'en', countryCode: 'US' }
          : { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' },
      );
      vi.spyOn(KrNetTool, 'postRequest').mockResolvedValue({ code: 200, message: 'success' });
      const onFail = vi.fn();
      expect(await KrSlicerMixin.cancelSlicing(onFail, 'R1')).toBe(true);
      expect(onFail).toHaveBeenCalledExactlyOnceWith(text);
      // The afterEach hook does not touch the language, and the delete cases below expect English
      // texts.
      S.load({ languageCode: 'en', countryCode: 'US' });
    },
  );

  // Covers each way a write can end. A code sent as the string "200" counts as a failure, just
  // like a missing code, and a rejected request is reported with its own text.
  it.each([
    ['a refused reply', () => Promise.resolve({ code: 500, message: 'busy' }), 'busy'],
    [
      'a success without a status text',
      () => Promise.resolve({ code: 200, message: 'success' }),
      'Deleted successfully',
    ],
    [
      'a code of the wrong type',
      () => Promise.resolve({ code: '200' }),
      'Operation failed, please try again later',
    ],
    [
      'a reply without code',
      () => Promise.resolve({ message: 'x' }),
      'Operation failed, please try again later',
    ],
    ['a transport error', () => Promise.reject('Network error'), 'Network error'],
  ])('delete reports %s', async (_, reply, text) => {
    const post = vi.spyOn(KrNetTool, 'postRequest').mockImplementation(reply as never);
    const onFail = vi.fn();
    const ok = await KrSlicerMixin.deleteSlicerRecord(onFail, ['A', 'B']);
    // Only the success row carries this text, so the expected boolean is derived from it instead
    // of adding a column to the table.
    expect(ok).toBe(text === 'Deleted successfully');
    expect(post.mock.calls[0]).toEqual([
      '/quenta-pre-service/api/V1/slicerRecord/vns/delSlicerRecord',
      { slicerRecordIds: ['A', 'B'] },
      { intent: 'change' },
    ]);
    expect(onFail).toHaveBeenCalledExactlyOnceWith(text);
  });

  it('detail reads the record; a refused reply reports and still gives its data', async () => {
    // Replies are used up in order: the first call gets the record, the second the refusal.
    const get = vi
      .spyOn(KrNetTool, 'getRequest')
      .mockResolvedValueOnce({ code: 200, data: { slicerRecordId: 'R/1', thick: 50, tankType: 'air' } })
      .mockResolvedValueOnce({ code: 401001, message: 'no such record' });
    const onFail = vi.fn();
    const d = await KrSlicerMixin.getSlicerDetail(onFail, 'R/1');
    // The slash in the id must arrive as %2F, or it would split the id into two path segments.
    expect(get.mock.calls[0][0]).toBe(
      '/quenta-pre-service/api/V1/slicerRecord/querySlicerRecordDetail/R%2F1',
    );
    expect(d?.fields.thick).toBe(50);
    expect(d?.copyWith('tasked').toJson()).toMatchObject({ slicerRecordId: 'R/1', taskStatus: 'tasked' });
    expect(onFail).not.toHaveBeenCalled();
    // This refusal carries no data, so the result is null along with the reported message.
    expect(await KrSlicerMixin.getSlicerDetail(onFail, 'R2')).toBeNull();
    expect(onFail).toHaveBeenCalledWith('no such record');
  });

  it('history parses the list in order and fails a malformed element', async () => {
    vi.spyOn(KrNetTool, 'getRequest')
      .mockResolvedValueOnce({ code: 200, data: [{ deviceName: 'P1', status: 1 }, { status: 2 }] })
      .mockResolvedValueOnce({ code: 200, data: [{ status: 'x' }] });
    const onFail = vi.fn();
    const list = await KrSlicerMixin.getSlicerSendRecords(onFail, 'R1');
    // A missing deviceName reads as null and keeps its element in the list.
    expect(list?.map((h) => h.fields.deviceName)).toEqual(['P1', null]);
    // One bad status fails the whole list; the element is not skipped. The single callback call
    // below also proves that the first, good read reported nothing.
    expect(await KrSlicerMixin.getSlicerSendRecords(onFail, 'R1')).toBeNull();
    expect(onFail).toHaveBeenCalledExactlyOnceWith('Operation failed, please try again later');
  });
});
