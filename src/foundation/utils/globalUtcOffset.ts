/** The signed-in user's UTC offset in minutes; null until known (times then show in local time). */
let offset: number | null = null;

export function getGlobalUtcOffset(): number | null {
  return offset;
}

export function setGlobalUtcOffset(minutes: number | null): void {
  offset = minutes;
}
