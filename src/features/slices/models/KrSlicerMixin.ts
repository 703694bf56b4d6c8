/*
 * Sends the reads and writes for slicing records and turns each outcome into a return value plus a
 * text for the caller's callback. Reads go through readData and writes through write; both treat a
 * reply without a code as a parse failure and catch whatever the request throws. They differ on
 * success: a read with code 200 stays silent, while a write reports its text then too.
 */
import { JsonParseError } from '../../../foundation/localStore/JsonReader';
import { currentOrDefaultS } from '../../../l10n/S';
import { failureText } from '../../../net/KrNetError';
import { KrNetTool } from '../../../net/KrNetTool';
import { outcomeText, replyText } from '../../../net/replyText';
import { ServerApi } from '../../../net/ServerApi';
import {
  type SlicerDetail,
  SlicerDetailResponse,
  type SlicerHistoryData,
  SlicerHistoryResponse,
  SlicerWriteResponse,
} from './SlicerRecords';
import { getSlicerSendRecordStatus, getSliceStatusDesc } from './sliceStatus';

/**
 * Writes call this for code 200 as well, so a call alone does not mean failure; callers decide by
 * the returned value.
 */
export type OnFail = (text: string) => void;

const PRE = '/quenta-pre-service/api/V1/slicerRecord/vns/';

/**
 * A refused reply is reported but its data is still returned, so a non-null result does not prove
 * code 200. Null can also come without any text, when a 200 reply has no data.
 */
async function readData<T>(
  onFailCallBack: OnFail,
  request: () => Promise<{ code: number | null; message: string | null; data: T | null }>,
): Promise<T | null> {
  try {
    const r = await request();
    // Thrown inside the try, so it ends in the catch below: one failure text and null.
    if (r.code === null) throw new JsonParseError('the reply has no code');
    if (r.code !== 200) onFailCallBack(replyText(r.code, r.message));
    return r.data;
  } catch (e) {
    onFailCallBack(failureText(e));
    return null;
  }
}

/**
 * Writes report their reply text on success too (the catalogue's `successText` when given and the
 * status table has none for 200); true only for code 200.
 */
async function write(
  onFailCallBack: OnFail,
  path: string,
  body: unknown,
  successText?: string,
): Promise<boolean> {
  try {
    const r = SlicerWriteResponse.fromJson(await KrNetTool.postRequest(path, body, { intent: 'change' }));
    if (r.code === null) throw new JsonParseError('the reply has no code');
    onFailCallBack(
      successText === undefined ? replyText(r.code, r.message) : outcomeText(r.code, r.message, successText),
    );
    return r.code === 200;
  } catch (e) {
    onFailCallBack(failureText(e));
    return false;
  }
}

/**
 * The operations on slicing records the list, detail and history states share. They keep no
 * state, never throw and show nothing: every outcome text goes to the callback.
 */
export const KrSlicerMixin = {
  getSlicerDetail(onFailCallBack: OnFail, slicerRecordId: string | null): Promise<SlicerDetail | null> {
    // Passed as a function so that building the path, the request and the parsing all run inside
    // readData's try.
    return readData(onFailCallBack, async () =>
      SlicerDetailResponse.fromJson(await KrNetTool.getRequest(ServerApi.slicerDetail(slicerRecordId))),
    );
  },

  getSlicerSendRecords(
    onFailCallBack: OnFail,
    slicerRecordId: string | null,
  ): Promise<SlicerHistoryData[] | null> {
    return readData(onFailCallBack, async () =>
      SlicerHistoryResponse.fromJson(await KrNetTool.getRequest(ServerApi.slicerSendHistory(slicerRecordId))),
    );
  },

  cancelSlicing(onFailCallBack: OnFail, slicerRecordId: string | null): Promise<boolean> {
    // The success text is fixed at call time, so a language change while the request runs does not
    // affect it.
    return write(onFailCallBack, `${PRE}cancelSlicer`, { slicerRecordId }, currentOrDefaultS().canceled);
  },

  // All ids go in one request with one result for the lot; KrSliceListState removes its rows only
  // after true.
  deleteSlicerRecord(onFailCallBack: OnFail, slicerRecordIds: (string | null)[]): Promise<boolean> {
    return write(
      onFailCallBack,
      `${PRE}delSlicerRecord`,
      { slicerRecordIds },
      currentOrDefaultS().deleteSucceedTips,
    );
  },

  getSliceStatusDesc,
  getSlicerSendRecordStatus,
};
