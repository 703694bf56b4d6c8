/** A count badge's text: the count up to 998, "999+" from 999 on. */
export function countBadgeText(count: number): string {
  return count >= 999 ? '999+' : String(count);
}
