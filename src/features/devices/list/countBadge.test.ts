/*
 * Pins the home page's pure rules as tables of inputs and expected results, without rendering
 * anything.
 */
import { describe, expect, it } from 'vitest';
import { countBadgeText, fitScale } from './countBadge';
import { homeBackPress } from './homeBackPress';

describe('home page rules', () => {
  it.each([
    [5, '5'],
    [998, '998'],
    [999, '999+'],
    [1000, '999+'],
  ])('a count of %s reads %s', (n, text) => {
    expect(countBadgeText(n)).toBe(text);
  });

  it.each([
    [15, 30, 12, 0.5],
    [15, 12, 30, 0.5],
    [15, 10, 10, 1],
    [15, 0, 0, 1],
  ])('a text of %s fitted from %s x %s is scaled by %s', (box, w, h, scale) => {
    expect(fitScale(box, w, h)).toBe(scale);
  });

  // 4000 - 1000 is exactly the 3000 ms window and still leaves; one millisecond more warns again.
  it.each([
    [0.5, null, 0, 'closePane'],
    [0, null, 0, 'warn'],
    [0, 1000, 4000, 'leave'],
    [0, 1000, 4001, 'warn'],
  ] as const)('a back press with the pane at %s, last press %s, now %s: %s', (pane, last, now, action) => {
    expect(homeBackPress(pane, last, now)).toBe(action);
  });

  // The presses are 500 ms apart, inside the window, so 'stay' proves that `canQuit` is checked
  // before the time.
  it.each([
    [0.5, 'closePane'],
    [0, 'stay'],
  ] as const)('where the app cannot close itself, a back press with the pane at %s: %s', (pane, action) => {
    expect(homeBackPress(pane, 1000, 1500, false)).toBe(action);
  });
});
