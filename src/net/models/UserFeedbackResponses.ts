/*
 * Describes the support-request replies as tables of member names and kinds, from which `record`
 * makes the base classes and `parserOf` the parsers. Nested records are linked by putting one
 * class's `fromJson` into another's table through `many` or `one`. Those tables are evaluated
 * while the module loads, so a nested class has to be declared above the class that uses it. The
 * two response classes wrap the payloads in the envelope and use the same layout for reading and
 * writing.
 */
import { type JsonMap, read } from '../../foundation/localStore/JsonReader';
import { many, one, parserOf, record } from '../../foundation/localStore/recordTable';
import { dataMember, envelopeJson, KrEnvelope, parseEnvelope, sortedReplyLayout } from './KrEnvelope';

/** One support request of the list. */
export class UserFeedback extends record(
  {
    createTime: 'int',
    modifyTime: 'int',
    operator: 'str',
    orderDesc: 'str',
    orderId: 'str',
    orderStatus: 'str',
    orderType: 'str',
    readStatus: 'str',
  },
  'request',
) {
  /**
   * In a static initialiser `this` is the class itself, so the parser is made for `UserFeedback`
   * and not for its base. It is set during class definition, before the page's table below reads
   * it.
   */
  static readonly fromJson = parserOf(this);
}

export class UserFeedbackPage extends record(
  {
    currentPage: 'int',
    data: many(UserFeedback.fromJson),
    pageSize: 'int',
    totalCount: 'int',
    totalPage: 'int',
  },
  'data',
) {
  static readonly fromJson = parserOf(this);
}

/** One attachment of a support-request message. */
export class AttachFiles extends record(
  { fileName: 'str', fileSuffix: 'str', fileUrl: 'str', s3FileId: 'str', s3FileSize: 'int' },
  'attachment',
) {
  static readonly fromJson = parserOf(this);
}

/** One message of a support request's conversation; `recordType` "custom" or "official". */
export class FeedbackList extends record(
  {
    attachFiles: many(AttachFiles.fromJson),
    createTime: 'int',
    orderDesc: 'str',
    orderFeedbackId: 'str',
    readStatus: 'str',
    recordType: 'str',
  },
  'feedback',
) {
  static readonly fromJson = parserOf(this);
}

export class OrderEvaluate extends record(
  { createTime: 'int', evaluateDesc: 'str', grade: 'int' },
  'evaluation',
) {
  static readonly fromJson = parserOf(this);
}

/**
 * `many` marks a list of records and `one` a single nested record.
 */
export class UserFeedbackDetails extends record(
  {
    createTime: 'int',
    feedbackList: many(FeedbackList.fromJson),
    orderEvaluate: one(OrderEvaluate.fromJson),
    orderStatus: 'str',
    orderType: 'str',
  },
  'data',
) {
  static readonly fromJson = parserOf(this);
}

export class GetUserFeedbackListResponse extends KrEnvelope<UserFeedbackPage, string | null> {
  static fromJson(json: unknown): GetUserFeedbackListResponse {
    // The arrow function looks up `UserFeedbackPage.fromJson` at parse time, unlike the tables
    // above, which read their parsers at load time.
    const e = parseEnvelope(json, sortedReplyLayout, (m) => read.obj(m, 'data', UserFeedbackPage.fromJson));
    return new GetUserFeedbackListResponse(e);
  }

  toJson(): JsonMap {
    return envelopeJson(this, sortedReplyLayout, dataMember.record(this.data));
  }
}

export class GetUserFeedbackDetailsResponse extends KrEnvelope<UserFeedbackDetails, string | null> {
  static fromJson(json: unknown): GetUserFeedbackDetailsResponse {
    const e = parseEnvelope(json, sortedReplyLayout, (m) =>
      read.obj(m, 'data', UserFeedbackDetails.fromJson),
    );
    return new GetUserFeedbackDetailsResponse(e);
  }

  toJson(): JsonMap {
    return envelopeJson(this, sortedReplyLayout, dataMember.record(this.data));
  }
}
