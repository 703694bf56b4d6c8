/*
 * Describes the replies about one device as tables that give each field's name and kind. `record`
 * makes a base class from a table, and `parserOf` makes the class's `fromJson`; nested records
 * enter a table through `one` and `many`. Those calls run while the module loads and need a
 * finished parser, so a class must stand above each table that uses it. The reply classes then
 * hand these parsers to `parseEnvelope`, together with a layout that sets the reading order.
 */
import { read } from '../../../foundation/localStore/JsonReader';
import { many, one, parserOf, record } from '../../../foundation/localStore/recordTable';
import {
  KrEnvelope,
  type KrEnvelopeLayout,
  parseEnvelope,
  readCode,
  replyLayout,
} from '../../../net/models/KrEnvelope';
import { ExceptionRespList, PrintInfo } from './DeviceListResponse';

/**
 * `as const` keeps each kind as the literal 'num'; without it the kinds would widen to `string` in
 * the table's type.
 */
export const progressFields = {
  currCycle: 'num',
  currSpeed: 'num',
  currStage: 'num',
  estimatedRemainingTimeSec: 'num',
  runningTimeSec: 'num',
  stageEstimatedRemainingTimeSec: 'num',
  stageRunningTimeSec: 'num',
  stageTime: 'num',
  totalTime: 'num',
} as const;

/** The progress of a washing or curing task; both kinds share the keys. */
export class TaskProgress extends record(progressFields, 'progress') {
  /**
   * In a static initialiser `this` is the class itself, so the parser is made for `TaskProgress`
   * once, when the class is defined. It is passed on as a bare function value below.
   */
  static readonly fromJson = parserOf(this);
}

/** The curer's progress record has the washer's keys. */
export const Progress = TaskProgress;
export type Progress = TaskProgress;

/** The current or latest washing or curing task of a unit. */
export class PostProcessingTaskInfo extends record(
  {
    app: 'str',
    beginTime: 'num',
    createTime: 'num',
    endTime: 'num',
    materialName: 'str',
    sliceId: 'str',
    sliceThumbnail: 'str',
    source: 'num',
    taskId: 'str',
    taskName: 'str',
    taskState: 'num',
    progress: one(TaskProgress.fromJson),
    updateTime: 'num',
  },
  'taskInfo',
) {
  static readonly fromJson = parserOf(this);
}

/**
 * One class under several names: `instanceof` cannot separate a washer's task from a curer's.
 */
export const WasherTaskInfo = PostProcessingTaskInfo;
export type WasherTaskInfo = PostProcessingTaskInfo;
export const CurerTaskInfo = PostProcessingTaskInfo;
export type CurerTaskInfo = PostProcessingTaskInfo;

/**
 * Must stay above `detailFields`, which takes `PrinterTaskInfo.fromJson` as soon as the module
 * loads.
 */
export class PrinterTaskInfo extends record(
  {
    beginTime: 'num',
    createTime: 'num',
    endTime: 'num',
    materialName: 'str',
    remainTime: 'num',
    sliceId: 'str',
    sliceThumbnail: 'str',
    source: 'num',
    taskId: 'str',
    taskName: 'str',
    taskState: 'num',
    timeConsuming: 'num',
    totalLayer: 'num',
  },
  'printerTaskInfo',
) {
  static readonly fromJson = parserOf(this);
}

/**
 * Key order counts: `swapped` derives the written order from it, so a field added here gets its
 * place in the JSON too.
 */
const detailFields = {
  bindTime: 'num',
  deviceName: 'str',
  deviceSn: 'str',
  deviceTypeId: 'num',
  deviceTypeName: 'str',
  deviceTypeThumbUrl: 'str',
  errorCode: 'num',
  errorMsg: 'str',
  exceptionRespList: many(ExceptionRespList.fromJson),
  id: 'num',
  machineTypeName: 'str',
  orgCode: 'num',
  orgName: 'str',
  printInfo: one(PrintInfo.fromJson),
  printerTaskInfo: one(PrinterTaskInfo.fromJson),
  washerTaskInfo: one(PostProcessingTaskInfo.fromJson),
  curerTaskInfo: one(PostProcessingTaskInfo.fromJson),
  printerState: 'num',
  usingMaterialId: 'num',
  usingMaterialName: 'str',
  washerState: 'num',
  curerState: 'num',
} as const;

/**
 * Restricts `swapped` to existing field names, so a misspelt or renamed key fails to compile
 * instead of silently leaving the order as it was.
 */
type DetailKey = keyof typeof detailFields;

/** The keys of `detailFields` with `a` and `b` in each other's place. */
function swapped(a: DetailKey, b: DetailKey): DetailKey[] {
  // Each position is mapped on its own, so the length stays the same and no key is lost. The run
  // `printerTaskInfo`, `washerTaskInfo`, `curerTaskInfo`, `printerState` becomes
  // `printerTaskInfo`, `curerTaskInfo`, `washerTaskInfo`, `printerState`. `Object.keys` returns
  // the order of the literal because none of the names looks like an integer.
  return (Object.keys(detailFields) as DetailKey[]).map((k) => (k === a ? b : k === b ? a : k));
}

