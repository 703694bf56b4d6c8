/*
 * Turns the JSON of slicing records, their sendings and the replies around them into typed objects
 * and back. A key table names each member and its kind; `readFields` walks it to fill `fields`,
 * and `writeFields` walks the same table to write JSON. The reply classes give the envelope parser
 * a callback that reads `data`, then copy the parsed result onto a new reply instance.
 */
import { type JsonMap, read } from '../../../foundation/localStore/JsonReader';
import {
  dataMember,
  envelopeJson,
  KrReply,
  parseEnvelope,
  readCode,
  replyLayout,
} from '../../../net/models/KrEnvelope';
import { type FieldValues, readFields, slicerRecordKeys, writeFields } from './recordFields.before';

/**
 * The table's order is the order in which `toJson` writes the members. A member not listed here is
 * dropped on reading and so is missing from the written JSON too.
 */
const detailKeys = {
  ...slicerRecordKeys,
  slicerThumbnailUrl: 'str',
  slicerModel: 'str',
  slicerModelUrl: 'str',
  tankType: 'str',
  slicerStorageType: 'str',
} as const;

export type SlicerDetailFields = FieldValues<typeof detailKeys>;

/** One slicing record as the detail request returns it. */
export class SlicerDetail {
  private constructor(readonly fields: Readonly<SlicerDetailFields>) {}

  static of(init: Partial<SlicerDetailFields> = {}): SlicerDetail {
    // Local values take the same path as a server reply, so `of()` without an argument reads an
    // empty object.
    return SlicerDetail.fromJson(init);
  }

  static fromJson(json: unknown): SlicerDetail {
    return new SlicerDetail(readFields(json, detailKeys, 'slicer record'));
  }

  get slicerRecordId(): string | null {
    return this.fields.slicerRecordId;
  }

  get taskStatus(): string | null {
    return this.fields.taskStatus;
  }

  copyWith(taskStatus?: string | null): SlicerDetail {
    // `??` treats null like a missing argument: `copyWith(null)` on a record with status "tasked"
    // gives "tasked" again.
    return new SlicerDetail({ ...this.fields, taskStatus: taskStatus ?? this.fields.taskStatus });
  }

  toJson(): JsonMap {
    return writeFields(this.fields, detailKeys);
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

export type SlicerHistoryFields = FieldValues<typeof historyKeys>;

/** One sending of a record to a device. */
export class SlicerHistoryData {
  private constructor(readonly fields: Readonly<SlicerHistoryFields>) {}

  static fromJson(json: unknown): SlicerHistoryData {
    return new SlicerHistoryData(readFields(json, historyKeys, 'sending record'));
  }

  toJson(): JsonMap {
    return writeFields(this.fields, historyKeys);
  }
}

export class SlicerDetailResponse extends KrReply<SlicerDetail> {
  static fromJson(json: unknown): SlicerDetailResponse {
    // The copy goes onto a real instance, so the reply has this class's `toJson`.
    // `SlicerDetail.fromJson` can be passed unbound because its body names the class and does not
    // use `this`.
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

/**
 * Both names stand for one class, so `instanceof` cannot tell a cancel reply from a delete reply.
 */
export { SlicerWriteResponse as CancelSlicingResponse, SlicerWriteResponse as DeleteSlicerResponse };
