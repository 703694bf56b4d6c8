/*
 * Turns the reply of the paged record query into typed objects. SliceListResponse reads the
 * envelope and hands its data object to SliceListData, which parses each row into a SliceItem.
 * KrSliceListState then takes the code, the rows and totalPage from the result.
 */
import { type JsonMap, read } from '../../../foundation/localStore/JsonReader';
import { type FieldsOf, many, parserOf, record } from '../../../foundation/localStore/recordTable';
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
 * The thumbnail is accepted as any type here, which is why thumbnailUrl checks for a string before
 * giving it out.
 */
const itemKeys = {
  ...slicerRecordKeys,
  slicerThumbnailUrl: 'any',
  slicerModel: 'any',
  slicerStorageType: 'str',
} as const;

export type SliceItemFields = FieldsOf<typeof itemKeys>;

/** One slicing record of the library list; equal when everything a row shows is equal. */
export class SliceItem extends slicerRecord(itemKeys, 'slice record', [
  'taskStatus',
  'slicerS3fileName',
  'materialName',
  'createTime',
  'modifyTime',
]) {
  /**
   * Names SliceItem rather than using this, because SliceListData passes the method on detached
   * from its class.
   */
  static fromJson(json: unknown): SliceItem {
    return new SliceItem(SliceItem.fieldSet.read(json));
  }

  /**
   * Goes through fromJson, so fields left out are read just as if a reply lacked them.
   */
  static of(init: Partial<SliceItemFields> = {}): SliceItem {
    return SliceItem.fromJson(init);
  }

  /** The thumbnail address when the server sent one as text. */
  get thumbnailUrl(): string | null {
    const v = this.fields.slicerThumbnailUrl;
    return typeof v === 'string' ? v : null;
  }

  equals(other: unknown): boolean {
    return other instanceof SliceItem && SliceItem.fieldSet.same(this.fields, other.fields);
  }

  /**
   * Gives a new item and leaves this one as it is; the list state puts the copy into a new array.
   */
  copyWith(taskStatus?: string | null): SliceItem {
    return new SliceItem(this.withStatus(taskStatus));
  }
}

/** The `data` object of the list reply: one page of records and the paging numbers. */
export class SliceListData extends record(
  {
    data: many(SliceItem.fromJson),
    totalCount: 'num',
    totalPage: 'num',
    currentPage: 'num',
    pageSize: 'num',
  },
  'data',
) {
  static readonly fromJson = parserOf(this);
}

export class SliceListResponse extends KrReply<SliceListData> {
  static fromJson(json: unknown): SliceListResponse {
    // Copying the parsed members onto a real instance keeps methods such as toJson available on
    // the result.
    return Object.assign(
      new SliceListResponse(),
      parseEnvelope(json, replyLayout, (m) => read.obj(m, 'data', SliceListData.fromJson), {
        code: readCode.num,
      }),
    );
  }

  toJson(): JsonMap {
    return envelopeJson(this, replyLayout, dataMember.record(this.data));
  }
}
