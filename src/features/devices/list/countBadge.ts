/** A count badge's text: the count up to 998, "999+" from 999 on. */
export function countBadgeText(count: number): string {
  return count >= 999 ? '999+' : String(count);
}

/** From this count the badge's text is fitted into a 15 by 15 unit box. */
export const FITTED_FROM = 100;

/** The scale that fits a text of `width` x `height` into a `box` square; never enlarges. */
export function fitScale(box: number, width: number, height: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, box / width, box / height);
}
