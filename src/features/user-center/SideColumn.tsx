import Box from '@mui/material/Box';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useWindowType } from '../../foundation/responsive/WindowType';

function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const o = getComputedStyle(p).overflowY;
    if (o === 'auto' || o === 'scroll') return p;
  }
  return null;
}

/**
 * The page's responsive side margins around a column at least as high as the scrolling body,
 * so that a flexible gap can push the main button towards the bottom.
 */
export function SideColumn({ children }: { children: ReactNode }) {
  const side = useWindowType().responsive({ compact: 16, medium: 72, expanded: 148 });
  const ref = useRef<HTMLDivElement | null>(null);
  const [minHeight, setMinHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const parent = scrollParent(ref.current);
    if (!parent) return;
    const measure = () => setMinHeight(parent.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(parent);
    return () => ro.disconnect();
  }, []);
  return (
    <Box
      ref={ref}
      sx={{ px: `${side}px`, minHeight, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}
    >
      {children}
    </Box>
  );
}
