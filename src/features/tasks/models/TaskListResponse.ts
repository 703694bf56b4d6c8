import { type JsonMap, read } from '../../../foundation/localStore/JsonReader';
import { many, parserOf, record } from '../../../foundation/localStore/recordTable';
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
  if (typeof code !== 'number' || !Number.isInteger(code)) return 'unknown';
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
export class TaskData extends record(
  {
    taskId: 'str',
    taskName: 'str',
    taskState: 'num',
    sliceId: 'str',
    materialId: 'num',
    deviceName: 'str',
    source: 'num',
    progress: 'str',
    remainTime: 'num',
    createTime: 'num',
    beginTime: 'num',
    endTime: 'num',
    cancelTime: 'num',
    sliceThumbnail: 'str',
    deviceBindState: 'num',
    tankType: 'str',
  },
  'task',
  {
    // Everything but `progress`, which the progress bar follows alone.
    equal: [
      'taskId',
      'taskName',
      'taskState',
      'sliceId',
      'materialId',
      'deviceName',
      'source',
      'remainTime',
      'createTime',
      'beginTime',
      'endTime',
      'cancelTime',
      'deviceBindState',
      'sliceThumbnail',
      'tankType',
    ],
    ownHash: true,
  },
) {
  static readonly fromJson = parserOf(this);

  hashCode(): string {
    return JSON.stringify(TaskData.ops.values(this as unknown as JsonMap));
  }

  copyWith({ progress, taskState }: { progress?: string | null; taskState?: number | null } = {}): TaskData {
    return new TaskData({
      ...this.toJson(),
      progress: progress === undefined ? this.progress : progress,
      taskState: taskState === undefined ? this.taskState : taskState,
    });
  }

  /** A missing source counts as a cloud task. */
  get isCloud(): boolean {
    return (this.source ?? 0) === 0;
  }
}

/** One page of print tasks. */
export class TaskList extends record(
  {
    data: many(TaskData.fromJson),
    totalCount: 'num',
    totalPage: 'int',
    currentPage: 'int',
    pageSize: 'num',
  },
  'page',
) {
  static readonly fromJson = parserOf(this);
}

export class TaskListResponse extends KrEnvelope<TaskList> {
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
  const body: JsonMap = {
    deviceSn: p.deviceSn,
    orderBy: orderByValue(p.orderBy),
    pageNo: p.pageNo,
    pageSize: p.pageSize,
    search: '',
    sortBy: p.sortBy,
  };
  if (p.taskStates.length > 0) body.taskStates = [...p.taskStates];
  return body;
}
