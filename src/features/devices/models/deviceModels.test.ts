/*
 * Checks how device replies become typed records, and how raw state numbers become words and
 * filtered lists. The `item` helper builds one complete list row, and a case overrides just the
 * fields it is about. The first two groups cover parsing, writing back, equality and copying; the
 * last two cover the number-to-word tables and the selections the picker relies on. All of it runs
 * on in-memory values, with no request made.
 */
import { describe, expect, it } from 'vitest';
import { DeviceDetailData, DeviceDetailResponse, DeviceUpdateInfoResponse } from './DeviceDetailResponse';
import { DeviceItem, DeviceListResponse, DeviceStateInfo } from './DeviceListResponse';
import { DeviceStateData, DeviceStateSelectorListResponse } from './DeviceStateSelectorListResponse';
import { deviceTypeOf, postProcessingDeviceStateOf, printerStateOf, printRecordStateOf } from './deviceKinds';
import {
  deviceState,
  getDeviceStatusDesc,
  selectIdleDevices,
  selectOnlineDevices,
} from './KrDeviceStateListMixin';

/**
 * Overrides are spread last, so they win over the defaults, but the merge is shallow: an override
 * of `washInfo` replaces the whole object, and a case that varies one of its fields must restate
 * the other.
 */
const item = (over: { base?: Record<string, unknown>; state?: Record<string, unknown> } = {}) =>
  DeviceItem.fromJson({
    baseInfo: {
      deviceSn: 'SN1',
      machineTypeName: 'Tolmar',
      deviceName: 'W',
      upgradable: false,
      bindTime: 1,
      ...over.base,
    },
    stateInfo: {
      deviceSn: 'SN1',
      deviceName: 'W',
      washerState: 2,
      bindTime: 1,
      deviceState: 2,
      washInfo: { estimatedRemainingTimeSec: 60, currStage: 1 },
      ...over.state,
    },
  });

describe('device list records', () => {
  it('keeps an empty list apart from an absent one', () => {
    expect(DeviceListResponse.fromJson({ code: 200, data: [] }).data).toEqual([]);
    expect(DeviceListResponse.fromJson({ code: 200 }).data).toBeNull();
  });

  it('leaves absent task summaries out of toJson', () => {
    const s = DeviceStateInfo.fromJson({ deviceSn: 'A', printerState: 1 });
    expect(s.printInfo).toBeNull();
    // Keys are listed instead of values being read, because a key written with null or undefined
    // would still show up here.
    const keys = Object.keys(s.toJson());
    for (const summary of ['printInfo', 'washInfo', 'curerInfo']) expect(keys).not.toContain(summary);
    // Presence decides, not content: an empty `washInfo` object still brings its key back.
    expect(Object.keys(DeviceStateInfo.fromJson({ deviceSn: 'A', washInfo: {} }).toJson())).toContain(
      'washInfo',
    );
  });

  // Each row holds one wrongly typed value. The text '1' is not converted to 1, and a bad element
  // is not skipped while the rest is kept.
  it.each([
    ['a text state', { data: [{ stateInfo: { printerState: '1' } }] }],
    ['a number name', { data: [{ baseInfo: { deviceName: 5 } }] }],
    ['a text flag', { data: [{ baseInfo: { upgradable: 'yes' } }] }],
    ['a list element that is no object', { data: [3] }],
  ])('fails the whole reply on %s', (_, json) => {
    // The parse runs inside an arrow so that `expect` can catch the throw; called directly, it
    // would end the test before the matcher ran.
    expect(() => DeviceListResponse.fromJson({ code: 200, ...json })).toThrow();
  });

  // `bindTime` is changed in both halves because each holds its own copy. The stage row repeats
  // the 60 seconds so that `currStage` is the sole difference.
  it.each([
    ['bindTime', { base: { bindTime: 9 }, state: { bindTime: 9 } }],
    ['deviceState', { state: { deviceState: 4 } }],
    ['exceptions', { state: { exceptionRespList: [{ pid: 'x' }] } }],
    ['a stage field', { state: { washInfo: { estimatedRemainingTimeSec: 60, currStage: 3 } } }],
  ])('ignores %s in equality', (_, over) => {
    expect(item().equals(item(over))).toBe(true);
    // A field left out of `equals` has to be left out of `hashCode` too, or two equal items would
    // give different hashes.
    expect(item().hashCode).toBe(item(over).hashCode);
  });

  // One second of countdown, 59 against 60, is enough to make two items differ.
  it.each([
    ['the remaining time', { state: { washInfo: { estimatedRemainingTimeSec: 59 } } }],
    ['the state', { state: { washerState: 1 } }],
    ['the name', { base: { deviceName: 'X' } }],
    ['the upgrade flag', { base: { upgradable: true } }],
  ])('sees a change of %s', (_, over) => {
    expect(item().equals(item(over))).toBe(false);
  });

  it('copies a state and shares the nested records', () => {
    const src = item();
    const copy = src.stateInfo?.copyWith({ washerState: 1 });
    expect(copy?.washerState).toBe(1);
    expect(copy?.printerState).toBe(src.stateInfo?.printerState);
    // `toBe` compares identity: the copy holds the very same `washInfo` object, so a change made
    // inside it would show through both records.
    expect(copy?.washInfo).toBe(src.stateInfo?.washInfo);
    expect(src.copyWith({ stateInfo: copy }).baseInfo).toBe(src.baseInfo);
  });
});

