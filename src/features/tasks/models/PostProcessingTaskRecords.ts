/*
 * Parses and writes the replies about washing and curing tasks and turns list rows into page
 * cards. The larger records are field tables given to `record`, and each of those classes gets its
 * `fromJson` from `parserOf`; the small error records are written by hand. Parsers are nested in
 * one another, so a list reply goes from envelope to page to rows, and `fromTaskDataList` makes
 * cards of the rows. The nested parsers are looked up while the classes are being defined, so a
 * record has to stand above the one that contains it. State codes can be decoded only together
 * with the device type.
 */
import { insertAfter } from '../../../foundation/localStore/fieldSet';
import {
  asJsonMap,
  type Fields,
  type JsonMap,
  JsonParseError,
  read,
} from '../../../foundation/localStore/JsonReader';
import { many, one, parserOf, record } from '../../../foundation/localStore/recordTable';
import { KrBaseModel } from '../../../foundation/view/KrBaseViewModel';
import {
  dataMember,
  envelopeJson,
  KrEnvelope,
  parseEnvelope,
  readCode,
  sortedReplyLayout,
} from '../../../net/models/KrEnvelope';
import { pathSegment } from '../../../net/ServerApi';
import { progressFields, TaskProgress } from '../../devices/models/DeviceDetailResponse';

/** The washing unit (index 0) and the curing unit (index 1). */
export type PostProcessingDeviceType = 'airWash' | 'airCure';
export type PostProcessingPageType = 'taskInfo' | 'historyInfo';
export type TaskOderType = 'descending' | 'ascending';
export type PostProcessingTaskType = 'cloud' | 'local';
export type PostProcessingTaskStatus =
  | 'sending'
  | 'sendFailed'
  | 'ready'
  | 'washing'
  | 'curing'
  | 'baking'
  | 'paused'
  | 'finished'
  | 'failed'
  | 'canceled';

export function deviceTypeIndex(t: PostProcessingDeviceType): number {
  return t === 'airCure' ? 1 : 0;
}

/** Path kind of the list and detail requests. */
export function pathKind(t: PostProcessingDeviceType): 'washer' | 'curer' {
  return t === 'airCure' ? 'curer' : 'washer';
}

export function machineTypeNameOf(t: PostProcessingDeviceType): 'Tolmar' | 'Brevan' {
  return t === 'airCure' ? 'Brevan' : 'Tolmar';
}

/**
 * Indexed by state code minus 1, so entries may not be moved or removed. The eighth entry,
 * `canceled`, answers to code 8.
 */
const washerStates: PostProcessingTaskStatus[] = [
  'sending',
  'ready',
  'sendFailed',
  'washing',
  'paused',
  'finished',
  'failed',
  'canceled',
  'failed',
];
/**
 * One more running state than the washer has: `baking` takes code 5 and pushes `paused` to 6,
 * `finished` to 7, `failed` to 8 and `canceled` to 9.
 */
const curerStates: PostProcessingTaskStatus[] = [
  'sending',
  'ready',
  'sendFailed',
  'curing',
  'baking',
  'paused',
  'finished',
  'failed',
  'canceled',
];

/** State code 1..9 by kind; anything else reads as failed. */
export function postProcessingTaskStatusOf(
  code: unknown,
  t: PostProcessingDeviceType,
): PostProcessingTaskStatus {
  // Guards the array index. The code comes in as `unknown`, so null or a numeric string is
  // answered with `failed` and does not throw.
  if (typeof code !== 'number' || !Number.isInteger(code) || code < 1 || code > 9) return 'failed';
  // Code 7 reads index 6: `finished` for the curing unit, `failed` for the washing unit.
  return (t === 'airCure' ? curerStates : washerStates)[code - 1];
}

/** The `taskStates` each page asks for. */
export function queryTaskStates(t: PostProcessingDeviceType, page: PostProcessingPageType): number[] {
  // Covers the states from `sending` to `paused`, which are six codes for the curing unit and five
  // for the washing unit.
  if (page === 'taskInfo') return t === 'airCure' ? [1, 2, 3, 4, 5, 6] : [1, 2, 3, 4, 5];
  // Together with the line above this splits the codes between the two pages without overlap. A
  // change to a state table has to be carried over to both lines.
  return t === 'airCure' ? [9, 7, 8] : [6, 7, 8];
}

/** Progress of a listed task (times in seconds). */
export { TaskProgress as PostTaskProgress } from '../../devices/models/DeviceDetailResponse';

