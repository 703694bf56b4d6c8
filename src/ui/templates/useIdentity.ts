import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../foundation/ChangeNotifier';

/** Follows one picked value by identity (a list object, not its contents). */
export function useIdentity<N extends ChangeNotifier, T>(notifier: N, pick: (n: N) => T): T {
  const subscribe = useCallback((cb: () => void) => notifier.addListener(cb), [notifier]);
  const get = () => pick(notifier);
  return useSyncExternalStore(subscribe, get, get);
}
