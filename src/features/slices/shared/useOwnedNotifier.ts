import { useEffect, useRef } from 'react';
import type { ChangeNotifier } from '../../../foundation/ChangeNotifier';

/**
 * Creates a notifier once per mount and disposes it on unmount. The disposal is deferred, so a
 * development double mount keeps the same object.
 */
export function useOwnedNotifier<N extends ChangeNotifier>(create: () => N): N {
  const ref = useRef<N | null>(null);
  if (ref.current === null) ref.current = create();
  const owned = ref.current;
  const pending = useRef(false);
  useEffect(() => {
    pending.current = false;
    return () => {
      pending.current = true;
      queueMicrotask(() => {
        if (pending.current) owned.dispose();
      });
    };
  }, [owned]);
  return owned;
}
