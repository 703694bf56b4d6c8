/*
 * Turns the JSON replies about washing and curing tasks into typed records, writes them back as
 * JSON, and maps list rows to the cards a page shows. Key tables set which fields are read and in
 * what order they are written, so parsing and `toJson` stay in step. A list reply is parsed from
 * envelope to page to rows, and `fromTaskDataList` then reduces the rows to card data. A detail
 * reply takes the same route with a longer field table and one extra progress key. State codes
 * mean different things for the two device types, so code that decodes or requests states must
 * pass the device type along.
 */
import {
  asJsonMap,
  type Fields,
  type JsonMap,
  JsonParseError,
  read,
} from '../../../foundation/localStore/JsonReader';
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
 * Position is the state code minus 1, so the order must follow the wire codes. Code 4 is `washing`
 * and code 6 is `finished`; codes 7 and 9 both give `failed`.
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
 * This table has `baking` at code 5, which moves the later states up by one against the washer
 * table: `paused` is 6 here but 5 there, and `finished` is 7 instead of 6.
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
  // The checks keep `code - 1` between 0 and 8, so the lookup below cannot yield undefined. Text
  // such as "4", null, 2.5, 0 and 10 all end here.
  if (typeof code !== 'number' || !Number.isInteger(code) || code < 1 || code > 9) return 'failed';
  // Code 5 reads index 4, which is `baking` for `airCure` and `paused` for `airWash`.
  return (t === 'airCure' ? curerStates : washerStates)[code - 1];
}

/** The `taskStates` each page asks for. */
export function queryTaskStates(t: PostProcessingDeviceType, page: PostProcessingPageType): number[] {
  // These are the codes up to and including `paused`. The curing unit needs 6 as well, because its
  // `paused` sits one code later. Adding a state to either table means checking these lists too.
  if (page === 'taskInfo') return t === 'airCure' ? [1, 2, 3, 4, 5, 6] : [1, 2, 3, 4, 5];
  // The ended states: 9, 7, 8 are canceled, finished, failed for the curing unit, while 6, 7, 8
  // are finished, failed, canceled for the washing unit.
  return t === 'airCure' ? [9, 7, 8] : [6, 7, 8];
}

/**
 * The order here is the order in which `toJson` writes the keys. `as const` keeps the names as
 * literals, from which the key type of `values` is built.
 */
const PROGRESS_KEYS = [
  'currCycle',
  'currSpeed',
  'currStage',
  'estimatedRemainingTimeSec',
  'runningTimeSec',
  'stageEstimatedRemainingTimeSec',
  'stageRunningTimeSec',
  'stageTime',
  'totalTime',
] as const;

/** Progress of a listed task (times in seconds). */
export class PostTaskProgress {
  values: Partial<Record<(typeof PROGRESS_KEYS)[number] | 'packMode', number | null>> = {};

  /**
   * The key list stays with the instance so that `toJson` writes the same set that `fromJson`
   * read, whether it came from a list row or a detail reply.
   */
  constructor(private readonly keys: readonly string[] = PROGRESS_KEYS) {}

  static fromJson(json: unknown, keys: readonly string[] = PROGRESS_KEYS): PostTaskProgress {
    const m = asJsonMap(json, 'progress');
    const p = new PostTaskProgress(keys);
    // The cast is needed because `keys` is typed as plain strings, while `values` accepts just the
    // known names.
    for (const k of keys) (p.values as Record<string, number | null>)[k] = read.num(m, k);
    return p;
  }

  get estimatedRemainingTimeSec(): number | null {
    return this.values.estimatedRemainingTimeSec ?? null;
  }

  get totalTime(): number | null {
    return this.values.totalTime ?? null;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Each key of the list is written even when it holds no value; an unset one becomes null
    // instead of being dropped.
    for (const k of this.keys) out[k] = (this.values as Record<string, number | null>)[k] ?? null;
    return out;
  }
}

/** The detail reply's progress has `packMode` after `estimatedRemainingTimeSec`. */
const DETAIL_PROGRESS_KEYS = [...PROGRESS_KEYS.slice(0, 4), 'packMode', ...PROGRESS_KEYS.slice(4)];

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

/**
 * The two constants serve both as values in the field tables and, through `typeof`, as the `Kind`
 * type, so a misspelled kind in a table does not compile.
 */
const TEXT = 'str';
const NUM = 'num';
type Kind = typeof TEXT | typeof NUM;

/** Field order of a listed task; nested records are handled apart. */
const ROW_FIELDS: [string, Kind][] = [
  ['app', TEXT],
  ['beginTime', NUM],
  ['createTime', NUM],
  ['deviceName', TEXT],
  ['deviceSn', TEXT],
  ['deviceTypeId', NUM],
  ['deviceTypeName', TEXT],
  ['endTime', NUM],
  ['errInfo', TEXT],
  ['materialId', NUM],
  ['materialName', TEXT],
  ['orgCode', NUM],
  ['printTaskId', TEXT],
  ['progress', TEXT],
  ['sliceId', TEXT],
  ['sliceThumbnail', TEXT],
  ['source', NUM],
  ['taskId', TEXT],
  ['taskName', TEXT],
  ['taskState', NUM],
  ['updateTime', NUM],
];

