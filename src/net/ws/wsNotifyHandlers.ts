/*
 * Translates raw progress messages into the app's own statuses and stores the result in the holder
 * passed in. Each handler runs on its own: it maps the status, drops messages that lack what it
 * needs, hands the holder a complete new entry and returns a verdict for the caller. Slicing,
 * sending and printing share one holder, so a later message of one kind can replace an entry of
 * another. Washing and curing use a separate holder.
 */
import { KrUtil } from '../../foundation/utils/KrUtil';
import type { KrSliceIssueAndTaskStateList } from './KrSliceIssueAndTaskStateList';
import type {
  KrPrintProcessNotifyMsg,
  KrSliceNotifyMsg,
  KrSliceProcessingNotifyMsg,
  PostProcessingSliceNotifyMsg,
} from './KrWsNotifyMsg';
import type { PostProcessingDeviceTaskState } from './PostProcessingDeviceTaskState';
import type { PostProcessDeviceType, PostProcessTaskStatus, SliceStatus } from './wsStateRecords';

/**
 * The own-key check keeps a status such as 'constructor' from finding a member inherited from
 * Object.prototype. Null and unknown keys both give undefined, and each caller chooses its own
 * default.
 */
function lookup<T>(table: Readonly<Record<string, T>>, key: string | null): T | undefined {
  return key !== null && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** A handler's verdict: `stop` ends the notification's handling before its text is kept. */
export type HandlerOutcome = 'continue' | 'stop';

export function handleSliceSendProgress(
  msg: KrSliceNotifyMsg,
  holder: KrSliceIssueAndTaskStateList,
): HandlerOutcome {
  const status: SliceStatus =
    msg.status === 'sending' ? 'issuing' : msg.status === 'ready' ? 'tasked' : 'issueFail';
  if (msg.slicerId === null) return 'continue';
  holder.changedSliceStatus({
    slicerId: msg.slicerId,
    status,
    fileName: msg.modelFileName,
    deviceSn: msg.deviceSn,
    taskId: msg.taskId,
  });
  return 'continue';
}

const printStatus: Readonly<Record<string, SliceStatus>> = {
  printing: 'printing',
  print_finished: 'printSucceed',
  print_canceled: 'printCanceled',
  print_failed: 'printFailed',
};

export function handlePrinterTaskProgress(
  msg: KrPrintProcessNotifyMsg,
  holder: KrSliceIssueAndTaskStateList,
): HandlerOutcome {
  // The order of the guards decides the verdict: a message with an unknown status and no record id
  // returns 'continue' here, because the record id is checked last.
  if (msg.deviceSn === null || msg.taskId === null) return 'continue';
  const status = lookup(printStatus, msg.status);
  if (status === undefined) return 'continue';
  // Progress without a record id is not kept, and neither is its text.
  if (msg.slicerId === null) return 'stop';
  holder.changedSliceStatus({
    slicerId: msg.slicerId,
    status,
    fileName: msg.modelFileName,
    deviceSn: msg.deviceSn,
    taskId: msg.taskId,
  });
  return 'continue';
}

export function handleSliceProcessProgress(
  msg: KrSliceProcessingNotifyMsg,
  holder: KrSliceIssueAndTaskStateList,
): HandlerOutcome {
  const info = msg.qnProjectPlatformInfo;
  // Covers an absent info object as well as null fields, before either value is used.
  if (!info || info.taskStatus === null || info.slicerRecordId === null) return 'continue';
  let status: SliceStatus;
  // Only these raw values change the list; 'success', for example, leaves the stored entry as it
  // is.
  if (info.taskStatus === 'tasking') status = 'tasking';
  else if (info.taskStatus === 'fail' || info.taskStatus === 'SLICER_CANCLED') status = 'fail';
  else return 'continue';
  // A missing time becomes an empty string, so formatTime gets only a number, cut to a whole one
  // first.
  const createTime =
    info.createTime === null
      ? ''
      : KrUtil.formatTime(Math.trunc(info.createTime), { pattern: 'yyyy-MM-dd HH:mm' });
  holder.changedSliceStatus({
    slicerId: info.slicerRecordId,
    status,
    fileName: info.slicerS3fileName,
    createTime,
  });
  return 'continue';
}

const postStatus: Readonly<Record<string, PostProcessTaskStatus>> = {
  ready: 'sendSucceed',
  sending_failed: 'sendFailed',
  washing: 'running',
  curing: 'running',
  baking: 'running',
  wash_paused: 'pause',
  cure_paused: 'pause',
  wash_finished: 'taskFinished',
  cure_finished: 'taskFinished',
  wash_failed: 'taskFailed',
  cure_failed: 'taskFailed',
  wash_canceled: 'taskCanceled',
  cure_canceled: 'taskCanceled',
};

export function handlePostProcessSliceNotifyMsg(
  msg: PostProcessingSliceNotifyMsg,
  deviceType: PostProcessDeviceType,
  holder: PostProcessingDeviceTaskState,
): HandlerOutcome {
  // Unlike print progress, an unknown or null status is not dropped: it is stored as 'sending' and
  // listeners are told.
  const status = lookup(postStatus, msg.status) ?? 'sending';
  // The finer step is kept only for airCure, since postStatus folds both 'curing' and 'baking'
  // into 'running'. 'baking' on airCure gives running with sub-status baking; on airWash the
  // sub-status is null.
  const runningSubStatus =
    deviceType === 'airCure' && (msg.status === 'curing' || msg.status === 'baking') ? msg.status : null;
  holder.updateInfo({
    slicerId: msg.slicerId ?? '',
    status,
    deviceType,
    runningSubStatus,
    deviceSn: msg.deviceSn,
    taskId: msg.taskId,
  });
  return 'continue';
}
