import { useEffect, useRef } from 'react';

/**
 * Runs `onBack` for the system back action (the browser's back button, Escape) while this view
 * is shown above the stack. The stack keeps its own history entry; this only decides the view.
 */
export function useSystemBack(onBack: () => void): void {
  const handler = useRef(onBack);
  handler.current = onBack;
  useEffect(() => {
    const onPop = () => handler.current();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') handler.current();
    };
    window.addEventListener('popstate', onPop);
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('popstate', onPop);
      window.removeEventListener('keydown', onKey);
    };
  }, []);
}
