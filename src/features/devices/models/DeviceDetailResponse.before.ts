/*
 * Turns the replies about one device (details, monitor values, print tasks, firmware, renaming)
 * into typed records, and writes the detail records back as JSON. Each record's `fromJson` reads
 * its members one by one and passes them to a constructor that lays them over null defaults;
 * nested records are read by their own `fromJson`. The reply classes put such a record, a list of
 * them or a bare boolean into an envelope, whose layout sets the order in which the members are
 * read. Nearly all values may be null, so callers must expect gaps at each level.
 */
import { asJsonMap, type Fields, type JsonMap, read } from '../../../foundation/localStore/JsonReader';
import {
  KrEnvelope,
  type KrEnvelopeLayout,
  parseEnvelope,
  readCode,
  replyLayout,
} from '../../../net/models/KrEnvelope';
import { ExceptionRespList, PrintInfo } from './DeviceListResponse.before';

/** Writes `m` without the named keys whose value is null. */
function dropNull(m: JsonMap, ...keys: string[]): JsonMap {
  // Changes the given map and returns the same object, so callers pass a fresh literal. The test
  // is strict: an undefined value stays, and so does a null under a key that is not named.
  for (const k of keys) if (m[k] === null) delete m[k];
  return m;
}

/** The progress of a washing or curing task; both kinds share the keys. */
export class TaskProgress {
  currCycle: number | null = null;
  currSpeed: number | null = null;
  currStage: number | null = null;
  estimatedRemainingTimeSec: number | null = null;
  runningTimeSec: number | null = null;
  stageEstimatedRemainingTimeSec: number | null = null;
  stageRunningTimeSec: number | null = null;
  stageTime: number | null = null;
  totalTime: number | null = null;

  /**
   * The field initialisers have already run, so a key in `init` replaces its null default and a
   * key left out stays null. An explicit undefined would overwrite the null, because
   * `Object.assign` copies it.
   */
  constructor(init: Fields<TaskProgress> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TaskProgress {
    const m = asJsonMap(json, 'progress');
    // The literal is evaluated from top to bottom, so the members are read in this order; if a
    // read throws, the ones below it are not reached and no record is made.
    return new TaskProgress({
      currCycle: read.num(m, 'currCycle'),
      currSpeed: read.num(m, 'currSpeed'),
      currStage: read.num(m, 'currStage'),
      estimatedRemainingTimeSec: read.num(m, 'estimatedRemainingTimeSec'),
      runningTimeSec: read.num(m, 'runningTimeSec'),
      stageEstimatedRemainingTimeSec: read.num(m, 'stageEstimatedRemainingTimeSec'),
      stageRunningTimeSec: read.num(m, 'stageRunningTimeSec'),
      stageTime: read.num(m, 'stageTime'),
      totalTime: read.num(m, 'totalTime'),
    });
  }

  toJson(): JsonMap {
    // The spread takes the instance's own fields and leaves the methods on the prototype behind.
    // Nulls are written too, and a field added to the class appears in the output without a change
    // here.
    return { ...(this as object) };
  }
}

/** The curer's progress record has the washer's keys. */
export const Progress = TaskProgress;
/**
 * The type of the same name lets `Progress` stand in type positions as well; the constant alone
 * would serve only as a value.
 */
export type Progress = TaskProgress;

/** The current or latest washing or curing task of a unit. */
export class PostProcessingTaskInfo {
  app: string | null = null;
  beginTime: number | null = null;
  createTime: number | null = null;
  endTime: number | null = null;
  materialName: string | null = null;
  sliceId: string | null = null;
  sliceThumbnail: string | null = null;
  source: number | null = null;
  taskId: string | null = null;
  taskName: string | null = null;
  taskState: number | null = null;
  /**
   * The only nested record here, and the reason why `toJson` needs more than a shallow copy.
   */
  progress: TaskProgress | null = null;
  updateTime: number | null = null;

