import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';
import { contentEquals } from './contentEquals';

/**
 * Follows one picked value of a notifier; the view re-renders only when the
 * picked value changes by content (lists and maps compare element-wise).
 */
export function useSelector<N extends ChangeNotifier, T>(notifier: N, pick: (n: N) => T): T {
  const cache = useRef<{ value: T } | null>(null);
  const pickRef = useRef(pick);
  pickRef.current = pick;
  const subscribe = useCallback((cb: () => void) => notifier.addListener(cb), [notifier]);
  const getSnapshot = useCallback(() => {
    const next = pickRef.current(notifier);
    if (cache.current && contentEquals(cache.current.value, next)) return cache.current.value;
    cache.current = { value: next };
    return next;
  }, [notifier]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Re-renders on every notification of the notifier. */
export function useListen(notifier: ChangeNotifier): void {
  const subscribe = useCallback((cb: () => void) => notifier.addListener(cb), [notifier]);
  // The notifier's own count, so a notification between the render and the subscription (a
  // child's effect that runs first) still re-renders.
  const version = () => notifier.version;
  useSyncExternalStore(subscribe, version, version);
}
