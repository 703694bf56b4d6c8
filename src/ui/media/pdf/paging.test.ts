/*
 * Checks the swipe settling and page sizing arithmetic with tables of plain numbers, without
 * rendering a view.
 */
import { describe, expect, it } from 'vitest';
import { flingTarget, pageBox } from './paging';

describe('flingTarget', () => {
  // After its name, a row holds start page, offset, velocity, page count and expected page.
  // Flinging on from page 2 of 3 computes 3, which is clamped to 2.
  it.each([
    ['a fast swipe towards the next page', 1, 0.1, -0.8, 3, 2],
    ['a fast swipe back', 1, -0.1, 0.8, 3, 0],
    ['a slow release past the middle', 0, 0.6, -0.05, 3, 1],
    ['a slow release short of the middle', 1, 0.3, -0.05, 3, 1],
    ['a fling past the last page', 2, 0.2, -2, 3, 2],
    ['a fling before the first page', 0, -0.2, 2, 3, 0],
  ])('%s', (_, start, offset, velocity, pages, expected) => {
    expect(flingTarget(start, offset, velocity, pages)).toBe(expected);
  });
});

describe('pageBox', () => {
  // About 0.707: 800 high needs 565 of 1440 wide, but 744 high needs 526 and exceeds 360.
  const a4 = 595 / 842;
  it.each([
    ['fitted to the height where it fits the width', 2, 1440, 800, { height: 800 }],
    ['fitted to the width in a 360-wide window', 2, 360, 744, { width: 360 }],
    ['fitted to both', 0, 360, 744, { width: 360 }],
    ['fitted to the width', 1, 1440, 800, { width: 1440 }],
    ['unsized before the first layout', 2, 0, 0, {}],
  ] as const)('%s', (_, mode, w, h, box) => {
    expect(pageBox(mode, a4, w, h)).toEqual(box);
  });
});
