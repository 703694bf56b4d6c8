import { type DependencyList, type RefObject, useEffect, useRef } from 'react';

/**
 * True while the component is mounted, so that late async work can tell whether it may still
 * navigate or set state. `onUnmount` runs as the effect's clean-up, which also happens when one
 * of `deps` changes.
 */
export function useMountedRef(onUnmount?: () => void, deps: DependencyList = []): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(
    () => {
      mounted.current = true;
      return () => {
        mounted.current = false;
        onUnmount?.();
      };
    },
    // biome-ignore lint/correctness/useExhaustiveDependencies: the caller names what the clean-up depends on.
    deps,
  );
  return mounted;
}