/** The detail reply's progress has `packMode` after `estimatedRemainingTimeSec`. */
export class PostTaskDetailProgress extends record(
  insertAfter(progressFields, 'estimatedRemainingTimeSec', 'packMode', 'num'),
  'progress',
) {
  /**
   * In a static initialiser `this` is the class being defined, so the parser is made for this
   * class and not for the base that `record` returns.
   */
  static readonly fromJson = parserOf(this);
}

/**
 * `PostTaskData` takes `ErrInfo.fromJson` as a value while it is being defined, so this class must
 * stay above it.
 */
export class ErrInfo {
  constructor(
    readonly cn: string | null = null,
    readonly en: string | null = null,
    readonly errcode: string | null = null,
  ) {}

  static fromJson(json: unknown): ErrInfo {
    const m = asJsonMap(json, 'errInfo');
    return new ErrInfo(read.str(m, 'cn'), read.str(m, 'en'), read.str(m, 'errcode'));
  }

  toJson(): JsonMap {
    return { cn: this.cn, en: this.en, errcode: this.errcode };
  }
}

/** One washing or curing task of a list page. */
export class PostTaskData extends record(
  {
    app: 'str',
    beginTime: 'num',
    createTime: 'num',
    deviceName: 'str',
    deviceSn: 'str',
    deviceTypeId: 'num',
    deviceTypeName: 'str',
    endTime: 'num',
    errInfo: one(ErrInfo.fromJson),
    materialId: 'num',
    materialName: 'str',
    orgCode: 'num',
    printTaskId: 'str',
    progress: one(TaskProgress.fromJson),
    sliceId: 'str',
    sliceThumbnail: 'str',
    source: 'num',
    taskId: 'str',
    taskName: 'str',
    taskState: 'num',
    updateTime: 'num',
  },
  'task',
  { nestedLast: true },
) {
  /**
   * Set once when the class is defined. `PostTaskList` reads it right afterwards for its `data`
   * member, so the order of the two classes matters.
   */
  static readonly fromJson = parserOf(this);
}

export class PostTaskList extends record(
  {
    currentPage: 'int',
    data: many(PostTaskData.fromJson, { keepNull: true }),
    pageSize: 'num',
    totalCount: 'num',
    totalPage: 'int',
  },
  'page',
) {
  static readonly fromJson = parserOf(this);
}

export class PostProcessingTaskListResponse extends KrEnvelope<PostTaskList, string | null> {
  /**
   * `read.obj` applies the page parser to the `data` member, and the envelope members are then
   * copied onto a new instance so that the result has the methods of this class.
   */
  static fromJson(json: unknown): PostProcessingTaskListResponse {
    return Object.assign(
      new PostProcessingTaskListResponse(),
      parseEnvelope(json, sortedReplyLayout, (m) => read.obj(m, 'data', PostTaskList.fromJson), {
        code: readCode.num,
      }),
    );
  }

  toJson(): JsonMap {
    return envelopeJson(this, sortedReplyLayout, dataMember.record(this.data));
  }
}

/** The error of a task detail, in Chinese and English. */
export class Errmsg {
  constructor(
    readonly cn: string | null = null,
    readonly en: string | null = null,
  ) {}

  /**
   * Must remain a function that works without `this`, because it is passed on detached from the
   * class; that is why it names `Errmsg` directly.
   */
  static fromJson(json: unknown): Errmsg {
    const m = asJsonMap(json, 'errmsg');
    return new Errmsg(read.str(m, 'cn'), read.str(m, 'en'));
  }

  toJson(): JsonMap {
    return { cn: this.cn, en: this.en };
  }
}

/** One washing or curing task as its detail request gives it. */
export class PostTaskDetailData extends record(
  {
    app: 'str',
    beginTime: 'num',
    cloudCalEstimatedTotalTimeSec: 'num',
    createTime: 'num',
    createUserId: 'num',
    cycleNum: 'num',
    deviceName: 'str',
    deviceSn: 'str',
    deviceTypeId: 'num',
    deviceTypeName: 'str',
    endTime: 'num',
    errcode: 'str',
    errmsg: one(Errmsg.fromJson),
    materialId: 'num',
    materialName: 'str',
    orgCode: 'num',
    orgCodeTop: 'num',
    packMode: 'num',
    packName: 'str',
    packVersion: 'str',
    printTaskId: 'str',
    progress: one(PostTaskDetailProgress.fromJson),
    ruleVersion: 'num',
    sliceId: 'str',
    softwareVersion: 'str',
    state: 'str',
    taskCreateSource: 'str',
    taskDeviceName: 'str',
    taskId: 'str',
    taskName: 'str',
    taskState: 'num',
    updateTime: 'num',
  },
  'data',
  { nestedLast: true },
) {
  /**
   * Built after the nested parsers for `errmsg` and `progress` exist, which both come from classes
   * further up.
   */
  static readonly fromJson = parserOf(this);
}

