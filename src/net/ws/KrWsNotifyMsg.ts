import { insertAfter } from '../../foundation/localStore/fieldSet';
import { one, parserOf, record } from '../../foundation/localStore/recordTable';

/**
 * The envelope of every notification (the "content" text of a type 2 frame). `businessContent`
 * holds the record of most types, and the display texts "msgContentCn" / "msgContentEn";
 * `content`, for "PRE_SLICE_RESULT_NOTIFY", a text holding a JSON object.
 */
export class KrWsNotifyMsg extends record(
  {
    msgId: 'str',
    solutionCode: 'int',
    msgType: 'str',
    userId: 'int',
    businessContent: 'any',
    content: 'any',
    createTime: 'int',
  },
  'notification',
) {
  static readonly fromJson = parserOf(this);
}

/** The members every printer or washing/curing task notification carries. */
const taskFields = {
  deviceSn: 'str',
  deviceName: 'str',
  slicerId: 'str',
  modelFileName: 'str',
  taskId: 'str',
  status: 'str',
} as const;

export class KrTaskNotifyMsg extends record(taskFields, 'businessContent') {}

/** Sending a slicing record to a printer. */
export class KrSliceNotifyMsg extends KrTaskNotifyMsg {
  static readonly fromJson = parserOf(this);
}

/** Print progress. */
export class KrPrintProcessNotifyMsg extends record(
  { timeConsuming: 'int', ...taskFields },
  'businessContent',
) {
  static readonly fromJson = parserOf(this);
}

/** `createTime` is in milliseconds since the epoch. */
export class QnProjectPlatformInfo extends record(
  {
    platformId: 'str',
    projectId: 'str',
    taskStatus: 'str',
    slicerS3fileId: 'str',
    slicerS3fileName: 'str',
    slicerThumbnail: 'str',
    createTime: 'num',
    slicerRecordId: 'str',
  },
  'qnProjectPlatformInfo',
) {
  static readonly fromJson = parserOf(this);
}

/** Result of cloud slicing. */
export class KrSliceProcessingNotifyMsg extends record(
  {
    qnProjectPlatformInfo: one(QnProjectPlatformInfo.fromJson),
    status: 'num',
    desc: 'any',
    stepId: 'str',
    projectId: 'str',
    processCode: 'str',
  },
  'content',
) {
  static readonly fromJson = parserOf(this);
}

export class ExceptionInfo extends record(
  { errCode: 'str', errMsg: 'str', errMsgEn: 'str' },
  'exceptionInfo',
) {
  static readonly fromJson = parserOf(this);
}

/** A washing or curing notification: `machineTypeName` comes right after `deviceSn`. */
export class PostProcessingSliceNotifyMsg extends record(
  {
    ...insertAfter(taskFields, 'deviceSn', 'machineTypeName', 'str'),
    msgTitleCn: 'str',
    msgTitleEn: 'str',
    msgContentCn: 'str',
    msgContentEn: 'str',
    exceptionInfo: one(ExceptionInfo.fromJson),
  },
  'businessContent',
) {
  static readonly fromJson = parserOf(this);
}
