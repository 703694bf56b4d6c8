/*
 * Turns support-request replies into typed records and writes those records back as JSON. Parsing
 * runs from the outside in: a response class hands the reply to `parseEnvelope`, whose callback
 * reads `data` with the payload class's `fromJson`, and that one passes nested classes' `fromJson`
 * to `read.list` or `read.obj`. Writing mirrors this, with nested `toJson` results collected first
 * and `envelopeJson` adding the outer members. Both directions use `sortedReplyLayout`, so a
 * change of layout has to be made on both sides. A new member needs an entry in its field list,
 * its `fromJson` and its `toJson`.
 */
import { asJsonMap, type Fields, type JsonMap, omitNull, read } from '../../foundation/localStore/JsonReader';
import { dataMember, envelopeJson, KrEnvelope, parseEnvelope, sortedReplyLayout } from './KrEnvelope';

/** One support request of the list. */
export class UserFeedback {
  /**
   * Members start as null, so a record built without arguments has each of them present and null,
   * not undefined.
   */
  createTime: number | null = null;
  modifyTime: number | null = null;
  operator: string | null = null;
  orderDesc: string | null = null;
  orderId: string | null = null;
  orderStatus: string | null = null;
  orderType: string | null = null;
  readStatus: string | null = null;

  /**
   * Field initialisers run before this body, so `init` overwrites the nulls. A member left out of
   * `init` stays null, but one passed explicitly as undefined replaces the null.
   */
  constructor(init: Fields<UserFeedback> = {}) {
    Object.assign(this, init);
  }

  /**
   * Names the class instead of using `this`, which lets `UserFeedbackPage` pass the method on as a
   * bare function.
   */
  static fromJson(json: unknown): UserFeedback {
    const m = asJsonMap(json, 'request');
    return new UserFeedback({
      createTime: read.int(m, 'createTime'),
      modifyTime: read.int(m, 'modifyTime'),
      operator: read.str(m, 'operator'),
      orderDesc: read.str(m, 'orderDesc'),
      orderId: read.str(m, 'orderId'),
      orderStatus: read.str(m, 'orderStatus'),
      orderType: read.str(m, 'orderType'),
      readStatus: read.str(m, 'readStatus'),
    });
  }

  /**
   * Writes all eight members, nulls included; there is no `omitNull` step here as there is for the
   * page.
   */
  toJson(): JsonMap {
    return {
      createTime: this.createTime,
      modifyTime: this.modifyTime,
      operator: this.operator,
      orderDesc: this.orderDesc,
      orderId: this.orderId,
      orderStatus: this.orderStatus,
      orderType: this.orderType,
      readStatus: this.readStatus,
    };
  }
}

/**
 * One page of support requests with its paging counters. It is itself the envelope's `data`, so in
 * the reply the list sits at `data.data`.
 */
export class UserFeedbackPage {
  currentPage: number | null = null;
  /**
   * Null and an empty list are different states: `[]` is still a list when written, while null
   * goes through `omitNull`.
   */
  data: UserFeedback[] | null = null;
  pageSize: number | null = null;
  totalCount: number | null = null;
  totalPage: number | null = null;

  constructor(init: Fields<UserFeedbackPage> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserFeedbackPage {
    const m = asJsonMap(json, 'data');
    return new UserFeedbackPage({
      currentPage: read.int(m, 'currentPage'),
      data: read.list(m, 'data', UserFeedback.fromJson),
      pageSize: read.int(m, 'pageSize'),
      totalCount: read.int(m, 'totalCount'),
      totalPage: read.int(m, 'totalPage'),
    });
  }

  toJson(): JsonMap {
    // The optional chain gives undefined for a null list, and `?? null` turns that back into null
    // for `omitNull`. `data` is the one name passed along; the counters are not named. An empty
    // list maps to `[]`, which is not null.
    return omitNull(
      {
        currentPage: this.currentPage,
        data: this.data?.map((d) => d.toJson()) ?? null,
        pageSize: this.pageSize,
        totalCount: this.totalCount,
        totalPage: this.totalPage,
      },
      'data',
    );
  }
}

/** One attachment of a support-request message. */
export class AttachFiles {
  fileName: string | null = null;
  fileSuffix: string | null = null;
  fileUrl: string | null = null;
  s3FileId: string | null = null;
  s3FileSize: number | null = null;

  constructor(init: Fields<AttachFiles> = {}) {
    Object.assign(this, init);
  }

  /**
   * Called once per element when `FeedbackList.fromJson` reads its `attachFiles` list.
   */
  static fromJson(json: unknown): AttachFiles {
    const m = asJsonMap(json, 'attachment');
    return new AttachFiles({
      fileName: read.str(m, 'fileName'),
      fileSuffix: read.str(m, 'fileSuffix'),
      fileUrl: read.str(m, 'fileUrl'),
      s3FileId: read.str(m, 's3FileId'),
      s3FileSize: read.int(m, 's3FileSize'),
    });
  }

