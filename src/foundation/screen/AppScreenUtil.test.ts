/*
 * Pins the numeric rules that turn a window size into a class, a scale ratio, design units and
 * allowed axes. Class and frame ratio are computed from the same width by separate functions, and
 * the table holds them side by side.
 */
import { describe, expect, it } from 'vitest';
import { ScaleRatio, WindowType } from '../responsive/WindowType';
import { allowedAxesFor } from './AppLayoutLogic';
import { AppScreenUtil } from './AppScreenUtil';
import { ScreenMetrics } from './screenMetrics';

describe('window classes and scale ratios', () => {
  // The fractional rows show where the two rules part: 600.5 is below 601, so compact with factor
  // 1.0, yet above 600, so the frame ratio is 1.15.
  it.each([
    // width, window class, class factor, frame ratio, scale16
    [0, 'compact', 1.0, 1.0, 16],
    [600, 'compact', 1.0, 1.0, 16],
    [600.5, 'compact', 1.0, 1.15, 18.4],
    [601, 'medium', 1.15, 1.15, 18.4],
    [840, 'medium', 1.15, 1.15, 18.4],
    [840.5, 'medium', 1.15, 1.25, 20],
    [841, 'expanded', 1.25, 1.25, 20],
    [Number.NaN, 'compact', 1.0, 1.0, 16],
  ])('width %d: %s x%d, frame ratio %d', (width, name, factor, ratio, s16) => {
    const t = WindowType.of(width);
    expect(t.name).toBe(name);
    expect(ScaleRatio.current(t).value).toBe(factor);
    const u = new AppScreenUtil({ width, height: 800 });
    expect(u.scaleRatio).toBe(ratio);
    expect(u.insets.scale16).toBeCloseTo(s16);
  });

  it('is size-less (ratio 1.0, compact) before the window feeds the store', () => {
    // A fresh store keeps the shared one untouched. Against the 360 x 800 design size, 720 x 1600
    // doubles both factors.
    const m = new ScreenMetrics();
    expect(m.screenUtil.scaleRatio).toBe(1.0);
    expect(m.units.w(100)).toBe(100);
    m.setSize({ width: 720, height: 1600 });
    expect(m.screenUtil.isMedium).toBe(true);
    expect(m.units.w(100)).toBe(200);
    expect(m.units.h(100)).toBe(200);
  });

  it('responsive picks the value of the class', () => {
    expect(WindowType.medium.responsive({ compact: 16, medium: 72, expanded: 148 })).toBe(72);
  });

  // The quotients are about 157, 400 and 900; only the last reaches 840.
  it.each([
    [412, 2.625, ['vertical']],
    [800, 2, ['vertical']],
    [900, 1, ['vertical', 'horizontal']],
  ])('shortest side %d at ratio %d allows %j', (s, dpr, axes) => {
    expect(allowedAxesFor(s, dpr)).toEqual(axes);
  });
});
