const two = (n: number) => String(n).padStart(2, '0');

/** Whole hours (a day or more gives 24 and up), minutes and seconds, two digits at least. */
export function hms(totalSeconds: number): string {
  const s = Math.max(0, Math.floor(totalSeconds));
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}
