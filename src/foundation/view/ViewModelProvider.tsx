import { type ReactNode, useEffect, useRef } from 'react';
import type { ChangeNotifier } from '../ChangeNotifier';
import { Provide, type ProvideKey } from '../provided';
import { ViewModelContext } from './viewModelContext';

/**
 * Owns one view-model for as long as it is mounted: creates it at the first
 * render, provides it below (and under `provideKey`), disposes it on unmount.
 * `update` runs on every render, for view-models fed from another provided object.
 */
export function ViewModelProvider<VM extends ChangeNotifier>({
  create,
  provideKey,
  update,
  children,
}: {
  create: () => VM;
  provideKey?: ProvideKey<VM>;
  update?: (vm: VM) => void;
  children?: ReactNode;
}) {
  const ref = useRef<VM | null>(null);
  if (ref.current === null) ref.current = create();
  const vm = ref.current;
  update?.(vm);
  const pendingDispose = useRef(false);
  useEffect(() => {
    pendingDispose.current = false;
    return () => {
      // Deferred, so that a development double mount (unmount then mount at
      // once) keeps the same view-model; a real unmount disposes it.
      pendingDispose.current = true;
      queueMicrotask(() => {
        if (pendingDispose.current) vm.dispose();
      });
    };
  }, [vm]);
  const inner = <ViewModelContext.Provider value={vm}>{children}</ViewModelContext.Provider>;
  return provideKey ? (
    <Provide provideKey={provideKey} value={vm}>
      {inner}
    </Provide>
  ) : (
    inner
  );
}
