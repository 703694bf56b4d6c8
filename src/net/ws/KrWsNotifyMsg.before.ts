/*
 * Converts notification JSON into typed records and back. Input is checked to be a map, its
 * members are read by name, and the constructor copies them over null defaults; toJson() builds a
 * plain map again. The envelope keeps its payload unparsed, so the caller picks the record class
 * by msgType and parses the payload in a second step. Printer and washing or curing records share
 * a base class that reads and writes the common members, while nested records are parsed by their
 * own fromJson.
 */
import { asJsonMap, type Fields, type JsonMap, read } from '../../foundation/localStore/JsonReader';

/** The envelope of every notification (the "content" text of a type 2 frame). */
export class KrWsNotifyMsg {
  msgId: string | null = null;
  solutionCode: number | null = null;
  /**
   * Selects the record class for the payload; the socket manager ignores an envelope in which this
   * is null.
   */
  msgType: string | null = null;
  userId: number | null = null;
  /** The record of most types, and the display texts "msgContentCn" / "msgContentEn". */
  businessContent: unknown = null;
  /** For "PRE_SLICE_RESULT_NOTIFY": a text holding a JSON object. */
  content: unknown = null;
  createTime: number | null = null;

  constructor(init: Fields<KrWsNotifyMsg> = {}) {
    // Runs after the initialisers above, so given members win and omitted ones stay null. A key
    // present with the value undefined would replace the null.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): KrWsNotifyMsg {
    const m = asJsonMap(json, 'notification');
    return new KrWsNotifyMsg({
      msgId: read.str(m, 'msgId'),
      solutionCode: read.int(m, 'solutionCode'),
      msgType: read.str(m, 'msgType'),
      userId: read.int(m, 'userId'),
      businessContent: read.any(m, 'businessContent'),
      content: read.any(m, 'content'),
      createTime: read.int(m, 'createTime'),
    });
  }

  toJson(): JsonMap {
    // Members that are null are written as null rather than left out. The two payload members are
    // passed on by reference, not copied.
    return {
      msgId: this.msgId,
      solutionCode: this.solutionCode,
      msgType: this.msgType,
      userId: this.userId,
      businessContent: this.businessContent,
      content: this.content,
      createTime: this.createTime,
    };
  }
}

/** The members every printer or washing/curing task notification carries. */
export class KrTaskNotifyMsg {
  deviceSn: string | null = null;
  deviceName: string | null = null;
  slicerId: string | null = null;
  modelFileName: string | null = null;
  taskId: string | null = null;
  status: string | null = null;

  constructor(init: Fields<KrTaskNotifyMsg> = {}) {
    // Enough for a subclass without members of its own. One that declares members has to assign
    // init again in its own constructor.
    Object.assign(this, init);
  }

  /**
   * Returns plain fields instead of an instance, so that a subclass can merge them with its own
   * members before constructing. The argument must already have passed asJsonMap.
   */
  protected static readTask(m: JsonMap): Fields<KrTaskNotifyMsg> {
    return {
      deviceSn: read.str(m, 'deviceSn'),
      deviceName: read.str(m, 'deviceName'),
      slicerId: read.str(m, 'slicerId'),
      modelFileName: read.str(m, 'modelFileName'),
      taskId: read.str(m, 'taskId'),
      status: read.str(m, 'status'),
    };
  }

  /**
   * The write side of readTask(): a member added to one has to be added to the other, or it is
   * lost in a round trip.
   */
  protected taskJson(): JsonMap {
    return {
      deviceSn: this.deviceSn,
      deviceName: this.deviceName,
      slicerId: this.slicerId,
      modelFileName: this.modelFileName,
      taskId: this.taskId,
      status: this.status,
    };
  }
}

/** Sending a slicing record to a printer. */
export class KrSliceNotifyMsg extends KrTaskNotifyMsg {
  /**
   * Needs no constructor of its own: this class adds no members, so the inherited one keeps what
   * readTask() returned.
   */
  static fromJson(json: unknown): KrSliceNotifyMsg {
    return new KrSliceNotifyMsg(KrTaskNotifyMsg.readTask(asJsonMap(json, 'businessContent')));
  }

  toJson(): JsonMap {
    return this.taskJson();
  }
}

/** Print progress. */
export class KrPrintProcessNotifyMsg extends KrTaskNotifyMsg {
  timeConsuming: number | null = null;

  constructor(init: Fields<KrPrintProcessNotifyMsg> = {}) {
    super();
    // Own member initialisers run after super() and would undo an init passed to it.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): KrPrintProcessNotifyMsg {
    const m = asJsonMap(json, 'businessContent');
    return new KrPrintProcessNotifyMsg({
      timeConsuming: read.int(m, 'timeConsuming'),
      ...KrTaskNotifyMsg.readTask(m),
    });
  }

  toJson(): JsonMap {
    // The spread comes second so that timeConsuming is the first key written. The instance itself
    // holds the inherited members first, so the order has to be set here.
    return { timeConsuming: this.timeConsuming, ...this.taskJson() };
  }
}

export class QnProjectPlatformInfo {
  platformId: string | null = null;
  projectId: string | null = null;
  taskStatus: string | null = null;
  slicerS3fileId: string | null = null;
  slicerS3fileName: string | null = null;
  slicerThumbnail: string | null = null;
  /** Milliseconds since the epoch. */
  createTime: number | null = null;
  slicerRecordId: string | null = null;

  constructor(init: Fields<QnProjectPlatformInfo> = {}) {
    Object.assign(this, init);
  }

