/*
 * Models the paged print task list: it builds the request body, parses the reply and maps numeric
 * state codes to named states. A reply is read from envelope to `TaskList` to `TaskData`, and
 * `toJson` goes the same way back. The two state lists hold wire codes and fit the `taskStates`
 * member of the request. Tasks are compared by value, with `progress` left out, so a copy that
 * differs only in progress still equals the task it came from.
 */
import { asJsonMap, type Fields, type JsonMap, read } from '../../../foundation/localStore/JsonReader';
import {
  dataMember,
  envelopeJson,
  KrEnvelope,
  parseEnvelope,
  readCode,
  replyLayout,
} from '../../../net/models/KrEnvelope';

/** A print task's state as the rows show it. */
export type PrinterTaskState =
  | 'unknown'
  | 'sending'
  | 'pending'
  | 'sendFail'
  | 'tasking'
  | 'taskFinished'
  | 'taskFailed'
  | 'taskCanceled'
  | 'taskDeleted';

/**
 * Negative codes need the computed key form, since a bare -3 is not a valid property name here.
 */
const stateByCode: Record<number, PrinterTaskState> = {
  [-3]: 'sending',
  [-2]: 'sendFail',
  [-1]: 'pending',
  0: 'taskFailed',
  1: 'taskFinished',
  2: 'tasking',
  3: 'taskCanceled',
  4: 'taskDeleted',
};

/** Wire state code -> state; anything that is not a listed integer is `unknown`. */
export function printerTaskStateOf(code: unknown): PrinterTaskState {
  // The type check comes first because an object lookup turns its key into text: without it the
  // string "2" would find `tasking`.
  if (typeof code !== 'number' || !Number.isInteger(code)) return 'unknown';
  // 2 gives `tasking`, while an unlisted code such as 7 finds nothing and falls back to `unknown`.
  return stateByCode[code] ?? 'unknown';
}

export type OrderType = 'timeDesc' | 'timeAsc';

export function orderByValue(o: OrderType): number {
  return o === 'timeAsc' ? 1 : 0;
}

/** The queue lists these states (sending, send failed, pending, printing). */
export const QUEUE_TASK_STATES: readonly number[] = [-3, -2, -1, 2];
/** The history lists these (failed, finished, canceled). */
export const HISTORY_TASK_STATES: readonly number[] = [0, 1, 3];

/** One print task. */
export class TaskData {
  taskId: string | null = null;
  taskName: string | null = null;
  taskState: number | null = null;
  sliceId: string | null = null;
  materialId: number | null = null;
  deviceName: string | null = null;
  source: number | null = null;
  /**
   * Text here, not a number. It is the one member missing from `identity`.
   */
  progress: string | null = null;
  remainTime: number | null = null;
  createTime: number | null = null;
  beginTime: number | null = null;
  endTime: number | null = null;
  cancelTime: number | null = null;
  sliceThumbnail: string | null = null;
  deviceBindState: number | null = null;
  tankType: string | null = null;

  constructor(init: Fields<TaskData> = {}) {
    // The names in `init` are the field names, which are also the wire names; `copyWith` relies on
    // this when it feeds the output of `toJson` back in.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TaskData {
    const m = asJsonMap(json, 'task');
    return new TaskData({
      taskId: read.str(m, 'taskId'),
      taskName: read.str(m, 'taskName'),
      taskState: read.num(m, 'taskState'),
      sliceId: read.str(m, 'sliceId'),
      materialId: read.num(m, 'materialId'),
      deviceName: read.str(m, 'deviceName'),
      source: read.num(m, 'source'),
      progress: read.str(m, 'progress'),
      remainTime: read.num(m, 'remainTime'),
      createTime: read.num(m, 'createTime'),
      beginTime: read.num(m, 'beginTime'),
      endTime: read.num(m, 'endTime'),
      cancelTime: read.num(m, 'cancelTime'),
      sliceThumbnail: read.str(m, 'sliceThumbnail'),
      deviceBindState: read.num(m, 'deviceBindState'),
      tankType: read.str(m, 'tankType'),
    });
  }

  toJson(): JsonMap {
    return {
      taskId: this.taskId,
      taskName: this.taskName,
      taskState: this.taskState,
      sliceId: this.sliceId,
      materialId: this.materialId,
      deviceName: this.deviceName,
      source: this.source,
      progress: this.progress,
      remainTime: this.remainTime,
      createTime: this.createTime,
      beginTime: this.beginTime,
      endTime: this.endTime,
      cancelTime: this.cancelTime,
      sliceThumbnail: this.sliceThumbnail,
      deviceBindState: this.deviceBindState,
      tankType: this.tankType,
    };
  }