  constructor(init: Fields<PostProcessingTaskInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PostProcessingTaskInfo {
    const m = asJsonMap(json, 'taskInfo');
    // `progress` is handed to `TaskProgress.fromJson`; the other members are plain texts and
    // numbers.
    return new PostProcessingTaskInfo({
      app: read.str(m, 'app'),
      beginTime: read.num(m, 'beginTime'),
      createTime: read.num(m, 'createTime'),
      endTime: read.num(m, 'endTime'),
      materialName: read.str(m, 'materialName'),
      sliceId: read.str(m, 'sliceId'),
      sliceThumbnail: read.str(m, 'sliceThumbnail'),
      source: read.num(m, 'source'),
      taskId: read.str(m, 'taskId'),
      taskName: read.str(m, 'taskName'),
      taskState: read.num(m, 'taskState'),
      progress: read.obj(m, 'progress', TaskProgress.fromJson),
      updateTime: read.num(m, 'updateTime'),
    });
  }

  toJson(): JsonMap {
    // The spread alone would leave a `TaskProgress` instance in the map, so its JSON replaces it.
    // Overriding a spread key does not move it: `progress` stays between `taskState` and
    // `updateTime`. Without a progress the value becomes null and the key is dropped, while the
    // other twelve members are written even when null.
    return dropNull({ ...(this as object), progress: this.progress?.toJson() ?? null }, 'progress');
  }
}

/**
 * Washer and curer tasks are one class at run time, so `instanceof` cannot tell them apart; the
 * kind is known only from the member that holds the task, `washerTaskInfo` or `curerTaskInfo`.
 */
export const WasherTaskInfo = PostProcessingTaskInfo;
export type WasherTaskInfo = PostProcessingTaskInfo;
export const CurerTaskInfo = PostProcessingTaskInfo;
export type CurerTaskInfo = PostProcessingTaskInfo;

/**
 * The print task inside a device's detail. Unlike the washing and curing tasks it has no nested
 * progress record; `remainTime`, `timeConsuming` and `totalLayer` lie directly on it.
 */
export class PrinterTaskInfo {
  beginTime: number | null = null;
  createTime: number | null = null;
  endTime: number | null = null;
  materialName: string | null = null;
  remainTime: number | null = null;
  sliceId: string | null = null;
  sliceThumbnail: string | null = null;
  source: number | null = null;
  taskId: string | null = null;
  taskName: string | null = null;
  taskState: number | null = null;
  timeConsuming: number | null = null;
  totalLayer: number | null = null;

  constructor(init: Fields<PrinterTaskInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PrinterTaskInfo {
    const m = asJsonMap(json, 'printerTaskInfo');
    return new PrinterTaskInfo({
      beginTime: read.num(m, 'beginTime'),
      createTime: read.num(m, 'createTime'),
      endTime: read.num(m, 'endTime'),
      materialName: read.str(m, 'materialName'),
      remainTime: read.num(m, 'remainTime'),
      sliceId: read.str(m, 'sliceId'),
      sliceThumbnail: read.str(m, 'sliceThumbnail'),
      source: read.num(m, 'source'),
      taskId: read.str(m, 'taskId'),
      taskName: read.str(m, 'taskName'),
      taskState: read.num(m, 'taskState'),
      timeConsuming: read.num(m, 'timeConsuming'),
      totalLayer: read.num(m, 'totalLayer'),
    });
  }

  toJson(): JsonMap {
    // A shallow copy is enough because no member holds another record; null members are written as
    // null.
    return { ...(this as object) };
  }
}

/** One device as the detail request gives it. */
export class DeviceDetailData {
  bindTime: number | null = null;
  deviceName: string | null = null;
  deviceSn: string | null = null;
  deviceTypeId: number | null = null;
  deviceTypeName: string | null = null;
  deviceTypeThumbUrl: string | null = null;
  errorCode: number | null = null;
  errorMsg: string | null = null;
  /**
   * Null and an empty list differ when written: null leaves the key out, an empty list gives `[]`.
   */
  exceptionRespList: ExceptionRespList[] | null = null;
  id: number | null = null;
  machineTypeName: string | null = null;
  orgCode: number | null = null;
  orgName: string | null = null;
  printInfo: PrintInfo | null = null;
  printerTaskInfo: PrinterTaskInfo | null = null;
  /**
   * This and `curerTaskInfo` have the same type, so the compiler does not notice if the two are
   * exchanged.
   */
  washerTaskInfo: PostProcessingTaskInfo | null = null;
  curerTaskInfo: PostProcessingTaskInfo | null = null;
  printerState: number | null = null;
  usingMaterialId: number | null = null;
  usingMaterialName: string | null = null;
  washerState: number | null = null;
  curerState: number | null = null;

