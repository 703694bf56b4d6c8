/*
 * Checks time formatting with a global UTC offset, with an explicit offset and with the device's
 * zone, then the date and duration texts of `KrUtil`. The offset is module state shared by the
 * tests, so it is cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setGlobalUtcOffset } from './globalUtcOffset';
import { KrUtil } from './KrUtil';
import { TimeUtils } from './TimeUtils';

afterEach(() => setGlobalUtcOffset(null));

/**
 * Builds the expected text from the local getters of `Date`, so the check holds in whatever zone
 * the tests run.
 */
const localText = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

describe('TimeUtils.format / KrUtil.formatTime', () => {
  // Offsets are minutes east of UTC: 330 is 5 h 30 min, which moves 01:07 to 06:37, and -300 moves
  // the epoch back into 1969.
  it.each([
    // ms, offset minutes, expected
    [0, 480, '1970-01-01 08:00:00'],
    [0, -300, '1969-12-31 19:00:00'],
    [1_709_600_820_000, 0, '2024-03-05 01:07:00'],
    [1_709_600_820_000, 330, '2024-03-05 06:37:00'],
  ])('%d at offset %d gives %s', (ms, offset, out) => {
    setGlobalUtcOffset(offset);
    expect(KrUtil.formatTime(ms)).toBe(out);
  });

  it('without an offset shows the device local time', () => {
    expect(KrUtil.formatTime(0)).toBe(localText(0));
  });

  // A `Date` reaches 8.64e15 ms either side of the epoch, so one more millisecond is
  // unrepresentable.
  it.each([
    [null, undefined, ''],
    [undefined, 'n/a', 'n/a'],
    [8.64e15 + 1, undefined, ''],
    [-8.64e15 - 1, undefined, ''],
    [Number.NaN, undefined, ''],
  ])('absent or unrepresentable %s gives the default or ""', (ms, def, out) => {
    expect(KrUtil.formatTime(ms, { defaultValue: def })).toBe(out);
    // Repeated with an offset set, so the result is checked both with and without one.
    setGlobalUtcOffset(480);
    expect(KrUtil.formatTime(ms, { defaultValue: def })).toBe(out);
  });

  it('an offset that pushes the last representable instant out of range gives ""', () => {
    // The instant itself is valid; adding the 60 minutes takes it past the limit.
    expect(TimeUtils.format(8.64e15, null, 'yyyy', 60)).toBe('');
  });

  it('honours other patterns and quoted literals', () => {
    // The day-period marker is matched loosely, as any run of non-blank characters.
    expect(TimeUtils.format(0, null, "yyyy-MM-dd HH:mm 'at' h a", 480)).toMatch(
      /^1970-01-01 08:00 at 8 \S+$/,
    );
    expect(TimeUtils.format(0, null, 'yy/M/d', 480)).toBe('70/1/1');
  });
});

describe('KrUtil texts', () => {
  it('convertDateTime2String writes local yyyy/MM/dd HH:mm', () => {
    // Month 2 is March. Building the instant from local parts makes the expected text independent
    // of the zone.
    const ms = new Date(2024, 2, 5, 9, 7, 30).getTime();
    expect(KrUtil.convertDateTime2String(ms)).toBe('2024/03/05 09:07');
    expect(KrUtil.convertDateTime2String(null)).toBe('');
  });

  // 3725 s is 1 h, 2 min and 5 s. Hours do not wrap at 24, and 100 hours simply makes the text
  // longer than 8 characters.
  it.each([
    [0, '00:00:00'],
    [3725, '01:02:05'],
    [5400, '01:30:00'],
    [90000, '25:00:00'],
    [360000, '100:00:00'],
    [null, undefined],
  ])('durationTransform(%j) = %j', (s, out) => {
    expect(KrUtil.durationTransform(s)).toBe(out);
  });
});
