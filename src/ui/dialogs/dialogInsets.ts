/** Distance of the standard dialog's surface from the screen edges, by the scale ratio (compared exactly). */
export function dialogInsets(
  scaleRatio: number,
  width: number,
  height: number,
): { horizontal: number; vertical: number } {
  if (scaleRatio === 1.0) return { horizontal: width * 0.067, vertical: height * 0.218 };
  if (scaleRatio === 1.15) return { horizontal: width * 0.177, vertical: height * 0.305 };
  return { horizontal: width * 0.28, vertical: height * 0.236 };
}