// The detail reply is written with the curer's task before the washer's, though read after it.
const detailJsonOrder = swapped('washerTaskInfo', 'curerTaskInfo');

/** One device as the detail request gives it. */
export class DeviceDetailData extends record(detailFields, 'data', { jsonOrder: detailJsonOrder }) {
  static readonly fromJson = parserOf(this);
}

// Device replies read `data` after the other members (a reply wrong in several members names
// the envelope member first); some read `detailMessage` as text, after `error`.
const dataLastLayout: KrEnvelopeLayout<unknown> = {
  order: ['code', 'message', 'detailMessage', 'success', 'error', 'data'],
  detail: replyLayout.detail,
};

const textDetailLayout: KrEnvelopeLayout<string | null> = {
  order: ['code', 'message', 'success', 'error', 'detailMessage', 'data'],
  // Text or null, unlike the reader borrowed from `replyLayout` above.
  detail: (m) => read.str(m, 'detailMessage'),
};

export class DeviceDetailResponse extends KrEnvelope<DeviceDetailData> {
  static fromJson(json: unknown): DeviceDetailResponse {
    // Copying onto a new instance gives the result its class; the parsed envelope supplies the
    // members.
    return Object.assign(
      new DeviceDetailResponse(),
      parseEnvelope(json, textDetailLayout, (m) => read.obj(m, 'data', DeviceDetailData.fromJson), {
        code: readCode.num,
      }),
    );
  }
}

/**
 * `val` stays text even if it holds digits; convert it before calculating.
 */
export class MonitorData extends record({ pid: 'str', val: 'str', ts: 'int' }, 'monitor') {
  static readonly fromJson = parserOf(this);
}

export class DeviceMonitorResponse extends KrEnvelope<MonitorData[]> {
  static fromJson(json: unknown): DeviceMonitorResponse {
    return Object.assign(
      new DeviceMonitorResponse(),
      parseEnvelope(json, textDetailLayout, (m) => read.list(m, 'data', MonitorData.fromJson)),
    );
  }
}

/**
 * A row of the task list, distinct from `PrinterTaskInfo`: `progress` is a text and numbers have
 * the kind 'int'.
 */
export class PrintTaskInfo extends record(
  {
    taskId: 'str',
    taskName: 'str',
    taskState: 'int',
    sliceId: 'str',
    materialId: 'int',
    deviceName: 'str',
    source: 'int',
    progress: 'str',
    createTime: 'int',
    beginTime: 'int',
    endTime: 'int',
    cancelTime: 'int',
    sliceThumbnail: 'str',
    deviceBindState: 'int',
  },
  'task',
) {
  static readonly fromJson = parserOf(this);
}

/**
 * Lies under the envelope's `data` and has its own `data`, so a reply's rows are at `data.data`.
 */
export class TaskListData extends record(
  {
    data: many(PrintTaskInfo.fromJson),
    totalCount: 'int',
    totalPage: 'int',
    currentPage: 'int',
    pageSize: 'int',
  },
  'data',
) {
  static readonly fromJson = parserOf(this);
}

export class PrinterTaskInfoListResponse extends KrEnvelope<TaskListData> {
  static fromJson(json: unknown): PrinterTaskInfoListResponse {
    return Object.assign(
      new PrinterTaskInfoListResponse(),
      parseEnvelope(json, dataLastLayout, (m) => read.obj(m, 'data', TaskListData.fromJson)),
    );
  }
}

/** One firmware version; the pages read only `verNumber`. */
export class FirmwareVersion extends record(
  {
    createdTime: 'num',
    deviceTypeId: 'num',
    deviceTypeName: 'str',
    id: 'num',
    isIssued: 'num',
    note: 'str',
    noteEn: 'str',
    relyVerId: 'str',
    relyVerNumber: 'str',
    updatedTime: 'num',
    verId: 'str',
    verName: 'str',
    verNumber: 'str',
  },
  'version',
) {
  static readonly fromJson = parserOf(this);
}

/**
 * Values only; in type positions use `FirmwareVersion`.
 */
export const CurrentVersion = FirmwareVersion;
export const UpgradeVersion = FirmwareVersion;

/** `upgradeVersion` is absent when the device is up to date. */
export class DeviceUpdateInfoData extends record(
  { currentVersion: one(FirmwareVersion.fromJson), upgradeVersion: one(FirmwareVersion.fromJson) },
  'data',
) {
  static readonly fromJson = parserOf(this);
}

export class DeviceUpdateInfoResponse extends KrEnvelope<DeviceUpdateInfoData> {
  static fromJson(json: unknown): DeviceUpdateInfoResponse {
    return Object.assign(
      new DeviceUpdateInfoResponse(),
      parseEnvelope(json, dataLastLayout, (m) => read.obj(m, 'data', DeviceUpdateInfoData.fromJson), {
        code: readCode.num,
      }),
    );
  }
}

export class DeviceNameEditResponse extends KrEnvelope<boolean> {
  static fromJson(json: unknown): DeviceNameEditResponse {
    // `data` is a bare boolean, so `read.bool` takes the place of a record parser.
    return Object.assign(
      new DeviceNameEditResponse(),
      parseEnvelope(json, dataLastLayout, (m) => read.bool(m, 'data')),
    );
  }
}