describe('device detail records', () => {
  it('reads a detail without data and a firmware reply without an upgrade', () => {
    expect(DeviceDetailResponse.fromJson({ code: 200, data: null }).data).toBeNull();
    const v = DeviceUpdateInfoResponse.fromJson({
      code: 200,
      data: { currentVersion: { verNumber: '1.0' } },
    });
    expect(v.data?.currentVersion?.verNumber).toBe('1.0');
    expect(v.data?.upgradeVersion).toBeNull();
  });

  it('writes no nested keys it does not hold', () => {
    const json = DeviceDetailData.fromJson({ deviceSn: 'A', exceptionRespList: null }).toJson();
    // `exceptionRespList` was given as null and is left out like the absent keys, while the empty
    // list below survives as a list.
    for (const k of ['printInfo', 'printerTaskInfo', 'curerTaskInfo', 'washerTaskInfo', 'exceptionRespList'])
      expect(json).not.toHaveProperty(k);
    expect(DeviceDetailData.fromJson({ exceptionRespList: [] }).exceptionRespList).toEqual([]);
  });
});

describe('kinds and states', () => {
  // Just the two unit names have a kind of their own here; an unknown name and null both fall back
  // to printer.
  it.each([
    ['Tolmar', 'washer'],
    ['Brevan', 'curer'],
    ['Printer', 'printer'],
    ['Other', 'printer'],
    [null, 'printer'],
  ])('kind of %s is %s', (name, kind) => {
    expect(deviceTypeOf(name)).toBe(kind);
  });

  // The same number reads differently by family: 2 is printing for a printer and tasking for a
  // unit. Null, the fraction and the numbers outside 0 to 4 read as offline.
  it.each([
    [0, 'offline', 'offline'],
    [1, 'free', 'idle'],
    [2, 'printing', 'tasking'],
    [3, 'maintain', 'busy'],
    [4, 'error', 'error'],
    [5, 'offline', 'offline'],
    [-1, 'offline', 'offline'],
    [2.5, 'offline', 'offline'],
    [null, 'offline', 'offline'],
  ])('state %s reads %s / %s', (v, printer, post) => {
    expect(printerStateOf(v)).toBe(printer);
    expect(postProcessingDeviceStateOf(v)).toBe(post);
  });

  it.each([
    [1, 'finished'],
    [2, 'printing'],
    [3, 'canceled'],
    [0, 'failed'],
    [-1, 'failed'],
    [null, 'failed'],
  ])('last print task %s is %s', (v, s) => {
    expect(printRecordStateOf(v)).toBe(s);
  });
});

describe('state list', () => {
  // Row c carries no state at all. It is not idle, so the idle list drops it, but it is not 0
  // either, so the online list keeps it.
  const rows = [
    new DeviceStateData({ deviceSn: 'a', washerState: 1 }),
    new DeviceStateData({ deviceSn: 'b', washerState: 0 }),
    new DeviceStateData({ deviceSn: 'c' }),
  ];

  it('keeps idle rows only, and drops only offline ones for online', () => {
    expect(selectIdleDevices('Tolmar', rows).map((r) => r.deviceSn)).toEqual(['a']);
    expect(selectOnlineDevices('Tolmar', rows).map((r) => r.deviceSn)).toEqual(['a', 'c']);
    // An unknown kind has no state field to read and gives 0, although this row holds a
    // `washerState` of 1.
    expect(deviceState('Unknown', rows[0])).toBe(0);
  });

  // State 2 takes its word from the kind, while 3 reads the same for all three. A null state reads
  // as Error here, not as offline.
  it.each([
    ['Brevan', 2, 'Curing'],
    ['Tolmar', 2, 'Washing'],
    ['Printer', 2, 'Printing'],
    ['Tolmar', 3, 'Maintaining'],
    ['Printer', 3, 'Maintaining'],
    ['Brevan', 3, 'Maintaining'],
    ['Brevan', 4, 'Error'],
    ['Tolmar', null, 'Error'],
    ['Tolmar', 1, 'Idle'],
  ])('%s in state %s reads %s', (kind, state, text) => {
    expect(getDeviceStatusDesc(kind, state)[0]).toBe(text);
  });

  it('reads the reply and copies a row with a new kind only', () => {
    // The rows are read even though the code is 500, so parsing alone does not tell a caller that
    // the request succeeded.
    const r = DeviceStateSelectorListResponse.fromJson({
      code: 500,
      data: [{ deviceSn: 'x', curerState: 1 }],
    });
    const copy = r.data?.[0].copyWith({ machineTypeName: 'Brevan' });
    expect(copy?.machineTypeName).toBe('Brevan');
    expect(copy?.curerState).toBe(1);
  });
});
