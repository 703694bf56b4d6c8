/*
 * Moves a value between 0 and 1 with an interval timer and reports the progress. Starting a
 * movement stops the running one and continues from the current value, so reversing halfway does
 * not jump. On each tick value listeners run first, and at the target the timer stops before the
 * final status goes out.
 */
import { ChangeNotifier } from '../../../foundation/ChangeNotifier';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

const TICK_MS = 16;

/**
 * The detail pane's 0..1 animation value. Value listeners hear every tick; status listeners hear
 * the start of an opening or closing and its end.
 */
export class PaneAnimationController extends ChangeNotifier {
  value = 0;
  status: AnimationStatus = 'dismissed';
  private timer: ReturnType<typeof setInterval> | null = null;
  private statusListeners = new Set<(s: AnimationStatus) => void>();

  constructor(
    readonly duration = 1000,
    readonly reverseDuration = 1250,
  ) {
    super();
  }

  addStatusListener(l: (s: AnimationStatus) => void): () => void {
    this.statusListeners.add(l);
    return () => this.statusListeners.delete(l);
  }

  removeStatusListener(l: (s: AnimationStatus) => void): void {
    this.statusListeners.delete(l);
  }

  forward(): void {
    this.run('forward', 1, this.duration);
  }

  reverse(): void {
    this.run('reverse', 0, this.reverseDuration);
  }

  override dispose(): void {
    this.stop();
    this.statusListeners.clear();
    super.dispose();
  }

  private setStatus(s: AnimationStatus): void {
    if (this.status === s) return;
    this.status = s;
    // Iterates over a copy, so a listener may add or remove listeners while it is called.
    for (const l of [...this.statusListeners]) l(s);
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private run(direction: 'forward' | 'reverse', target: number, duration: number): void {
    if (this.disposed) return;
    this.stop();
    if (this.value === target) {
      this.setStatus(target === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.setStatus(direction);
    // With the defaults an opening adds 16 / 1000 = 0.016 per tick and takes 63 ticks. The clamp
    // below makes the last value exactly 1 or 0, which the comparison with the target needs.
    const step = TICK_MS / duration;
    this.timer = setInterval(() => {
      const next = direction === 'forward' ? Math.min(1, this.value + step) : Math.max(0, this.value - step);
      this.value = next;
      this.notifyListeners();
      if (next === target) {
        this.stop();
        this.setStatus(target === 1 ? 'completed' : 'dismissed');
      }
    }, TICK_MS);
  }
}