  /** The fields that decide equality: everything but `progress`, which the progress bar follows alone. */
  private identity(): unknown[] {
    // Used by both `equals` and `hashCode`, so equal tasks have equal hashes. A new field has to
    // be added here by hand, or two tasks that differ in it alone will count as equal.
    return [
      this.taskId,
      this.taskName,
      this.taskState,
      this.sliceId,
      this.materialId,
      this.deviceName,
      this.source,
      this.remainTime,
      this.createTime,
      this.beginTime,
      this.endTime,
      this.cancelTime,
      this.deviceBindState,
      this.sliceThumbnail,
      this.tankType,
    ];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof TaskData)) return false;
    const a = this.identity();
    const b = other.identity();
    // Compares position by position with `===`, which is enough because the members are strings,
    // numbers or null. Both arrays come from the same method and so have the same length and
    // order.
    return a.every((v, i) => v === b[i]);
  }

  hashCode(): string {
    return JSON.stringify(this.identity());
  }

  /**
   * Undefined means "keep" and null means "clear": `copyWith({ progress: null })` empties the
   * progress, while `copyWith()` gives a plain copy. That is why the lines below test for
   * undefined and do not use `??`, which would treat null as "keep" too.
   */
  copyWith({ progress, taskState }: { progress?: string | null; taskState?: number | null } = {}): TaskData {
    return new TaskData({
      ...this.toJson(),
      progress: progress === undefined ? this.progress : progress,
      taskState: taskState === undefined ? this.taskState : taskState,
    } as Fields<TaskData>);
  }

  /** A missing source counts as a cloud task. */
  get isCloud(): boolean {
    // Null is read as 0 and so is true here; a source of 1 gives false.
    return (this.source ?? 0) === 0;
  }
}

/** One page of print tasks. */
export class TaskList {
  data: TaskData[] | null = null;
  totalCount: number | null = null;
  totalPage: number | null = null;
  currentPage: number | null = null;
  pageSize: number | null = null;

  constructor(init: Fields<TaskList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TaskList {
    const m = asJsonMap(json, 'page');
    return new TaskList({
      data: read.list(m, 'data', TaskData.fromJson),
      totalCount: read.num(m, 'totalCount'),
      totalPage: read.int(m, 'totalPage'),
      currentPage: read.int(m, 'currentPage'),
      pageSize: read.num(m, 'pageSize'),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // A null list leaves the `data` key out, while an empty list is written as an empty array. The
    // counts below are written even when null.
    if (this.data !== null) out.data = this.data.map((t) => t.toJson());
    out.totalCount = this.totalCount;
    out.totalPage = this.totalPage;
    out.currentPage = this.currentPage;
    out.pageSize = this.pageSize;
    return out;
  }
}

export class TaskListResponse extends KrEnvelope<TaskList> {
  /**
   * Uses `replyLayout` for reading, and `toJson` below uses the same one, so both directions agree
   * on the envelope.
   */
  static fromJson(json: unknown): TaskListResponse {
    return Object.assign(
      new TaskListResponse(),
      parseEnvelope(json, replyLayout, (m) => read.obj(m, 'data', TaskList.fromJson), {
        code: readCode.num,
      }),
    );
  }

  toJson(): JsonMap {
    return envelopeJson(this, replyLayout, dataMember.record(this.data));
  }
}

export const GET_PRINT_TASK_LIST = '/quenta-device-service/api/V1/printTask/getPrintTaskList';

/** The list request body, keys in wire order; `taskStates` is left out when empty. */
export function taskListRequestBody(p: {
  deviceSn: string;
  orderBy: OrderType;
  pageNo: number;
  pageSize: number;
  sortBy: number;
  taskStates: readonly number[];
}): JsonMap {
  // `orderBy` is sent as a number, 1 for `timeAsc` and 0 for `timeDesc`, while `sortBy` is passed
  // on unchanged.
  const body: JsonMap = {
    deviceSn: p.deviceSn,
    orderBy: orderByValue(p.orderBy),
    pageNo: p.pageNo,
    pageSize: p.pageSize,
    search: '',
    sortBy: p.sortBy,
  };
  // Added last to keep its place at the end of the body. The spread makes a copy, so a later
  // change to the body cannot reach a shared list such as `QUEUE_TASK_STATES`.
  if (p.taskStates.length > 0) body.taskStates = [...p.taskStates];
  return body;
}
