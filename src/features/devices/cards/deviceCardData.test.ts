/*
 * Checks the pure card helpers without rendering: the choice of time display, the two time
 * formats, the badge per state and the defaults for incomplete records.
 */
import { describe, expect, it } from 'vitest';
import { DeviceItem } from '../models/DeviceListResponse';
import { hms } from '../shared/countdown';
import { badgeLook, deviceCardData, remainingTimeMode, stillTime } from './deviceCardData';

describe('device cards', () => {
  // The rows pin down where the kinds part: state 5 is still for a washer but counts down for a
  // curer, and a printer counts down even at 0 s.
  it.each([
    ['printer', 4, 0, 'countdown'],
    ['washer', 4, 10, 'countdown'],
    ['washer', 5, 10, 'still'],
    ['washer', 4, 0, 'none'],
    ['curer', 5, 10, 'countdown'],
    ['curer', 6, 10, 'still'],
    ['curer', 7, 10, 'none'],
  ] as const)('a %s in task state %s with %s s left shows %s', (kind, state, left, mode) => {
    expect(remainingTimeMode(kind, state, left)).toBe(mode);
  });

  it('writes a day and more as hours in both forms', () => {
    // 90061 s, which is 25 h, 1 min and 1 s; the hours must not wrap at 24.
    const t = 86400 + 3600 + 61;
    expect(hms(t)).toBe('25:01:01');
    expect(stillTime(t)).toBe('25:01:01');
    expect(stillTime(65)).toBe('00:01:05');
  });

  it.each([
    ['printer', 2, 'printing'],
    ['washer', 2, 'tasking'],
    ['curer', 0, 'offline'],
    ['printer', null, 'unknown'],
    ['printer', 9, 'unknown'],
  ] as const)('a %s in state %s wears the %s badge', (kind, state, key) => {
    expect(badgeLook(kind, state).key).toBe(key);
  });

  it('treats an unknown kind as a printer and a missing remaining time as 0', () => {
    const d = deviceCardData(
      DeviceItem.fromJson({ baseInfo: { machineTypeName: 'Robot' }, stateInfo: { printerState: 2 } }),
    );
    // `taskState` is 4 although the record has none, because printers get that fixed value.
    expect(d).toMatchObject({
      kind: 'printer',
      state: 2,
      taskState: 4,
      remainingSeconds: 0,
      deviceName: '',
      upgradable: false,
    });
  });
});