  constructor(init: Fields<DeviceDetailData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DeviceDetailData {
    const m = asJsonMap(json, 'data');
    // The washer's task is read before the curer's here, although `toJson` writes them the other
    // way round. Both go through the same parser.
    return new DeviceDetailData({
      bindTime: read.num(m, 'bindTime'),
      deviceName: read.str(m, 'deviceName'),
      deviceSn: read.str(m, 'deviceSn'),
      deviceTypeId: read.num(m, 'deviceTypeId'),
      deviceTypeName: read.str(m, 'deviceTypeName'),
      deviceTypeThumbUrl: read.str(m, 'deviceTypeThumbUrl'),
      errorCode: read.num(m, 'errorCode'),
      errorMsg: read.str(m, 'errorMsg'),
      exceptionRespList: read.list(m, 'exceptionRespList', ExceptionRespList.fromJson),
      id: read.num(m, 'id'),
      machineTypeName: read.str(m, 'machineTypeName'),
      orgCode: read.num(m, 'orgCode'),
      orgName: read.str(m, 'orgName'),
      printInfo: read.obj(m, 'printInfo', PrintInfo.fromJson),
      printerTaskInfo: read.obj(m, 'printerTaskInfo', PrinterTaskInfo.fromJson),
      washerTaskInfo: read.obj(m, 'washerTaskInfo', PostProcessingTaskInfo.fromJson),
      curerTaskInfo: read.obj(m, 'curerTaskInfo', PostProcessingTaskInfo.fromJson),
      printerState: read.num(m, 'printerState'),
      usingMaterialId: read.num(m, 'usingMaterialId'),
      usingMaterialName: read.str(m, 'usingMaterialName'),
      washerState: read.num(m, 'washerState'),
      curerState: read.num(m, 'curerState'),
    });
  }

  /**
   * Spelled out member by member because the key order differs from the field order:
   * `curerTaskInfo` is written before `washerTaskInfo`. A new field must be added here by hand. If
   * it holds a record or a list, it needs its own conversion and, to be left out when null, its
   * name in the list at the end. The five members named there vanish when null; a null
   * `deviceName`, for example, is still written.
   */
  toJson(): JsonMap {
    return dropNull(
      {
        bindTime: this.bindTime,
        deviceName: this.deviceName,
        deviceSn: this.deviceSn,
        deviceTypeId: this.deviceTypeId,
        deviceTypeName: this.deviceTypeName,
        deviceTypeThumbUrl: this.deviceTypeThumbUrl,
        errorCode: this.errorCode,
        errorMsg: this.errorMsg,
        exceptionRespList: this.exceptionRespList?.map((e) => e.toJson()) ?? null,
        id: this.id,
        machineTypeName: this.machineTypeName,
        orgCode: this.orgCode,
        orgName: this.orgName,
        printInfo: this.printInfo?.toJson() ?? null,
        printerTaskInfo: this.printerTaskInfo?.toJson() ?? null,
        curerTaskInfo: this.curerTaskInfo?.toJson() ?? null,
        washerTaskInfo: this.washerTaskInfo?.toJson() ?? null,
        printerState: this.printerState,
        usingMaterialId: this.usingMaterialId,
        usingMaterialName: this.usingMaterialName,
        washerState: this.washerState,
        curerState: this.curerState,
      },
      'exceptionRespList',
      'printInfo',
      'printerTaskInfo',
      'curerTaskInfo',
      'washerTaskInfo',
    );
  }
}

// Device replies read `data` after the other members (a reply wrong in several members names
// the envelope member first); some read `detailMessage` as text, after `error`.
const dataLastLayout: KrEnvelopeLayout<unknown> = {
  order: ['code', 'message', 'detailMessage', 'success', 'error', 'data'],
  detail: replyLayout.detail,
};

/**
 * Layout of the detail and monitor replies; the task list, firmware and renaming replies use
 * `dataLastLayout`. Both end with `data`, so they differ only in where and how `detailMessage` is
 * read.
 */
const textDetailLayout: KrEnvelopeLayout<string | null> = {
  order: ['code', 'message', 'success', 'error', 'detailMessage', 'data'],
  // Makes the envelope's detail a text or null, where `dataLastLayout` takes over the reader of
  // `replyLayout`.
  detail: (m) => read.str(m, 'detailMessage'),
};

/**
 * The reply to a detail request; its `data` is a single `DeviceDetailData`.
 */
export class DeviceDetailResponse extends KrEnvelope<DeviceDetailData> {
  static fromJson(json: unknown): DeviceDetailResponse {
    // The parsed envelope is copied onto a new instance, so the result is a `DeviceDetailResponse`
    // for `instanceof` and not merely for the type checker. The other replies below are built the
    // same way. The last argument replaces the way `code` is read; replies that pass none get the
    // default of `parseEnvelope`.
    return Object.assign(
      new DeviceDetailResponse(),
      parseEnvelope(json, textDetailLayout, (m) => read.obj(m, 'data', DeviceDetailData.fromJson), {
        code: readCode.num,
      }),
    );
  }
}

/**
 * One monitored value. `val` is text even where it holds digits, so it must be converted before it
 * is compared or calculated with.
 */
export class MonitorData {
  pid: string | null = null;
  val: string | null = null;
  ts: number | null = null;

