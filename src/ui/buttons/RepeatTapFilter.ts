import { useRef } from 'react';

/** Monotonic milliseconds; wall-clock changes must not unlock or block a button. */
export type MonotonicClock = () => number;

export const monotonicNow: MonotonicClock = () => performance.now();

/**
 * Accepts a tap only when at least `intervalMs` have passed since the last
 * accepted one. Ignored taps do not move the window, so a burst yields one
 * call per interval counted from the accepted tap.
 */
export class RepeatTapFilter {
  private lastAccepted: number | null = null;

  constructor(
    private readonly intervalMs = 1000,
    private readonly now: MonotonicClock = monotonicNow,
  ) {}

  accept(): boolean {
    const t = this.now();
    if (this.lastAccepted !== null && t - this.lastAccepted < this.intervalMs) return false;
    this.lastAccepted = t;
    return true;
  }
}

/** One filter per mounted button; a remounted button starts fresh. */
export function useRepeatTapFilter(intervalMs = 1000): RepeatTapFilter {
  const ref = useRef<RepeatTapFilter | null>(null);
  if (ref.current === null) ref.current = new RepeatTapFilter(intervalMs);
  return ref.current;
}