/**
 * Reads a flat record by its table. Names in `skip` get no entry in the result, since the caller
 * parses them into objects of their own.
 */
function readFields(m: JsonMap, fields: [string, Kind][], skip: Set<string>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, kind] of fields) {
    // The nested names are listed as text in the tables just to hold their place in the output
    // order. Without this skip they would be read as strings although they hold objects.
    if (skip.has(k)) continue;
    out[k] = kind === TEXT ? read.str(m, k) : read.num(m, k);
  }
  return out;
}

/** One washing or curing task of a list page. */
export class PostTaskData {
  /**
   * Holds the flat values by wire name. `errInfo` and `progress` are absent from it and live in
   * the two members below.
   */
  fields: Record<string, unknown> = {};
  errInfo: ErrInfo | null = null;
  progress: PostTaskProgress | null = null;

  static fromJson(json: unknown): PostTaskData {
    const m = asJsonMap(json, 'task');
    const d = new PostTaskData();
    d.fields = readFields(m, ROW_FIELDS, new Set(['errInfo', 'progress']));
    d.errInfo = read.obj(m, 'errInfo', ErrInfo.fromJson);
    // The arrow hands over the value alone, so the second parameter of `PostTaskProgress.fromJson`
    // keeps its default, the list-row keys.
    d.progress = read.obj(m, 'progress', (p) => PostTaskProgress.fromJson(p));
    return d;
  }

  /**
   * Gives null for a missing name as well as for a value of another type. The key is a plain
   * string, so a typing mistake in a caller shows up as null and not as a compile error.
   */
  str(k: string): string | null {
    const v = this.fields[k];
    return typeof v === 'string' ? v : null;
  }

  num(k: string): number | null {
    const v = this.fields[k];
    return typeof v === 'number' ? v : null;
  }

  get taskId(): string | null {
    return this.str('taskId');
  }

  /**
   * Walks the table to keep the wire order. A missing nested record is left out entirely, while a
   * missing flat value is written as null: a task with neither `errInfo` nor `deviceName` has no
   * `errInfo` key but does have `deviceName: null`.
   */
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const [k] of ROW_FIELDS) {
      if (k === 'errInfo') {
        if (this.errInfo) out.errInfo = this.errInfo.toJson();
      } else if (k === 'progress') {
        if (this.progress) out.progress = this.progress.toJson();
      } else out[k] = this.fields[k] ?? null;
    }
    return out;
  }
}

export class PostTaskList {
  currentPage: number | null = null;
  data: PostTaskData[] | null = null;
  pageSize: number | null = null;
  totalCount: number | null = null;
  totalPage: number | null = null;

  constructor(init: Fields<PostTaskList> = {}) {
    // Runs after the field initialisers, so members given in `init` replace the null defaults and
    // the others stay null.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PostTaskList {
    const m = asJsonMap(json, 'page');
    return new PostTaskList({
      currentPage: read.int(m, 'currentPage'),
      data: read.list(m, 'data', PostTaskData.fromJson),
      pageSize: read.num(m, 'pageSize'),
      totalCount: read.num(m, 'totalCount'),
      totalPage: read.int(m, 'totalPage'),
    });
  }

  toJson(): JsonMap {
    // A null `data` stays null and an empty list stays an empty list, so the two cases can still
    // be told apart after writing.
    return {
      currentPage: this.currentPage,
      data: this.data === null ? null : this.data.map((d) => d.toJson()),
      pageSize: this.pageSize,
      totalCount: this.totalCount,
      totalPage: this.totalPage,
    };
  }
}

export class PostProcessingTaskListResponse extends KrEnvelope<PostTaskList, string | null> {
  /**
   * The parsed members are copied onto a real instance, which gives the result its `toJson`.
   * Reading and writing share `sortedReplyLayout`; change it in both places or in neither.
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
  /**
   * Has no code member, unlike `ErrInfo`: in a detail reply `errcode` is a flat field beside this
   * record.
   */
  constructor(
    readonly cn: string | null = null,
    readonly en: string | null = null,
  ) {}

  static fromJson(json: unknown): Errmsg {
    const m = asJsonMap(json, 'errmsg');
    return new Errmsg(read.str(m, 'cn'), read.str(m, 'en'));
  }

  toJson(): JsonMap {
    return { cn: this.cn, en: this.en };
  }
}

