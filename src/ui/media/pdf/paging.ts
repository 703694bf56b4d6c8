import type { PdfFitMode } from './pdfDocumentViewProps';

/** Pointer speed (px per ms) above which a released swipe goes on to the next page. */
export const FLING_VELOCITY = 0.3;

/**
 * The page a released swipe settles on: a fling goes one page on in its direction, a slow
 * release snaps to the nearest page. `offset` is how far the pages moved from `startPage`
 * (in pages, positive towards the next), `velocity` the pointer's speed along the axis
 * (negative when it moves towards the next page).
 */
export function flingTarget(startPage: number, offset: number, velocity: number, pages: number): number {
  let target: number;
  if (velocity <= -FLING_VELOCITY) target = startPage + 1;
  else if (velocity >= FLING_VELOCITY) target = startPage - 1;
  else target = Math.round(startPage + offset);
  return Math.max(0, Math.min(pages - 1, target));
}

/**
 * The drawn size of a page of `aspect` (width over height) in a view of `width` x `height`:
 * fitted to the width (1), or to the height (2) and to both (0), never wider than the view.
 */
export function pageBox(
  fitMode: PdfFitMode,
  aspect: number,
  width: number,
  height: number,
): { width?: number; height?: number } {
  if (!(width > 0) || !(height > 0)) return {};
  if (fitMode === 1) return { width };
  return height * aspect <= width ? { height } : { width };
}