/** The detail reply; the task page reads only the progress times. */
export class PostProcessingTaskDetailResponse extends KrEnvelope<PostTaskDetailData, string | null> {
  static fromJson(json: unknown): PostProcessingTaskDetailResponse {
    return Object.assign(
      new PostProcessingTaskDetailResponse(),
      parseEnvelope(json, sortedReplyLayout, (m) => read.obj(m, 'data', PostTaskDetailData.fromJson), {
        code: readCode.num,
      }),
    );
  }

  /**
   * The type is the detail form of the progress, the one with `packMode`. A reply without data
   * gives null, just as a task without progress does.
   */
  get progress(): PostTaskDetailProgress | null {
    return this.data?.progress ?? null;
  }

  toJson(): JsonMap {
    return envelopeJson(this, sortedReplyLayout, dataMember.record(this.data));
  }
}

const DEVICE = '/quenta-device-service/api/V1/postProcessingTask/';
/**
 * For `airCure` the kind part is `curer`, so the path continues with `curer/taskDetail/` and then
 * the id as `pathSegment` returns it.
 */
export const postProcessingTaskDetailPath = (t: PostProcessingDeviceType, taskId: string): string =>
  `${DEVICE}${pathKind(t)}/taskDetail/${pathSegment(taskId)}`;
export const BATCH_DELETE_TASK = `${DEVICE}batchDeleteTask`;

/** A whole number of seconds or milliseconds; a fraction fails the load. */
function intOrNull(v: number | null, what: string): number | null {
  if (v === null) return null;
  // 120 passes and 120.5 throws. `what` is there only to name the field in the message.
  if (!Number.isInteger(v)) throw new JsonParseError(`"${what}" should be an integer`);
  return v;
}

/** The data of one card. */
export class PostProcessingTaskInfo {
  taskId = '';
  taskName = '';
  thumbnailUrl = '';
  taskType: PostProcessingTaskType = 'local';
  status: PostProcessingTaskStatus = 'sendFailed';
  remainSeconds: number | null = null;
  totalSeconds: number | null = null;
  createTime: number | null = null;

  constructor(init: Fields<PostProcessingTaskInfo> = {}) {
    // Copies onto the defaults set above, so `init` may be partial or left out.
    Object.assign(this, init);
  }
}

/** The post-processing task page's state. */
export class PostProcessingTaskInfoList extends KrBaseModel {
  taskList: PostProcessingTaskInfo[] = [];

  constructor(
    readonly deviceType: PostProcessingDeviceType,
    readonly pageType: PostProcessingPageType,
  ) {
    super();
  }

  static fromTaskDataList(
    rows: PostTaskData[],
    deviceType: PostProcessingDeviceType,
  ): PostProcessingTaskInfo[] {
    // Missing texts become empty strings and missing times stay null. Only a `source` of exactly 0
    // counts as `cloud`, and a null `taskState` comes out as `failed`. One time that is not whole
    // makes the whole call throw.
    return rows.map(
      (r) =>
        new PostProcessingTaskInfo({
          taskId: r.taskId ?? '',
          taskName: r.taskName ?? '',
          taskType: r.source === 0 ? 'cloud' : 'local',
          status: postProcessingTaskStatusOf(r.taskState, deviceType),
          remainSeconds: intOrNull(
            r.progress?.estimatedRemainingTimeSec ?? null,
            'estimatedRemainingTimeSec',
          ),
          totalSeconds: intOrNull(r.progress?.totalTime ?? null, 'totalTime'),
          createTime: intOrNull(r.createTime, 'createTime'),
          thumbnailUrl: r.sliceThumbnail ?? '',
        }),
    );
  }

  removeItem(index: number): boolean {
    // Rejects fractions, negative numbers and anything past the end. With three cards, 0 to 2 are
    // accepted and 3 returns false.
    if (!Number.isInteger(index) || index < 0 || index >= this.taskList.length) return false;
    // Changes the array in place: later cards move down by one, so an index taken before the call
    // may now point to another card.
    this.taskList.splice(index, 1);
    return true;
  }
}
