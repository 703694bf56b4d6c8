/*
 * Turns the device list and unread count replies into typed records, and compares two device
 * lists. The small records are declared from field tables, and the parser of a nested record goes
 * into the table of its holder: error codes into exceptions, exceptions and task summaries into
 * the state, the state beside the base data into a list row. These parsers are read while the
 * classes are being defined, so a nested record must stand above its holder.
 */
import type { JsonMap } from '../../../foundation/localStore/JsonReader';
import { read } from '../../../foundation/localStore/JsonReader';
import { many, one, parserOf, record } from '../../../foundation/localStore/recordTable';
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

export class ErrorCodeList extends record(
  { errorCode: 'str', errorMsgCh: 'str', errorMsgEn: 'str' },
  'error',
) {
  static readonly fromJson = parserOf(this);
}

/** The exceptions of one device part. */
export class ExceptionRespList extends record(
  { errorCodeList: many(ErrorCodeList.fromJson), pid: 'str', pidName: 'str' },
  'exception',
) {
  static readonly fromJson = parserOf(this);
}

/** `remainPrintTime` is in seconds. */
export class PrintInfo extends record(
  { remainPrintTime: 'num', taskName: 'str', usingMaterialCode: 'str', usingMaterialName: 'str' },
  'printInfo',
  { equal: ['remainPrintTime'] },
) {
  static readonly fromJson = parserOf(this);
}

/** Fields shared by the washing and curing task summaries, from `deviceSn` on. */
const taskSummary = {
  deviceSn: 'str',
  estimatedRemainingTimeSec: 'num',
  runningTimeSec: 'num',
  sliceId: 'str',
  stageEstimatedRemainingTimeSec: 'num',
  stageRunningTimeSec: 'num',
  stageTime: 'num',
  taskId: 'str',
  taskName: 'str',
  taskState: 'num',
  totalTime: 'num',
} as const;

/**
 * Two washing tasks are equal when their estimatedRemainingTimeSec match: a new currStage with the
 * same 600 seconds left counts as no change.
 */
export class WashInfo extends record(
  { currCycle: 'num', currSpeed: 'num', currStage: 'num', ...taskSummary },
  'washInfo',
  { equal: ['estimatedRemainingTimeSec'] },
) {
  static readonly fromJson = parserOf(this);
}

export class CurerInfo extends record(
  {
    currCycle: 'num',
    currLight: 'num',
    currLightPower: 'num',
    currStage: 'num',
    currTemp: 'num',
    ...taskSummary,
  },
  'curerInfo',
  { equal: ['estimatedRemainingTimeSec'] },
) {
  static readonly fromJson = parserOf(this);
}

/** `deviceSn` identifies the device everywhere in the client. */
export class DeviceBaseInfo extends record(
  {
    id: 'num',
    deviceSn: 'str',
    errorCode: 'any',
    errorMsg: 'any',
    orgName: 'any',
    orgCode: 'num',
    machineTypeName: 'str',
    deviceTypeId: 'num',
    deviceTypeName: 'str',
    deviceName: 'str',
    bindTime: 'num',
    usingMaterialId: 'any',
    usingMaterialName: 'any',
    deviceTypeThumbUrl: 'str',
    upgradable: 'bool',
  },
  'baseInfo',
  { equal: ['deviceSn', 'machineTypeName', 'deviceName', 'upgradable'] },
) {
  static readonly fromJson = parserOf(this);
}

/**
 * Naming a class declared further down works because types are erased before the code runs.
 */
type UnitStates = Partial<Pick<DeviceStateInfo, 'printerState' | 'washerState' | 'curerState'>>;

/** The three unit states are 0 offline, 1 idle, 2 working, 3 maintaining, 4 error. */
export class DeviceStateInfo extends record(
  {
    bindTime: 'num',
    deviceName: 'str',
    deviceSn: 'str',
    deviceState: 'num',
    exceptionRespList: many(ExceptionRespList.fromJson),
    machineTypeName: 'str',
    printInfo: one(PrintInfo.fromJson),
    washInfo: one(WashInfo.fromJson),
    curerInfo: one(CurerInfo.fromJson),
    printerState: 'num',
    washerState: 'num',
    curerState: 'num',
  },
  'stateInfo',
  {
    equal: [
      'washerState',
      'curerState',
      'printerState',
      'deviceName',
      'deviceSn',
      'printInfo',
      'washInfo',
      'curerInfo',
    ],
  },
) {
  static readonly fromJson = parserOf(this);

  /** Nested records are shared with the source: they are never changed in place. */
  copyWith(states: UnitStates = {}): DeviceStateInfo {
    // The spread comes first so that the three states after it win. With ?? a 0 counts as a value:
    // copyWith({ washerState: 0 }) sets the washer offline, while null or a missing key keeps the
    // old state.
    return new DeviceStateInfo({
      ...this,
      printerState: states.printerState ?? this.printerState,
      washerState: states.washerState ?? this.washerState,
      curerState: states.curerState ?? this.curerState,
    });
  }
}

/** One bound device: identity and binding data, and live state. */
export class DeviceItem extends record(
  { baseInfo: one(DeviceBaseInfo.fromJson), stateInfo: one(DeviceStateInfo.fromJson) },
  'device',
  { equal: ['baseInfo', 'stateInfo'] },
) {
  static readonly fromJson = parserOf(this);

  /**
   * Null keeps the present stateInfo just as leaving it out does, so the state can be replaced
   * here but not cleared.
   */
  copyWith({ stateInfo }: { stateInfo?: DeviceStateInfo | null } = {}): DeviceItem {
    return new DeviceItem({ baseInfo: this.baseInfo, stateInfo: stateInfo ?? this.stateInfo });
  }
}

export class DeviceListResponse extends KrEnvelope<DeviceItem[]> {
  static fromJson(json: unknown): DeviceListResponse {
    // Object.assign puts the parsed members on a real instance, which brings toJson and equals
    // with it.
    return Object.assign(
      new DeviceListResponse(),
      parseEnvelope(json, replyLayout, (m) => read.list(m, 'data', DeviceItem.fromJson), {
        code: readCode.num,
      }),
    );
  }

  toJson(): JsonMap {
    return envelopeJson(this, replyLayout, dataMember.list(this.data));
  }

  /**
   * Only code, success and the rows take part, the rows in order. A null list equals another null
   * list but not an empty one. Length is checked before the rows because every walks just this
   * list: one row against two that start with the same row would otherwise pass.
   */
  equals(o: DeviceListResponse): boolean {
    const a = this.data;
    const b = o instanceof DeviceListResponse ? o.data : undefined;
    return (
      o instanceof DeviceListResponse &&
      this.code === o.code &&
      this.success === o.success &&
      (a === null || b === null || b === undefined
        ? a === b
        : a.length === b.length && a.every((x, i) => x.equals(b[i])))
    );
  }
}

/** The unread notification count, and the support-request unread count. */
export class CountUnreadMsgResponse extends KrEnvelope<number> {
  /**
   * The payload is a single number, so data is read directly and no row parser is involved.
   */
  static fromJson(json: unknown): CountUnreadMsgResponse {
    return Object.assign(
      new CountUnreadMsgResponse(),
      parseEnvelope(json, replyLayout, (m) => read.num(m, 'data'), { code: readCode.num }),
    );
  }
}
