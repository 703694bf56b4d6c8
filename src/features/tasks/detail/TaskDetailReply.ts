/*
 * Turns the server's answer to a task detail request into typed objects, and builds the path of
 * that request. The reply class reads the envelope and passes its data to the task record, which
 * fills itself by looping over the key tables below. The same record can be written back as JSON
 * in a fixed key order.
 */
import { asJsonMap, type JsonMap, read } from '../../../foundation/localStore/JsonReader';
import { one, parserOf, record } from '../../../foundation/localStore/recordTable';
import { pathSegment } from '../../../net/ServerApi';

/**
 * An app's name in two languages, either of which may be null. The view model picks one by the
 * current locale.
 */
export class AppNameInfo {
  constructor(
    readonly cn: string | null = null,
    readonly en: string | null = null,
  ) {}

  static fromJson(json: unknown): AppNameInfo {
    const m = asJsonMap(json, 'appName');
    return new AppNameInfo(read.str(m, 'cn'), read.str(m, 'en'));
  }

  toJson(): JsonMap {
    return { cn: this.cn, en: this.en };
  }
}

/**
 * A key listed here is parsed by fromJson and accepted by text(). It also has to stand in
 * KEY_ORDER, or toJson leaves it out.
 */
const TEXT_KEYS = [
  'deviceSn',
  'deviceName',
  'deviceTypeName',
  'taskId',
  'taskName',
  'tankType',
  'materialName',
  'appTypeNick',
  'errorCode',
  'failedReason',
  'progress',
  'sliceId',
] as const;
/**
 * Read as whole numbers. estimatedMaterial is kept out of this table because it can carry a
 * fraction, such as 12.7, and is read on its own.
 */
const INT_KEYS = [
  'deviceTypeId',
  'taskState',
  'beginTime',
  'endTime',
  'cancelTime',
  'remainTime',
  'estimatedTime',
  'materialId',
  'printedLayer',
  'totalLayer',
  'layerThickness',
  'createTime',
  'source',
  'timeConsuming',
  'consumerCode',
  'orgCodeTop',
] as const;

/** Wire order of the detail record's keys (`tankType` follows `taskName`). */
const KEY_ORDER = [
  'deviceSn',
  'deviceName',
  'deviceTypeName',
  'deviceTypeId',
  'taskId',
  'taskName',
  'tankType',
  'taskState',
  'beginTime',
  'endTime',
  'cancelTime',
  'remainTime',
  'estimatedTime',
  'materialId',
  'materialName',
  'appTypeNick',
  'appName',
  'printedLayer',
  'totalLayer',
  'estimatedMaterial',
  'layerThickness',
  'errorCode',
  'failedReason',
  'progress',
  'createTime',
  'sliceId',
  'source',
  'timeConsuming',
  'downloadUrls',
  'consumerCode',
  'orgCodeTop',
];

/**
 * Taken from the tables, so a misspelt key passed to text() or int() fails to compile.
 */
type TextKey = (typeof TEXT_KEYS)[number];
type IntKey = (typeof INT_KEYS)[number];

/** One print task as the detail request gives it. */
export class TaskDetailData {
  texts: Partial<Record<TextKey, string | null>> = {};
  ints: Partial<Record<IntKey, number | null>> = {};
  appName: AppNameInfo | null = null;
  estimatedMaterial: number | null = null;
  downloadUrls: string[] = [];

  text(k: TextKey): string | null {
    // A key that was never filled and one that was sent as null both come out as null.
    return this.texts[k] ?? null;
  }

  int(k: IntKey): number | null {
    return this.ints[k] ?? null;
  }

  static fromJson(json: unknown): TaskDetailData {
    const m = asJsonMap(json, 'task');
    const d = new TaskDetailData();
    for (const k of TEXT_KEYS) d.texts[k] = read.str(m, k);
    for (const k of INT_KEYS) d.ints[k] = read.int(m, k);
    d.appName = read.obj(m, 'appName', AppNameInfo.fromJson);
    d.estimatedMaterial = read.num(m, 'estimatedMaterial');
    // A missing list becomes an empty one, so callers can use its length without a null check.
    d.downloadUrls = read.strList(m, 'downloadUrls') ?? [];
    return d;
  }

  toJson(): JsonMap {
    const all: JsonMap = {
      ...this.texts,
      ...this.ints,
      appName: this.appName?.toJson() ?? null,
      estimatedMaterial: this.estimatedMaterial,
      downloadUrls: this.downloadUrls,
    };
    const out: JsonMap = {};
    // Copying in KEY_ORDER fixes the order of the output, since objects keep string keys in
    // insertion order. Each listed key is written, with null where there is no value.
    for (const k of KEY_ORDER) out[k] = all[k] ?? null;
    return out;
  }
}

/**
 * The field table sets how each envelope key is read; data goes through the task's own parser and
 * may be absent, so callers check it even when the code is 200.
 */
export class TaskDetailReply extends record(
  {
    code: 'int',
    data: one(TaskDetailData.fromJson),
    message: 'str',
    detailMessage: 'any',
    success: 'bool',
    error: 'bool',
  },
  'reply',
) {
  static readonly fromJson = parserOf(this);
}

/**
 * For the id T1 the path ends in getPrintTaskDetail/T1.
 */
export const taskDetailPath = (taskId: string): string =>
  `/quenta-device-service/api/V1/printTask/getPrintTaskDetail/${pathSegment(taskId)}`;
