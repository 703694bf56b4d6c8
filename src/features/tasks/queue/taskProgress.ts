/**
 * The total a printing task's progress is measured against, fixed the first time a countdown tick
 * of that task was seen: its remaining seconds then, plus the share the reply's progress says is
 * already done, so a task first seen part-way through goes on from there instead of from 0. Later
 * ticks, also after the row was reloaded with a smaller remaining time, keep that total.
 */
const totals = new Map<string, number>();

/** Progress in percent for `remaining` seconds left, or null when no total is known. */
export function progressPercent(
  taskId: string,
  startSeconds: number,
  remaining: number,
  startProgress?: string | null,
): number | null {
  let total = totals.get(taskId);
  if (total === undefined) {
    const done = Number.parseFloat(startProgress ?? '');
    const share = Number.isFinite(done) && done > 0 && done < 100 ? done / 100 : 0;
    total = startSeconds / (1 - share);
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
