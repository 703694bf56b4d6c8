/**
 * Orders the replies of one list, page or pane: a request started with `begin` outdates every
 * request started before it, so their late replies can be dropped. A request that continues the
 * current one (the next page of the same list) takes `join` and is outdated by the next `begin`.
 */
export class LatestRequest {
  private seq = 0;

  /** Starts a request that replaces what every earlier one would show; returns its check. */
  begin(): () => boolean {
    const mine = ++this.seq;
    return () => mine === this.seq;
  }

  /** Starts a request that adds to the current one; a later `begin` outdates it. */
  join(): () => boolean {
    const mine = this.seq;
    return () => mine === this.seq;
  }

  /** Outdates every request under way (e.g. on disposal). */
  cancel(): void {
    this.seq++;
  }
}

/**
 * Runs `run` for a storm of triggers with at most one run in flight and one queued; the queued
 * run takes the newest argument given while it waited. Each call's promise settles when the run
 * that serves it has ended; a failed run is the run's own affair and does not stop the queue.
 */
export function coalesce<A = void>(run: (arg: A) => Promise<unknown>): (arg: A) => Promise<void> {
  let running = false;
  let queued: { arg: A; waiters: (() => void)[] } | null = null;

  async function loop(first: { arg: A; waiters: (() => void)[] }): Promise<void> {
    running = true;
    let next: typeof queued = first;
    while (next) {
      try {
        await run(next.arg);
      } catch {
        // Reported by the run itself.
      }
      for (const w of next.waiters) w();
      next = queued;
      queued = null;
    }
    running = false;
  }

  return (arg: A) =>
    new Promise<void>((resolve) => {
      if (!running) {
        void loop({ arg, waiters: [resolve] });
      } else if (queued) {
        queued.arg = arg;
        queued.waiters.push(resolve);
      } else {
        queued = { arg, waiters: [resolve] };
      }
    });
}