  constructor(init: Fields<MonitorData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MonitorData {
    const m = asJsonMap(json, 'monitor');
    // `ts` goes through `read.int`, as do the numbers of the task list below, whereas the detail
    // records above use `read.num`.
    return new MonitorData({ pid: read.str(m, 'pid'), val: read.str(m, 'val'), ts: read.int(m, 'ts') });
  }
}

/**
 * Here `data` is a list, each element of which goes through `MonitorData.fromJson`; no reader for
 * `code` is given.
 */
export class DeviceMonitorResponse extends KrEnvelope<MonitorData[]> {
  static fromJson(json: unknown): DeviceMonitorResponse {
    return Object.assign(
      new DeviceMonitorResponse(),
      parseEnvelope(json, textDetailLayout, (m) => read.list(m, 'data', MonitorData.fromJson)),
    );
  }
}

/**
 * One row of the print task list. It is not interchangeable with `PrinterTaskInfo`: `progress` is
 * a text here, the material is given by a numeric `materialId` instead of a name, and there are a
 * `cancelTime` and a `deviceBindState`.
 */
export class PrintTaskInfo {
  taskId: string | null = null;
  taskName: string | null = null;
  taskState: number | null = null;
  sliceId: string | null = null;
  materialId: number | null = null;
  deviceName: string | null = null;
  source: number | null = null;
  /**
   * A text, not the `TaskProgress` record that the washing and curing tasks carry under the same
   * key.
   */
  progress: string | null = null;
  createTime: number | null = null;
  beginTime: number | null = null;
  endTime: number | null = null;
  cancelTime: number | null = null;
  sliceThumbnail: string | null = null;
  deviceBindState: number | null = null;

  constructor(init: Fields<PrintTaskInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PrintTaskInfo {
    const m = asJsonMap(json, 'task');
    // Numbers are read with `read.int` throughout; a new numeric member should follow suit unless
    // fractions are expected.
    return new PrintTaskInfo({
      taskId: read.str(m, 'taskId'),
      taskName: read.str(m, 'taskName'),
      taskState: read.int(m, 'taskState'),
      sliceId: read.str(m, 'sliceId'),
      materialId: read.int(m, 'materialId'),
      deviceName: read.str(m, 'deviceName'),
      source: read.int(m, 'source'),
      progress: read.str(m, 'progress'),
      createTime: read.int(m, 'createTime'),
      beginTime: read.int(m, 'beginTime'),
      endTime: read.int(m, 'endTime'),
      cancelTime: read.int(m, 'cancelTime'),
      sliceThumbnail: read.str(m, 'sliceThumbnail'),
      deviceBindState: read.int(m, 'deviceBindState'),
    });
  }
}

/**
 * One page of tasks with its paging counters. The record sits under the envelope's `data` and has
 * a `data` list of its own, so the rows of a reply are found at `data.data`, and either level may
 * be null.
 */
export class TaskListData {
  data: PrintTaskInfo[] | null = null;
  totalCount: number | null = null;
  totalPage: number | null = null;
  currentPage: number | null = null;
  pageSize: number | null = null;

