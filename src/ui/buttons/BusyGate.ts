import { useRef, useState } from 'react';

/**
 * A tap action. One that returns a promise (the request it sends) keeps its control busy until
 * that promise settles, whatever its outcome.
 */
export type TapAction = () => unknown;

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof v === 'object' && v !== null && typeof (v as PromiseLike<unknown>).then === 'function';
}

/**
 * Lets one action run at a time: while the promise of the last accepted run is pending, further
 * runs are refused. The repeat-tap filter is shorter than many requests; this is what keeps a
 * second tap on a slow reply from sending the request again.
 */
export class BusyGate {
  private pending = false;

  constructor(private readonly onChange: (busy: boolean) => void = () => {}) {}

  get busy(): boolean {
    return this.pending;
  }

  /** Runs `action` unless a run is pending; returns its promise, or undefined when refused or done. */
  run(action: TapAction | undefined): PromiseLike<unknown> | undefined {
    if (this.pending || !action) return undefined;
    const result = action();
    if (!isThenable(result)) return undefined;
    this.pending = true;
    this.onChange(true);
    const done = () => {
      this.pending = false;
      this.onChange(false);
    };
    result.then(done, done);
    return result;
  }
}

/** One gate per mounted control; `busy` re-renders the control when it changes. */
export function useBusyGate(): BusyGate {
  const [, setBusy] = useState(false);
  const ref = useRef<BusyGate | null>(null);
  ref.current ??= new BusyGate(setBusy);
  return ref.current;
}

/**
 * `action` guarded by one gate, for a page where the action key of a form and a button both send
 * the same request: a call while the last one is pending does nothing.
 */
export function useBusyAction(action: TapAction): {
  run: () => PromiseLike<unknown> | undefined;
  busy: boolean;
} {
  const gate = useBusyGate();
  const latest = useRef(action);
  latest.current = action;
  const run = useRef(() => gate.run(() => latest.current())).current;
  return { run, busy: gate.busy };
}
