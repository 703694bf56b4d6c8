import { describe, expect, it } from 'vitest';
import { scanWindowIn, windowInVideo } from './scanWindow';

describe('scan window', () => {
  it('is a 260 square centred in the area', () => {
    expect(scanWindowIn({ width: 400, height: 700 })).toEqual({ x: 70, y: 220, width: 260, height: 260 });
  });

  it('maps to the video pixels of a covering picture', () => {
    // A 1280 x 720 picture covering a 360 x 720 area is scaled by 1 and cut at the sides.
    const area = { width: 360, height: 720 };
    expect(windowInVideo(area, { width: 1280, height: 720 }, scanWindowIn(area))).toEqual({
      x: 510,
      y: 230,
      width: 260,
      height: 260,
    });
    // Twice the resolution: twice the pixels.
    expect(windowInVideo(area, { width: 2560, height: 1440 }, scanWindowIn(area))).toEqual({
      x: 1020,
      y: 460,
      width: 520,
      height: 520,
    });
  });

  it('is unknown while a size is', () => {
    expect(
      windowInVideo(
        { width: 0, height: 0 },
        { width: 10, height: 10 },
        scanWindowIn({ width: 0, height: 0 }),
      ),
    ).toBeNull();
  });
});