/** Field order of a task detail; nested records are handled apart. */
const DETAIL_FIELDS: [string, Kind][] = [
  ['app', TEXT],
  ['beginTime', NUM],
  ['cloudCalEstimatedTotalTimeSec', NUM],
  ['createTime', NUM],
  ['createUserId', NUM],
  ['cycleNum', NUM],
  ['deviceName', TEXT],
  ['deviceSn', TEXT],
  ['deviceTypeId', NUM],
  ['deviceTypeName', TEXT],
  ['endTime', NUM],
  ['errcode', TEXT],
  ['errmsg', TEXT],
  ['materialId', NUM],
  ['materialName', TEXT],
  ['orgCode', NUM],
  ['orgCodeTop', NUM],
  ['packMode', NUM],
  ['packName', TEXT],
  ['packVersion', TEXT],
  ['printTaskId', TEXT],
  ['progress', TEXT],
  ['ruleVersion', NUM],
  ['sliceId', TEXT],
  ['softwareVersion', TEXT],
  ['state', TEXT],
  ['taskCreateSource', TEXT],
  ['taskDeviceName', TEXT],
  ['taskId', TEXT],
  ['taskName', TEXT],
  ['taskState', NUM],
  ['updateTime', NUM],
];

/** One washing or curing task as its detail request gives it. */
export class PostTaskDetailData {
  fields: Record<string, unknown> = {};
  errmsg: Errmsg | null = null;
  progress: PostTaskProgress | null = null;

  static fromJson(json: unknown): PostTaskDetailData {
    const m = asJsonMap(json, 'data');
    const d = new PostTaskDetailData();
    d.fields = readFields(m, DETAIL_FIELDS, new Set(['errmsg', 'progress']));
    d.errmsg = read.obj(m, 'errmsg', Errmsg.fromJson);
    // Passing the longer key list is what makes `packMode` part of the progress; with the default
    // list it would be lost both in reading and in writing.
    d.progress = read.obj(m, 'progress', (p) => PostTaskProgress.fromJson(p, DETAIL_PROGRESS_KEYS));
    return d;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const [k] of DETAIL_FIELDS) {
      if (k === 'errmsg') {
        if (this.errmsg) out.errmsg = this.errmsg.toJson();
      } else if (k === 'progress') {
        if (this.progress) out.progress = this.progress.toJson();
      } else out[k] = this.fields[k] ?? null;
    }
    return out;
  }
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
   * Null both when the reply carries no data and when the task has no progress, so callers need a
   * single check.
   */
  get progress(): PostTaskProgress | null {
    return this.data?.progress ?? null;
  }

  toJson(): JsonMap {
    return envelopeJson(this, sortedReplyLayout, dataMember.record(this.data));
  }
}

/**
 * Ends with a slash, and the paths built from it add their parts without a leading one.
 */
const DEVICE = '/quenta-device-service/api/V1/postProcessingTask/';
export const postProcessingTaskDetailPath = (t: PostProcessingDeviceType, taskId: string): string =>
  `${DEVICE}${pathKind(t)}/taskDetail/${pathSegment(taskId)}`;
export const BATCH_DELETE_TASK = `${DEVICE}batchDeleteTask`;

/** A whole number of seconds or milliseconds; a fraction fails the load. */
function intOrNull(v: number | null, what: string): number | null {
  // Null passes through as "no value" and is not an error; 90 is returned as it is, and 90.5
  // throws with the field name in the message.
  if (v === null) return null;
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
    // Fields left out of `init` keep the defaults above, so a card built without a status shows as
    // `sendFailed`.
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

  /**
   * Returns new cards and leaves `taskList` alone; the caller has to store the result.
   * `deviceType` must be the type the rows were requested for, or the state codes are decoded with
   * the wrong table.
   */
  static fromTaskDataList(
    rows: PostTaskData[],
    deviceType: PostProcessingDeviceType,
  ): PostProcessingTaskInfo[] {
    // A `source` of 0 gives `cloud`; any other value, null included, gives `local`. A fractional
    // time in one row throws out of `map`, so no cards are returned at all.
    return rows.map(
      (r) =>
        new PostProcessingTaskInfo({
          taskId: r.taskId ?? '',
          taskName: r.str('taskName') ?? '',
          taskType: r.num('source') === 0 ? 'cloud' : 'local',
          status: postProcessingTaskStatusOf(r.fields.taskState, deviceType),
          remainSeconds: intOrNull(
            r.progress?.estimatedRemainingTimeSec ?? null,
            'estimatedRemainingTimeSec',
          ),
          totalSeconds: intOrNull(r.progress?.totalTime ?? null, 'totalTime'),
          createTime: intOrNull(r.num('createTime'), 'createTime'),
          thumbnailUrl: r.str('sliceThumbnail') ?? '',
        }),
    );
  }

  removeItem(index: number): boolean {
    // `splice` counts a negative index from the end, so without this check -1 would remove the
    // last card. A rejected index leaves the list as it was.
    if (!Number.isInteger(index) || index < 0 || index >= this.taskList.length) return false;
    this.taskList.splice(index, 1);
    return true;
  }
}