  constructor(init: Fields<TaskListData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TaskListData {
    const m = asJsonMap(json, 'data');
    return new TaskListData({
      data: read.list(m, 'data', PrintTaskInfo.fromJson),
      totalCount: read.int(m, 'totalCount'),
      totalPage: read.int(m, 'totalPage'),
      currentPage: read.int(m, 'currentPage'),
      pageSize: read.int(m, 'pageSize'),
    });
  }
}

export class PrinterTaskInfoListResponse extends KrEnvelope<TaskListData> {
  static fromJson(json: unknown): PrinterTaskInfoListResponse {
    // `read.obj` unwraps the envelope's `data`, and `TaskListData.fromJson` then reads the list
    // inside it.
    return Object.assign(
      new PrinterTaskInfoListResponse(),
      parseEnvelope(json, dataLastLayout, (m) => read.obj(m, 'data', TaskListData.fromJson)),
    );
  }
}

/** One firmware version; the pages read only `verNumber`. */
export class FirmwareVersion {
  createdTime: number | null = null;
  deviceTypeId: number | null = null;
  deviceTypeName: string | null = null;
  id: number | null = null;
  /**
   * A number in the reply, not a boolean, so compare it with a number.
   */
  isIssued: number | null = null;
  note: string | null = null;
  noteEn: string | null = null;
  relyVerId: string | null = null;
  relyVerNumber: string | null = null;
  updatedTime: number | null = null;
  verId: string | null = null;
  verName: string | null = null;
  verNumber: string | null = null;

  constructor(init: Fields<FirmwareVersion> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FirmwareVersion {
    const m = asJsonMap(json, 'version');
    return new FirmwareVersion({
      createdTime: read.num(m, 'createdTime'),
      deviceTypeId: read.num(m, 'deviceTypeId'),
      deviceTypeName: read.str(m, 'deviceTypeName'),
      id: read.num(m, 'id'),
      isIssued: read.num(m, 'isIssued'),
      note: read.str(m, 'note'),
      noteEn: read.str(m, 'noteEn'),
      relyVerId: read.str(m, 'relyVerId'),
      relyVerNumber: read.str(m, 'relyVerNumber'),
      updatedTime: read.num(m, 'updatedTime'),
      verId: read.str(m, 'verId'),
      verName: read.str(m, 'verName'),
      verNumber: read.str(m, 'verNumber'),
    });
  }
}

/**
 * Both names are the same class, and only values: no types are declared beside them, so type
 * positions need `FirmwareVersion`.
 */
export const CurrentVersion = FirmwareVersion;
export const UpgradeVersion = FirmwareVersion;

/**
 * The installed version and, if there is one, the version offered in its place, both in the same
 * record type.
 */
export class DeviceUpdateInfoData {
  currentVersion: FirmwareVersion | null = null;
  /** Absent when the device is up to date. */
  upgradeVersion: FirmwareVersion | null = null;

  constructor(init: Fields<DeviceUpdateInfoData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DeviceUpdateInfoData {
    const m = asJsonMap(json, 'data');
    return new DeviceUpdateInfoData({
      currentVersion: read.obj(m, 'currentVersion', FirmwareVersion.fromJson),
      upgradeVersion: read.obj(m, 'upgradeVersion', FirmwareVersion.fromJson),
    });
  }
}

export class DeviceUpdateInfoResponse extends KrEnvelope<DeviceUpdateInfoData> {
  static fromJson(json: unknown): DeviceUpdateInfoResponse {
    // Shares its layout with the task list and renaming replies, but passes `readCode.num` for
    // `code` as the detail reply does.
    return Object.assign(
      new DeviceUpdateInfoResponse(),
      parseEnvelope(json, dataLastLayout, (m) => read.obj(m, 'data', DeviceUpdateInfoData.fromJson), {
        code: readCode.num,
      }),
    );
  }
}

/**
 * The answer to renaming a device. There is no record to parse: `data` is a bare boolean.
 */
export class DeviceNameEditResponse extends KrEnvelope<boolean> {
  static fromJson(json: unknown): DeviceNameEditResponse {
    return Object.assign(
      new DeviceNameEditResponse(),
      parseEnvelope(json, dataLastLayout, (m) => read.bool(m, 'data')),
    );
  }
}
