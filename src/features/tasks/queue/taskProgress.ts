/**
 * The total a printing task's progress is measured against: its remaining seconds the first time
 * a countdown tick of that task was seen. Later ticks, also after the row was reloaded with a
 * smaller remaining time, keep that total.
 */
const totals = new Map<string, number>();

/** Progress in percent for `remaining` seconds left, or null when no total is known. */
export function progressPercent(taskId: string, startSeconds: number, remaining: number): number | null {
  let total = totals.get(taskId);
  if (total === undefined) {
    total = startSeconds;
    totals.set(taskId, total);
  }
  if (!(total > 0)) return null;
  return ((total - remaining) * 100) / total;
}

export function resetProgressTotalsForTests(): void {
  totals.clear();
}

/** The bar's value 0..1 from the progress text; unreadable text shows an empty bar. */
export function barValue(progress: string | null | undefined): number {
  const p = Number.parseFloat(progress ?? '');
  if (!Number.isFinite(p)) return 0;
  return Math.min(1, Math.max(0, p / 100));
}
