/*
 * Pins which members decide equality for the device, slice and task records. A case table names
 * the members that must count; the first suite walks each record's own field table, builds pairs
 * that differ in one member and compares them. A member added to a field table is thereby tested
 * at once: as ignored until it is listed here, or, for `TaskData`, as compared. `SliceItem` has a
 * separate suite with its members written out.
 */
import { describe, expect, it } from 'vitest';
import type { FieldKind, FieldTable } from '../foundation/localStore/recordTable';
import {
  CurerInfo,
  DeviceBaseInfo,
  DeviceItem,
  DeviceStateInfo,
  PrintInfo,
  WashInfo,
} from './devices/models/DeviceListResponse';
import { SliceItem } from './slices/models/SliceListResponse';
import { TaskData } from './tasks/models/TaskListResponse';

// The members each record compares: a card or row is built again when one of these changes, and
// only then.
interface Compared {
  table: FieldTable;
  fromJson(json: unknown): { equals(o: unknown): boolean; hashCode: unknown };
}

const cases: [string, Compared, string[]][] = [
  ['PrintInfo', PrintInfo, ['remainPrintTime']],
  ['WashInfo', WashInfo, ['estimatedRemainingTimeSec']],
  ['CurerInfo', CurerInfo, ['estimatedRemainingTimeSec']],
  ['DeviceBaseInfo', DeviceBaseInfo, ['deviceSn', 'machineTypeName', 'deviceName', 'upgradable']],
  [
    'DeviceStateInfo',
    DeviceStateInfo,
    [
      'washerState',
      'curerState',
      'printerState',
      'deviceName',
      'deviceSn',
      'printInfo',
      'washInfo',
      'curerInfo',
    ],
  ],
  ['DeviceItem', DeviceItem, ['baseInfo', 'stateInfo']],
  ['TaskData', TaskData, Object.keys(TaskData.table).filter((k) => k !== 'progress')],
];

/** Two JSON values of the member's kind that read differently. */
function twoValues(kind: FieldKind): [unknown, unknown] {
  switch (kind) {
    case 'str':
    case 'any':
      return ['a', 'b'];
    case 'num':
    case 'int':
      return [1, 2];
    case 'bool':
      return [true, false];
    case 'strList':
      return [['a'], ['b']];
    default:
      // A nested member differs by presence alone, an empty list or object against null, so its
      // own members need not be known here.
      return kind.many ? [[], null] : [{}, null];
  }
}

/**
 * Records may offer `hashCode` as a plain value or as a method; `call` keeps `this` bound to the
 * record.
 */
const hash = (v: { hashCode: unknown }) =>
  typeof v.hashCode === 'function' ? (v.hashCode as () => unknown).call(v) : v.hashCode;

describe.each(cases)('%s', (_, record, compared) => {
  it.each(Object.entries(record.table))('member %s', (key, kind) => {
    const [x, y] = twoValues(kind);
    const a = record.fromJson({ [key]: x });
    const b = record.fromJson({ [key]: y });
    expect(a.equals(b)).toBe(!compared.includes(key));
    expect(a.equals(record.fromJson({ [key]: x }))).toBe(true);
    // Equal records must share a hash. Nothing is asked for compared members, since unequal
    // records may collide.
    if (!compared.includes(key)) expect(hash(a)).toEqual(hash(b));
  });
});

describe('SliceItem', () => {
  const compared = ['taskStatus', 'slicerS3fileName', 'materialName', 'createTime', 'modifyTime'];
  it.each<[string, boolean]>([
    ...compared.map((k): [string, boolean] => [k, true]),
    ['slicerRecordId', false],
    ['deviceTypeName', false],
    ['thick', false],
    ['slicerStorageType', false],
  ])('member %s is compared: %s', (key, isCompared) => {
    const text = !['createTime', 'modifyTime', 'thick'].includes(key);
    const [x, y] = text ? ['a', 'b'] : [1, 2];
    expect(SliceItem.of({ [key]: x }).equals(SliceItem.of({ [key]: y }))).toBe(!isCompared);
  });
});
