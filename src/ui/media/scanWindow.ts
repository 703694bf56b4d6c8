import type { PixelRect } from '../../platform/BarcodeDecoder';

/** The scan window's side, in CSS pixels (not scaled by the window class). */
export const SCAN_WINDOW_SIZE = 260;

export interface Size {
  width: number;
  height: number;
}

/** The square window centred in an area of `area` size. */
export function scanWindowIn(area: Size): PixelRect {
  return {
    x: area.width / 2 - SCAN_WINDOW_SIZE / 2,
    y: area.height / 2 - SCAN_WINDOW_SIZE / 2,
    width: SCAN_WINDOW_SIZE,
    height: SCAN_WINDOW_SIZE,
  };
}

/**
 * Where `window` (in the area's pixels) falls in the video's own pixels, the video covering the
 * area as `object-fit: cover` places it; null while either size is unknown.
 */
export function windowInVideo(area: Size, video: Size, window: PixelRect): PixelRect | null {
  if (area.width <= 0 || area.height <= 0 || video.width <= 0 || video.height <= 0) return null;
  const scale = Math.max(area.width / video.width, area.height / video.height);
  const ox = (area.width - video.width * scale) / 2;
  const oy = (area.height - video.height * scale) / 2;
  const x = Math.max(0, (window.x - ox) / scale);
  const y = Math.max(0, (window.y - oy) / scale);
  const right = Math.min(video.width, (window.x + window.width - ox) / scale);
  const bottom = Math.min(video.height, (window.y + window.height - oy) / scale);
  if (right <= x || bottom <= y) return null;
  return { x, y, width: right - x, height: bottom - y };
}
