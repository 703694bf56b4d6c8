/*
 * Models the device list reply: each item pairs a device's identity with its live state, and the
 * records can be read from JSON, written back and compared by value. A comparison runs down the
 * tree, from the response through its items to their two halves and on to the print, wash and cure
 * summaries, and each level looks at a few chosen fields. `hashCode` must be built from the same
 * fields as `equals`, or equal records would get different hashes. Records are replaced rather
 * than changed: `copyWith` builds a new one that shares the untouched parts.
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

// Value equality decides whether a home card is built again: each record compares only the
// fields a card shows.

function sameList<T extends { equals(o: T): boolean }>(
  a: readonly T[] | null,
  b: readonly T[] | null,
): boolean {
  // Two nulls are equal, but null and an empty list are not.
  if (a === null || b === null) return a === b;
  // Compares by position, so the same devices in another order count as a change. The length is
  // tested first, which also keeps `b[i]` within bounds.
  return a.length === b.length && a.every((x, i) => x.equals(b[i]));
}

function sameRecord<T extends { equals(o: T): boolean }>(a: T | null, b: T | null): boolean {
  // Settles the null cases first, so `equals` is called only with two real records.
  if (a === null || b === null) return a === b;
  return a.equals(b);
}

function hashOf(...values: unknown[]): number {
  // A running hash in the usual multiply-by-31 manner; the order of the values matters.
  // `Math.imul` and `| 0` keep each step within signed 32 bits. For the single value 5, whose
  // character code is 53: 17 * 31 + 53 = 580, then 580 * 31 + 7 = 17987.
  let h = 17;
  for (const v of values) {
    // A nested record adds its own `hashCode`, which `in` finds although the getter sits on the
    // prototype; other values add their text. The number 1 and the text '1' therefore hash alike,
    // which is allowed, since `equals` has the last word.
    const text = typeof v === 'object' && v !== null && 'hashCode' in v ? String(v.hashCode) : String(v);
    for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
    // Marks the end of a value. Without this step the pairs 'ab', 'c' and 'a', 'bc' would feed the
    // same characters and get the same hash.
    h = (Math.imul(h, 31) + 7) | 0;
  }
  return h;
}

/**
 * A single error in spite of its name: a code, kept as text, and two messages. The list of them is
 * `errorCodeList` in `ExceptionRespList`.
 */
export class ErrorCodeList {
  errorCode: string | null = null;
  errorMsgCh: string | null = null;
  errorMsgEn: string | null = null;

  /**
   * Runs after the field initialisers, so members missing from `init` keep their null. The other
   * records here are constructed in the same way.
   */
  constructor(init: Fields<ErrorCodeList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ErrorCodeList {
    const m = asJsonMap(json, 'error');
    return new ErrorCodeList({
      errorCode: read.str(m, 'errorCode'),
      errorMsgCh: read.str(m, 'errorMsgCh'),
      errorMsgEn: read.str(m, 'errorMsgEn'),
    });
  }

  toJson(): JsonMap {
    return { errorCode: this.errorCode, errorMsgCh: this.errorMsgCh, errorMsgEn: this.errorMsgEn };
  }
}

/** The exceptions of one device part. */
export class ExceptionRespList {
  errorCodeList: ErrorCodeList[] | null = null;
  pid: string | null = null;
  pidName: string | null = null;