  toJson(): JsonMap {
    return {
      fileName: this.fileName,
      fileSuffix: this.fileSuffix,
      fileUrl: this.fileUrl,
      s3FileId: this.s3FileId,
      s3FileSize: this.s3FileSize,
    };
  }
}

/** One message of a support request's conversation; `recordType` "custom" or "official". */
export class FeedbackList {
  /**
   * Null when the message has no attachment list, as distinct from an empty one.
   */
  attachFiles: AttachFiles[] | null = null;
  createTime: number | null = null;
  orderDesc: string | null = null;
  orderFeedbackId: string | null = null;
  readStatus: string | null = null;
  recordType: string | null = null;

  constructor(init: Fields<FeedbackList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FeedbackList {
    const m = asJsonMap(json, 'feedback');
    return new FeedbackList({
      attachFiles: read.list(m, 'attachFiles', AttachFiles.fromJson),
      createTime: read.int(m, 'createTime'),
      orderDesc: read.str(m, 'orderDesc'),
      orderFeedbackId: read.str(m, 'orderFeedbackId'),
      readStatus: read.str(m, 'readStatus'),
      recordType: read.str(m, 'recordType'),
    });
  }

  toJson(): JsonMap {
    // Attachments are converted to plain JSON before `omitNull` sees them, and `attachFiles` is
    // the one name passed to it; the text and time members are not named.
    return omitNull(
      {
        attachFiles: this.attachFiles?.map((a) => a.toJson()) ?? null,
        createTime: this.createTime,
        orderDesc: this.orderDesc,
        orderFeedbackId: this.orderFeedbackId,
        readStatus: this.readStatus,
        recordType: this.recordType,
      },
      'attachFiles',
    );
  }
}

/**
 * The rating given to a support request: an integer grade, a text and a time, each of which may be
 * null.
 */
export class OrderEvaluate {
  createTime: number | null = null;
  evaluateDesc: string | null = null;
  grade: number | null = null;

  constructor(init: Fields<OrderEvaluate> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderEvaluate {
    const m = asJsonMap(json, 'evaluation');
    return new OrderEvaluate({
      createTime: read.int(m, 'createTime'),
      evaluateDesc: read.str(m, 'evaluateDesc'),
      grade: read.int(m, 'grade'),
    });
  }

  toJson(): JsonMap {
    return { createTime: this.createTime, evaluateDesc: this.evaluateDesc, grade: this.grade };
  }
}

/**
 * The conversation of one support request with its optional rating. It carries no order id, so the
 * caller has to remember which request it asked for.
 */
export class UserFeedbackDetails {
  createTime: number | null = null;
  feedbackList: FeedbackList[] | null = null;
  orderEvaluate: OrderEvaluate | null = null;
  orderStatus: string | null = null;
  orderType: string | null = null;

  constructor(init: Fields<UserFeedbackDetails> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): UserFeedbackDetails {
    const m = asJsonMap(json, 'data');
    // `read.list` is used for the messages and `read.obj` for the single rating; each gets the
    // nested class's parser as a function.
    return new UserFeedbackDetails({
      createTime: read.int(m, 'createTime'),
      feedbackList: read.list(m, 'feedbackList', FeedbackList.fromJson),
      orderEvaluate: read.obj(m, 'orderEvaluate', OrderEvaluate.fromJson),
      orderStatus: read.str(m, 'orderStatus'),
      orderType: read.str(m, 'orderType'),
    });
  }

  toJson(): JsonMap {
    // Two members are named to `omitNull` here, the message list and the rating. Both are brought
    // to null by `?? null` when absent, so neither reaches it as undefined.
    return omitNull(
      {
        createTime: this.createTime,
        feedbackList: this.feedbackList?.map((f) => f.toJson()) ?? null,
        orderEvaluate: this.orderEvaluate?.toJson() ?? null,
        orderStatus: this.orderStatus,
        orderType: this.orderType,
      },
      'feedbackList',
      'orderEvaluate',
    );
  }
}

export class GetUserFeedbackListResponse extends KrEnvelope<UserFeedbackPage, string | null> {
  static fromJson(json: unknown): GetUserFeedbackListResponse {
    // The callback receives the envelope's own map and reads the page from its `data` member; the
    // remaining envelope members are left to `parseEnvelope`.
    const e = parseEnvelope(json, sortedReplyLayout, (m) => read.obj(m, 'data', UserFeedbackPage.fromJson));
    return new GetUserFeedbackListResponse(e);
  }

  toJson(): JsonMap {
    // `dataMember.record` wraps the page for writing, and the layout must be the one used in
    // `fromJson` for the reply to be read back alike.
    return envelopeJson(this, sortedReplyLayout, dataMember.record(this.data));
  }
}

export class GetUserFeedbackDetailsResponse extends KrEnvelope<UserFeedbackDetails, string | null> {
  static fromJson(json: unknown): GetUserFeedbackDetailsResponse {
    // Same envelope path as the list reply; the parser given to `read.obj` is what makes `data` a
    // `UserFeedbackDetails`.
    const e = parseEnvelope(json, sortedReplyLayout, (m) =>
      read.obj(m, 'data', UserFeedbackDetails.fromJson),
    );
    return new GetUserFeedbackDetailsResponse(e);
  }

  toJson(): JsonMap {
    return envelopeJson(this, sortedReplyLayout, dataMember.record(this.data));
  }
}
