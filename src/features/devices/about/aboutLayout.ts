/** Side padding of the about and update-history lists by the scale ratio. */
export function aboutSidePadding(scaleRatio: number): number {
  if (scaleRatio === 1.0) return 16;
  if (scaleRatio === 1.15) return 72;
  return 148;
}
