/**
 * Whether `latest` is newer than `installed`, segment by segment as decimal
 * numbers ("1.10.0" > "1.9.0"). Different segment counts, or a segment that is
 * no integer, count as not newer.
 */
export function isNewerVersion(
  latest: string | null | undefined,
  installed: string | null | undefined,
): boolean {
  if (!latest || !installed) return false;
  const a = latest.split('.');
  const b = installed.split('.');
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!/^\d+$/.test(a[i]) || !/^\d+$/.test(b[i])) return false;
    const x = Number.parseInt(a[i], 10);
    const y = Number.parseInt(b[i], 10);
    if (x !== y) return x > y;
  }
  return false;
}