  constructor(init: Fields<ExceptionRespList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ExceptionRespList {
    const m = asJsonMap(json, 'exception');
    return new ExceptionRespList({
      errorCodeList: read.list(m, 'errorCodeList', ErrorCodeList.fromJson),
      pid: read.str(m, 'pid'),
      pidName: read.str(m, 'pidName'),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Added before `pid` to keep the key order. A null list leaves the key out, while an empty one
    // is written as `[]`.
    if (this.errorCodeList !== null) out.errorCodeList = this.errorCodeList.map((e) => e.toJson());
    out.pid = this.pid;
    out.pidName = this.pidName;
    return out;
  }
}

/**
 * The print summary of a device's state, of which only the remaining time takes part in
 * comparisons.
 */
export class PrintInfo {
  /** Seconds. */
  remainPrintTime: number | null = null;
  taskName: string | null = null;
  usingMaterialCode: string | null = null;
  usingMaterialName: string | null = null;

  constructor(init: Fields<PrintInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PrintInfo {
    const m = asJsonMap(json, 'printInfo');
    return new PrintInfo({
      remainPrintTime: read.num(m, 'remainPrintTime'),
      taskName: read.str(m, 'taskName'),
      usingMaterialCode: read.str(m, 'usingMaterialCode'),
      usingMaterialName: read.str(m, 'usingMaterialName'),
    });
  }

  toJson(): JsonMap {
    return {
      remainPrintTime: this.remainPrintTime,
      taskName: this.taskName,
      usingMaterialCode: this.usingMaterialCode,
      usingMaterialName: this.usingMaterialName,
    };
  }

  equals(o: PrintInfo): boolean {
    // Records that differ only in task name or material are equal; 120 s against 119 s left are
    // not.
    return o instanceof PrintInfo && this.remainPrintTime === o.remainPrintTime;
  }

  get hashCode(): number {
    // Uses the one field that `equals` looks at; extend both together.
    return hashOf(this.remainPrintTime);
  }
}

/** Fields shared by the washing and curing task summaries, from `deviceSn` on. */
interface TaskSummary {
  deviceSn: string | null;
  estimatedRemainingTimeSec: number | null;
  runningTimeSec: number | null;
  sliceId: string | null;
  stageEstimatedRemainingTimeSec: number | null;
  stageRunningTimeSec: number | null;
  stageTime: number | null;
  taskId: string | null;
  taskName: string | null;
  taskState: number | null;
  totalTime: number | null;
}

/**
 * Reads the part that washing and curing have in common. `WashInfo.fromJson` and
 * `CurerInfo.fromJson` spread the result after their own members, so those are read first. The
 * return type makes the compiler demand each key of `TaskSummary` here.
 */
function readSummary(m: JsonMap): TaskSummary {
  return {
    deviceSn: read.str(m, 'deviceSn'),
    estimatedRemainingTimeSec: read.num(m, 'estimatedRemainingTimeSec'),
    runningTimeSec: read.num(m, 'runningTimeSec'),
    sliceId: read.str(m, 'sliceId'),
    stageEstimatedRemainingTimeSec: read.num(m, 'stageEstimatedRemainingTimeSec'),
    stageRunningTimeSec: read.num(m, 'stageRunningTimeSec'),
    stageTime: read.num(m, 'stageTime'),
    taskId: read.str(m, 'taskId'),
    taskName: read.str(m, 'taskName'),
    taskState: read.num(m, 'taskState'),
    totalTime: read.num(m, 'totalTime'),
  };
}

/**
 * The counterpart of `readSummary`: the same eleven keys in the same order, nulls included. It
 * returns a loose map, so the compiler does not notice when a key added to `TaskSummary` is
 * forgotten here.
 */
function summaryJson(t: TaskSummary): JsonMap {
  return {
    deviceSn: t.deviceSn,
    estimatedRemainingTimeSec: t.estimatedRemainingTimeSec,
    runningTimeSec: t.runningTimeSec,
    sliceId: t.sliceId,
    stageEstimatedRemainingTimeSec: t.stageEstimatedRemainingTimeSec,
    stageRunningTimeSec: t.stageRunningTimeSec,
    stageTime: t.stageTime,
    taskId: t.taskId,
    taskName: t.taskName,
    taskState: t.taskState,
    totalTime: t.totalTime,
  };
}

/**
 * The washing summary: three members of its own, then the shared ones. Implementing `TaskSummary`
 * lets `toJson` pass `this` to `summaryJson`.
 */
export class WashInfo implements TaskSummary {
  currCycle: number | null = null;
  currSpeed: number | null = null;
  currStage: number | null = null;
  deviceSn: string | null = null;
  estimatedRemainingTimeSec: number | null = null;
  runningTimeSec: number | null = null;
  sliceId: string | null = null;
  stageEstimatedRemainingTimeSec: number | null = null;
  stageRunningTimeSec: number | null = null;
  stageTime: number | null = null;
  taskId: string | null = null;
  taskName: string | null = null;
  taskState: number | null = null;
  totalTime: number | null = null;

  constructor(init: Fields<WashInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WashInfo {
    const m = asJsonMap(json, 'washInfo');
    return new WashInfo({
      currCycle: read.num(m, 'currCycle'),
      currSpeed: read.num(m, 'currSpeed'),
      currStage: read.num(m, 'currStage'),
      ...readSummary(m),
    });
  }

  toJson(): JsonMap {
    // The own members come first and the shared block from `deviceSn` on follows, which matches
    // the field order above.
    return {
      currCycle: this.currCycle,
      currSpeed: this.currSpeed,
      currStage: this.currStage,
      ...summaryJson(this),
    };
  }

  equals(o: WashInfo): boolean {
    // Only the estimated remaining time counts; a new stage, cycle or speed alone leaves two
    // records equal.
    return o instanceof WashInfo && this.estimatedRemainingTimeSec === o.estimatedRemainingTimeSec;
  }

  get hashCode(): number {
    return hashOf(this.estimatedRemainingTimeSec);
  }
}

/**
 * The curing summary. It has light and temperature members in place of the washer's speed and
 * otherwise works like `WashInfo`.
 */
export class CurerInfo implements TaskSummary {
  currCycle: number | null = null;
  currLight: number | null = null;
  currLightPower: number | null = null;
  currStage: number | null = null;
  currTemp: number | null = null;
  deviceSn: string | null = null;
  estimatedRemainingTimeSec: number | null = null;
  runningTimeSec: number | null = null;
  sliceId: string | null = null;
  stageEstimatedRemainingTimeSec: number | null = null;
  stageRunningTimeSec: number | null = null;
  stageTime: number | null = null;
  taskId: string | null = null;
  taskName: string | null = null;
  taskState: number | null = null;
  totalTime: number | null = null;

  constructor(init: Fields<CurerInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CurerInfo {
    const m = asJsonMap(json, 'curerInfo');
    return new CurerInfo({
      currCycle: read.num(m, 'currCycle'),
      currLight: read.num(m, 'currLight'),
      currLightPower: read.num(m, 'currLightPower'),
      currStage: read.num(m, 'currStage'),
      currTemp: read.num(m, 'currTemp'),
      ...readSummary(m),
    });
  }

  toJson(): JsonMap {
    return {
      currCycle: this.currCycle,
      currLight: this.currLight,
      currLightPower: this.currLightPower,
      currStage: this.currStage,
      currTemp: this.currTemp,
      ...summaryJson(this),
    };
  }

  equals(o: CurerInfo): boolean {
    // The same rule as for washing: a change of light or temperature alone does not make the
    // records differ. The `instanceof` test keeps out a `WashInfo` with the same remaining time.
    return o instanceof CurerInfo && this.estimatedRemainingTimeSec === o.estimatedRemainingTimeSec;
  }

  get hashCode(): number {
    return hashOf(this.estimatedRemainingTimeSec);
  }
}

export class DeviceBaseInfo {
  id: number | null = null;
  /** Identifies the device everywhere in the client. */
  deviceSn: string | null = null;
  /**
   * Left as `unknown` and read with `read.any`, like the other untyped members below, so code that
   * uses the value has to narrow its type first.
   */
  errorCode: unknown = null;
  errorMsg: unknown = null;
  orgName: unknown = null;
  orgCode: number | null = null;
  machineTypeName: string | null = null;
  deviceTypeId: number | null = null;
  deviceTypeName: string | null = null;
  deviceName: string | null = null;
  bindTime: number | null = null;
  usingMaterialId: unknown = null;
  usingMaterialName: unknown = null;
  deviceTypeThumbUrl: string | null = null;
  upgradable: boolean | null = null;

  constructor(init: Fields<DeviceBaseInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DeviceBaseInfo {
    const m = asJsonMap(json, 'baseInfo');
    return new DeviceBaseInfo({
      id: read.num(m, 'id'),
      deviceSn: read.str(m, 'deviceSn'),
      errorCode: read.any(m, 'errorCode'),
      errorMsg: read.any(m, 'errorMsg'),
      orgName: read.any(m, 'orgName'),
      orgCode: read.num(m, 'orgCode'),
      machineTypeName: read.str(m, 'machineTypeName'),
      deviceTypeId: read.num(m, 'deviceTypeId'),
      deviceTypeName: read.str(m, 'deviceTypeName'),
      deviceName: read.str(m, 'deviceName'),
      bindTime: read.num(m, 'bindTime'),
      usingMaterialId: read.any(m, 'usingMaterialId'),
      usingMaterialName: read.any(m, 'usingMaterialName'),
      deviceTypeThumbUrl: read.str(m, 'deviceTypeThumbUrl'),
      upgradable: read.bool(m, 'upgradable'),
    });
  }

  toJson(): JsonMap {
    // All fifteen members are written, null or not; there is no nested record to convert or leave
    // out.
    return {
      id: this.id,
      deviceSn: this.deviceSn,
      errorCode: this.errorCode,
      errorMsg: this.errorMsg,
      orgName: this.orgName,
      orgCode: this.orgCode,
      machineTypeName: this.machineTypeName,
      deviceTypeId: this.deviceTypeId,
      deviceTypeName: this.deviceTypeName,
      deviceName: this.deviceName,
      bindTime: this.bindTime,
      usingMaterialId: this.usingMaterialId,
      usingMaterialName: this.usingMaterialName,
      deviceTypeThumbUrl: this.deviceTypeThumbUrl,
      upgradable: this.upgradable,
    };
  }

  /**
   * Four of the fifteen fields decide. A new `bindTime` or thumbnail address alone leaves two
   * records equal, while a change of name or of `upgradable` makes them differ.
   */
  equals(o: DeviceBaseInfo): boolean {
    return (
      o instanceof DeviceBaseInfo &&
      this.deviceSn === o.deviceSn &&
      this.machineTypeName === o.machineTypeName &&
      this.deviceName === o.deviceName &&
      this.upgradable === o.upgradable
    );
  }

  get hashCode(): number {
    return hashOf(this.deviceSn, this.machineTypeName, this.deviceName, this.upgradable);
  }
}

/**
 * The live state of a device: one state number for each of its three units and a summary of what
 * each is doing. `deviceName` and `deviceSn` also occur in `DeviceBaseInfo`, and both copies take
 * part in comparing items.
 */
export class DeviceStateInfo {
  bindTime: number | null = null;
  deviceName: string | null = null;
  deviceSn: string | null = null;
  deviceState: number | null = null;
  exceptionRespList: ExceptionRespList[] | null = null;
  machineTypeName: string | null = null;
  printInfo: PrintInfo | null = null;
  washInfo: WashInfo | null = null;
  curerInfo: CurerInfo | null = null;
  /** 0 offline, 1 idle, 2 working, 3 maintaining, 4 error; the same coding for the other two. */
  printerState: number | null = null;
  washerState: number | null = null;
  curerState: number | null = null;

  constructor(init: Fields<DeviceStateInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DeviceStateInfo {
    const m = asJsonMap(json, 'stateInfo');
    // The three summaries are read by their own parsers and may each be null, independently of the
    // state numbers.
    return new DeviceStateInfo({
      bindTime: read.num(m, 'bindTime'),
      deviceName: read.str(m, 'deviceName'),
      deviceSn: read.str(m, 'deviceSn'),
      deviceState: read.num(m, 'deviceState'),
      exceptionRespList: read.list(m, 'exceptionRespList', ExceptionRespList.fromJson),
      machineTypeName: read.str(m, 'machineTypeName'),
      printInfo: read.obj(m, 'printInfo', PrintInfo.fromJson),
      washInfo: read.obj(m, 'washInfo', WashInfo.fromJson),
      curerInfo: read.obj(m, 'curerInfo', CurerInfo.fromJson),
      printerState: read.num(m, 'printerState'),
      washerState: read.num(m, 'washerState'),
      curerState: read.num(m, 'curerState'),
    });
  }

  toJson(): JsonMap {
    // Built in steps because the nested members are left out when null, while plain members are
    // written as null. The order of the statements is the order of the keys.
    const out: JsonMap = {
      bindTime: this.bindTime,
      deviceName: this.deviceName,
      deviceSn: this.deviceSn,
      deviceState: this.deviceState,
    };
    if (this.exceptionRespList !== null)
      out.exceptionRespList = this.exceptionRespList.map((e) => e.toJson());
    out.machineTypeName = this.machineTypeName;
    if (this.printInfo !== null) out.printInfo = this.printInfo.toJson();
    if (this.washInfo !== null) out.washInfo = this.washInfo.toJson();
    if (this.curerInfo !== null) out.curerInfo = this.curerInfo.toJson();
    out.printerState = this.printerState;
    out.washerState = this.washerState;
    out.curerState = this.curerState;
    return out;
  }

  /** Nested records are shared with the source: they are never changed in place. */
  copyWith(
    states: { printerState?: number | null; washerState?: number | null; curerState?: number | null } = {},
  ): DeviceStateInfo {
    // Spreading `this` takes over all fields, and the three states then override it. `??` treats
    // null like a state left out, so a state can be changed but not cleared: `{ printerState: 0 }`
    // gives 0, because 0 is not null, whereas `{ washerState: null }` keeps the present value.
    return new DeviceStateInfo({
      ...this,
      printerState: states.printerState ?? this.printerState,
      washerState: states.washerState ?? this.washerState,
      curerState: states.curerState ?? this.curerState,
    });
  }

  /**
   * Leaves out `bindTime`, `deviceState`, `machineTypeName` and `exceptionRespList`, so a change
   * in these alone does not count. The summaries are compared through `sameRecord`, which in
   * effect means by their remaining times.
   */
  equals(o: DeviceStateInfo): boolean {
    return (
      o instanceof DeviceStateInfo &&
      this.washerState === o.washerState &&
      this.curerState === o.curerState &&
      this.printerState === o.printerState &&
      this.deviceName === o.deviceName &&
      this.deviceSn === o.deviceSn &&
      sameRecord(this.printInfo, o.printInfo) &&
      sameRecord(this.washInfo, o.washInfo) &&
      sameRecord(this.curerInfo, o.curerInfo)
    );
  }

  get hashCode(): number {
    // The same eight fields as in `equals`, in a fixed order. The summaries enter through their
    // own `hashCode`, a missing one as the text 'null'.
    return hashOf(
      this.washerState,
      this.curerState,
      this.printerState,
      this.deviceName,
      this.deviceSn,
      this.printInfo,
      this.washInfo,
      this.curerInfo,
    );
  }
}

/** One bound device: identity and binding data, and live state. */
export class DeviceItem {
  /**
   * Either half may be null, and `equals` and `toJson` allow for that; code that needs the serial
   * number must do so too.
   */
  baseInfo: DeviceBaseInfo | null = null;
  stateInfo: DeviceStateInfo | null = null;

  constructor(init: Fields<DeviceItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DeviceItem {
    const m = asJsonMap(json, 'device');
    return new DeviceItem({
      baseInfo: read.obj(m, 'baseInfo', DeviceBaseInfo.fromJson),
      stateInfo: read.obj(m, 'stateInfo', DeviceStateInfo.fromJson),
    });
  }

  toJson(): JsonMap {
    // An item with neither half is written as an empty map, not as two nulls.
    const out: JsonMap = {};
    if (this.baseInfo !== null) out.baseInfo = this.baseInfo.toJson();
    if (this.stateInfo !== null) out.stateInfo = this.stateInfo.toJson();
    return out;
  }

  copyWith({ stateInfo }: { stateInfo?: DeviceStateInfo | null } = {}): DeviceItem {
    // Only the state can be replaced; the new item shares the `baseInfo` object. A null
    // `stateInfo` keeps the present one, so this method cannot remove a state.
    return new DeviceItem({ baseInfo: this.baseInfo, stateInfo: stateInfo ?? this.stateInfo });
  }

  /**
   * Equal when both halves are equal under their own rules, so an item can pass as unchanged
   * although fields that those rules skip have changed.
   */
  equals(o: DeviceItem): boolean {
    return (
      o instanceof DeviceItem &&
      sameRecord(this.baseInfo, o.baseInfo) &&
      sameRecord(this.stateInfo, o.stateInfo)
    );
  }

  get hashCode(): number {
    return hashOf(this.baseInfo, this.stateInfo);
  }
}

/**
 * The whole device list as the reply's `data`, with JSON in both directions.
 */
export class DeviceListResponse extends KrEnvelope<DeviceItem[]> {
  static fromJson(json: unknown): DeviceListResponse {
    return Object.assign(
      new DeviceListResponse(),
      parseEnvelope(json, replyLayout, (m) => read.list(m, 'data', DeviceItem.fromJson), {
        code: readCode.num,
      }),
    );
  }

  toJson(): JsonMap {
    // Writes with `replyLayout`, the same layout `fromJson` reads with; keep the two in step.
    return envelopeJson(this, replyLayout, dataMember.list(this.data));
  }

  equals(o: DeviceListResponse): boolean {
    // Compares `code`, `success` and the devices in order; a different message alone leaves two
    // replies equal.
    return (
      o instanceof DeviceListResponse &&
      this.code === o.code &&
      this.success === o.success &&
      sameList(this.data, o.data)
    );
  }
}

/** The unread notification count, and the support-request unread count. */
export class CountUnreadMsgResponse extends KrEnvelope<number> {
  static fromJson(json: unknown): CountUnreadMsgResponse {
    // `data` is a bare number here, so `read.num` stands where the list reply has a parser for its
    // items.
    return Object.assign(
      new CountUnreadMsgResponse(),
      parseEnvelope(json, replyLayout, (m) => read.num(m, 'data'), { code: readCode.num }),
    );
  }
}
