export type SliceStatus =
  | 'tasking'
  | 'fail'
  | 'issuing'
  | 'tasked'
  | 'issueFail'
  | 'printing'
  | 'printSucceed'
  | 'printFailed'
  | 'printCanceled';

export type PostProcessTaskStatus =
  | 'sending'
  | 'sendSucceed'
  | 'sendFailed'
  | 'running'
  | 'pause'
  | 'taskFinished'
  | 'taskFailed'
  | 'taskCanceled';

/** `airWash` the washing unit, `airCure` the curing unit. */
export type PostProcessDeviceType = 'airWash' | 'airCure';

export type PostProcessRunningSubStatus = 'curing' | 'baking';

/** The latest slicing, sending or print progress. */
export interface KrSliceInfoMsg {
  /** The slicing record id. */
  slicerId: string;
  status: SliceStatus;
  fileName?: string | null;
  deviceSn?: string | null;
  taskId?: string | null;
  createTime?: string | null;
}

/** The latest washing or curing progress. */
export interface PostProcessingTaskWsInfo {
  slicerId: string;
  status: PostProcessTaskStatus;
  deviceType: PostProcessDeviceType;
  runningSubStatus?: PostProcessRunningSubStatus | null;
  deviceSn?: string | null;
  taskId?: string | null;
}

/** The manager's latest notification: its text in the interface language and its type. */
export class WebSocketNotifyMsg {
  constructor(
    readonly content: string,
    readonly msgType: string,
  ) {}

  equals(other: WebSocketNotifyMsg | null | undefined): boolean {
    return !!other && other.content === this.content && other.msgType === this.msgType;
  }
}
