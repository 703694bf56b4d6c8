/*
 * Turns the JSON of slicing records, their sendings and the replies around them into typed objects
 * and back. Key tables drive both directions through field sets. The detail record inherits its
 * constructor, getters and `toJson` from the class that `slicerRecord` builds for its table, while
 * the sending record uses a field set of its own. The reply classes read `data` through these
 * `fromJson` methods.
 */
import { fieldSet } from '../../../foundation/localStore/fieldSet';
import { type JsonMap, read } from '../../../foundation/localStore/JsonReader';
import type { FieldsOf } from '../../../foundation/localStore/recordTable';
import {
  dataMember,
  envelopeJson,
  KrReply,
  parseEnvelope,
  readCode,
  replyLayout,
} from '../../../net/models/KrEnvelope';
import { slicerRecord, slicerRecordKeys } from './recordFields';

/**
 * The shared keys must be spread in: `slicerRecord` accepts just tables that contain them, since
 * its getters read `slicerRecordId` and `taskStatus`.
 */
const detailKeys = {
  ...slicerRecordKeys,
  slicerThumbnailUrl: 'str',
  slicerModel: 'str',
  slicerModelUrl: 'str',
  tankType: 'str',
  slicerStorageType: 'str',
} as const;

export type SlicerDetailFields = FieldsOf<typeof detailKeys>;

/** One slicing record as the detail request returns it. */
export class SlicerDetail extends slicerRecord(detailKeys, 'slicer record') {
  static of(init: Partial<SlicerDetailFields> = {}): SlicerDetail {
    return SlicerDetail.fromJson(init);
  }

  static fromJson(json: unknown): SlicerDetail {
    // The inherited constructor stores the fields as they are given, so raw JSON has to pass
    // through `fieldSet.read` first.
    return new SlicerDetail(SlicerDetail.fieldSet.read(json));
  }

  copyWith(taskStatus?: string | null): SlicerDetail {
    // `withStatus` returns plain fields, which are wrapped in a new record here; the present
    // record is unchanged. Null keeps the old status.
    return new SlicerDetail(this.withStatus(taskStatus));
  }
}

const historyKeys = {
  deviceSn: 'str',
  slicerName: 'str',
  deviceTypeName: 'str',
  deviceName: 'str',
  materialName: 'str',
  status: 'num',
  orgStatus: 'str',
  sendTime: 'num',
} as const;

export type SlicerHistoryFields = FieldsOf<typeof historyKeys>;
/**
 * Built once when the module loads and shared by `fromJson` and `toJson`, so both follow the same
 * table.
 */
const historyFields = fieldSet(historyKeys, 'sending record');

/** One sending of a record to a device. */
export class SlicerHistoryData {
  private constructor(readonly fields: Readonly<SlicerHistoryFields>) {}

  static fromJson(json: unknown): SlicerHistoryData {
    return new SlicerHistoryData(historyFields.read(json));
  }

  toJson(): JsonMap {
    return historyFields.write(this.fields);
  }
}

export class SlicerDetailResponse extends KrReply<SlicerDetail> {
  static fromJson(json: unknown): SlicerDetailResponse {
    // Assigning onto a new instance gives the parsed envelope this class's `toJson`.
    return Object.assign(
      new SlicerDetailResponse(),
      parseEnvelope(json, replyLayout, (m) => read.obj(m, 'data', SlicerDetail.fromJson), {
        code: readCode.num,
      }),
    );
  }

  toJson(): JsonMap {
    return envelopeJson(this, replyLayout, dataMember.record(this.data));
  }
}

export class SlicerHistoryResponse extends KrReply<SlicerHistoryData[]> {
  static fromJson(json: unknown): SlicerHistoryResponse {
    return Object.assign(
      new SlicerHistoryResponse(),
      parseEnvelope(json, replyLayout, (m) => read.list(m, 'data', SlicerHistoryData.fromJson), {
        code: readCode.num,
      }),
    );
  }

  toJson(): JsonMap {
    return envelopeJson(this, replyLayout, dataMember.list(this.data));
  }
}

/** The reply of a cancel or a delete; only its code and message are read. */
export class SlicerWriteResponse extends KrReply<boolean> {
  static fromJson(json: unknown): SlicerWriteResponse {
    return Object.assign(
      new SlicerWriteResponse(),
      parseEnvelope(json, replyLayout, (m) => read.bool(m, 'data'), { code: readCode.num }),
    );
  }
}

export { SlicerWriteResponse as CancelSlicingResponse, SlicerWriteResponse as DeleteSlicerResponse };
