/*
 * Lays its children out in equal columns whose number follows the measured width of the
 * surrounding box. The outer box carries the padding and is measured; the width left inside is
 * kept as state, and each render turns it into a column count for the inner CSS grid.
 */
import Box from '@mui/material/Box';
import { type ReactNode, type Ref, useLayoutEffect, useRef, useState } from 'react';

/** Columns of equal width, as many as needed so that none is wider than `maxExtent`. */
export function columnCount(width: number, maxExtent: number, spacing: number): number {
  // The negated test also sends NaN to one column, like the zero before the first measurement.
  if (!(width > 0)) return 1;
  // With 1408 inside, 1408 / (450 + 16) is about 3.02, giving 4.
  return Math.max(1, Math.ceil(width / (maxExtent + spacing)));
}

export function MaxExtentGrid({
  children,
  maxExtent,
  spacing,
  cellHeight,
  padding,
  gridRef,
}: {
  children: ReactNode;
  maxExtent: number;
  spacing: number;
  cellHeight: number;
  padding?: string;
  gridRef?: Ref<HTMLDivElement>;
}) {
  const box = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  // Measuring in a layout effect corrects the one-column first render before the browser paints.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // Columns share the width inside the padding.
    const read = () => {
      const style = getComputedStyle(el);
      const sides =
        (Number.parseFloat(style.paddingLeft) || 0) + (Number.parseFloat(style.paddingRight) || 0);
      setWidth(el.clientWidth - sides);
    };
    read();
    // Without ResizeObserver the width read on mount stays.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return (
    <Box ref={box} sx={{ padding }}>
      <Box
        ref={gridRef}
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columnCount(width, maxExtent, spacing)}, minmax(0, 1fr))`,
          gridAutoRows: `${cellHeight}px`,
          gap: `${spacing}px`,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