  /**
   * Here createTime is read with read.num, whereas the envelope reads its own createTime with
   * read.int.
   */
  static fromJson(json: unknown): QnProjectPlatformInfo {
    const m = asJsonMap(json, 'qnProjectPlatformInfo');
    return new QnProjectPlatformInfo({
      platformId: read.str(m, 'platformId'),
      projectId: read.str(m, 'projectId'),
      taskStatus: read.str(m, 'taskStatus'),
      slicerS3fileId: read.str(m, 'slicerS3fileId'),
      slicerS3fileName: read.str(m, 'slicerS3fileName'),
      slicerThumbnail: read.str(m, 'slicerThumbnail'),
      createTime: read.num(m, 'createTime'),
      slicerRecordId: read.str(m, 'slicerRecordId'),
    });
  }

  toJson(): JsonMap {
    return {
      platformId: this.platformId,
      projectId: this.projectId,
      taskStatus: this.taskStatus,
      slicerS3fileId: this.slicerS3fileId,
      slicerS3fileName: this.slicerS3fileName,
      slicerThumbnail: this.slicerThumbnail,
      createTime: this.createTime,
      slicerRecordId: this.slicerRecordId,
    };
  }
}

/** Result of cloud slicing. */
export class KrSliceProcessingNotifyMsg {
  qnProjectPlatformInfo: QnProjectPlatformInfo | null = null;
  /**
   * A number here, unlike the text status of the task notifications.
   */
  status: number | null = null;
  desc: unknown = null;
  stepId: string | null = null;
  projectId: string | null = null;
  processCode: string | null = null;

  constructor(init: Fields<KrSliceProcessingNotifyMsg> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): KrSliceProcessingNotifyMsg {
    const m = asJsonMap(json, 'content');
    // The nested parser is passed as a bare function. That works because
    // QnProjectPlatformInfo.fromJson names its class and does not use `this`; a version relying on
    // `this` would break here.
    return new KrSliceProcessingNotifyMsg({
      qnProjectPlatformInfo: read.obj(m, 'qnProjectPlatformInfo', QnProjectPlatformInfo.fromJson),
      status: read.num(m, 'status'),
      desc: read.any(m, 'desc'),
      stepId: read.str(m, 'stepId'),
      projectId: read.str(m, 'projectId'),
      processCode: read.str(m, 'processCode'),
    });
  }

  toJson(): JsonMap {
    // The nested record comes first when present and its key is left out when null, while the
    // other members are written even as null. With only status 2 set, the result starts with
    // status: 2 and has no qnProjectPlatformInfo key.
    const out: JsonMap = {};
    if (this.qnProjectPlatformInfo) out.qnProjectPlatformInfo = this.qnProjectPlatformInfo.toJson();
    return {
      ...out,
      status: this.status,
      desc: this.desc,
      stepId: this.stepId,
      projectId: this.projectId,
      processCode: this.processCode,
    };
  }
}

export class ExceptionInfo {
  errCode: string | null = null;
  errMsg: string | null = null;
  errMsgEn: string | null = null;

  constructor(init: Fields<ExceptionInfo> = {}) {
    Object.assign(this, init);
  }

  /**
   * Handed to read.obj as a bare function by PostProcessingSliceNotifyMsg, so it must not depend
   * on `this`.
   */
  static fromJson(json: unknown): ExceptionInfo {
    const m = asJsonMap(json, 'exceptionInfo');
    return new ExceptionInfo({
      errCode: read.str(m, 'errCode'),
      errMsg: read.str(m, 'errMsg'),
      errMsgEn: read.str(m, 'errMsgEn'),
    });
  }

  toJson(): JsonMap {
    return { errCode: this.errCode, errMsg: this.errMsg, errMsgEn: this.errMsgEn };
  }
}

/** A washing or curing notification. */
export class PostProcessingSliceNotifyMsg extends KrTaskNotifyMsg {
  machineTypeName: string | null = null;
  msgTitleCn: string | null = null;
  msgTitleEn: string | null = null;
  msgContentCn: string | null = null;
  msgContentEn: string | null = null;
  exceptionInfo: ExceptionInfo | null = null;

  constructor(init: Fields<PostProcessingSliceNotifyMsg> = {}) {
    super();
    // Own member initialisers run after super() and would undo an init passed to it.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PostProcessingSliceNotifyMsg {
    // One checked map serves both the shared members and the ones declared here. The spread reads
    // deviceSn a second time from the same map, so the value does not change.
    const m = asJsonMap(json, 'businessContent');
    // `machineTypeName` is read (and written) second, right after `deviceSn`.
    return new PostProcessingSliceNotifyMsg({
      deviceSn: read.str(m, 'deviceSn'),
      machineTypeName: read.str(m, 'machineTypeName'),
      ...KrTaskNotifyMsg.readTask(m),
      msgTitleCn: read.str(m, 'msgTitleCn'),
      msgTitleEn: read.str(m, 'msgTitleEn'),
      msgContentCn: read.str(m, 'msgContentCn'),
      msgContentEn: read.str(m, 'msgContentEn'),
      exceptionInfo: read.obj(m, 'exceptionInfo', ExceptionInfo.fromJson),
    });
  }

  toJson(): JsonMap {
    // A repeated key keeps its first position in a JavaScript object. The spread sets deviceSn
    // again to the same value without moving it, so the keys run deviceSn, machineTypeName,
    // deviceName, slicerId and onwards.
    const out: JsonMap = {
      deviceSn: this.deviceSn,
      machineTypeName: this.machineTypeName,
      ...this.taskJson(),
      msgTitleCn: this.msgTitleCn,
      msgTitleEn: this.msgTitleEn,
      msgContentCn: this.msgContentCn,
      msgContentEn: this.msgContentEn,
    };
    // Added last, and only when present, so a null exceptionInfo leaves no key behind.
    if (this.exceptionInfo) out.exceptionInfo = this.exceptionInfo.toJson();
    return out;
  }
}
