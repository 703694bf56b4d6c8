import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../../../foundation/ChangeNotifier';
import type { AppNavigator } from '../../../foundation/navigation';

const never = () => () => {};

/** The navigator's top location, followed when the navigator announces its changes. */
export function useTopLocation(navigator: AppNavigator): string {
  const subscribe =
    navigator instanceof ChangeNotifier ? (cb: () => void) => navigator.addListener(cb) : never;
  return useSyncExternalStore(subscribe, () => navigator.location);
}
