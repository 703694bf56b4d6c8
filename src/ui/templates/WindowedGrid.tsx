import Box from '@mui/material/Box';
import { defaultRangeExtractor, type Range, useVirtualizer } from '@tanstack/react-virtual';
import {
  type FocusEvent,
  Fragment,
  type Key,
  type ReactNode,
  type Ref,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { columnCount } from './MaxExtentGrid';

/** Off in component tests: their DOM has no layout, so every item is drawn there. */
export const windowing = { enabled: true };

export interface WindowedGridProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** A grid with columns no wider than this; none gives one column (a list). */
  maxExtent?: number;
  /** Between rows and between columns. */
  spacing?: number;
  /** Every cell this high; none measures each row as it is drawn. */
  cellHeight?: number;
  /** The expected row height while `cellHeight` is none. */
  estimatedHeight?: number;
  padding?: { top?: number; right?: number; bottom?: number; left?: number };
  /** Items that stay drawn while scrolled away (a running countdown, an open editor). */
  keepMounted?: (item: T, index: number) => boolean;
  /** Rows drawn beyond each edge of the view, so Tab always finds the next row. */
  overscan?: number;
  gridRef?: Ref<HTMLDivElement>;
  role?: string;
  'aria-label'?: string;
}

/** The nearest ancestor that scrolls vertically. */
function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll' || y === 'overlay') return p;
  }
  return null;
}

/** Distance from the page's top by layout alone: unlike a bounding box, no scroll position moves it. */
function layoutTop(el: HTMLElement): number {
  let top = 0;
  for (let p: HTMLElement | null = el; p; p = p.offsetParent as HTMLElement | null) top += p.offsetTop;
  return top;
}

/**
 * Items of a long list or grid, drawn only near the view: rows out of reach are left out and
 * their space kept, so the scroll box (pull-to-refresh, load-more at the end) behaves as if
 * every row were there. The row with the keyboard focus stays drawn while it is scrolled away.
 */
export function WindowedGrid<T>({
  items,
  itemKey,
  renderItem,
  maxExtent,
  spacing = 0,
  cellHeight,
  estimatedHeight = 120,
  padding = {},
  keepMounted,
  overscan = 4,
  gridRef,
  role,
  'aria-label': ariaLabel,
}: WindowedGridProps<T>) {
  const box = useRef<HTMLDivElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [width, setWidth] = useState(0);
  const [margin, setMargin] = useState(0);
  const focused = useRef<number | null>(null);
  const padLeft = padding.left ?? 0;
  const padRight = padding.right ?? 0;

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    setScroller(scrollParent(el));
    const read = () => setWidth(el.clientWidth - padLeft - padRight);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, [padLeft, padRight]);

  // Where the rows start inside the scroll box; what lies above them may change height.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !scroller) return;
    const top = layoutTop(el) - layoutTop(scroller) - scroller.clientTop + (padding.top ?? 0);
    if (Math.abs(top - margin) >= 1) setMargin(top);
  });

  const columns = maxExtent === undefined ? 1 : columnCount(width, maxExtent, spacing);
  const rows = Math.ceil(items.length / columns);
  const keepRows = useCallback(
    (range: Range) => {
      const shown = new Set(defaultRangeExtractor(range));
      if (focused.current !== null && focused.current < range.count) shown.add(focused.current);
      if (keepMounted) {
        items.forEach((item, i) => {
          if (keepMounted(item, i)) shown.add(Math.floor(i / columns));
        });
      }
      return [...shown].sort((a, b) => a - b);
    },
    [items, keepMounted, columns],
  );

  const fixed = cellHeight !== undefined;
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller,
    estimateSize: () => (cellHeight ?? estimatedHeight) + spacing,
    overscan,
    scrollMargin: margin,
    rangeExtractor: keepRows,
    enabled: windowing.enabled,
    getItemKey: (row) => {
      const first = row * columns;
      return first < items.length ? `${itemKey(items[first], first)}` : row;
    },
  });

  const onFocus = (e: FocusEvent<HTMLDivElement>) => {
    const row = (e.target as HTMLElement).closest<HTMLElement>('[data-row]')?.dataset.row;
    focused.current = row === undefined ? null : Number(row);
  };
  const onBlur = (e: FocusEvent<HTMLDivElement>) => {
    if (!e.currentTarget.contains(e.relatedTarget as Node | null)) focused.current = null;
  };

  const rowView = (row: number) => {
    const cells: ReactNode[] = [];
    for (let i = row * columns; i < Math.min(items.length, (row + 1) * columns); i++) {
      cells.push(<Fragment key={itemKey(items[i], i)}>{renderItem(items[i], i)}</Fragment>);
    }
    return cells;
  };
  const rowGrid = {
    display: 'grid',
    gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
    gap: `${spacing}px`,
    ...(fixed && { gridAutoRows: `${cellHeight}px` }),
  };

  if (!windowing.enabled) {
    return (
      <Box
        ref={box}
        sx={{ padding: `${padding.top ?? 0}px ${padRight}px ${padding.bottom ?? 0}px ${padLeft}px` }}
      >
        <Box ref={gridRef} role={role} aria-label={ariaLabel} sx={rowGrid}>
          {items.map((item, i) => (
            <Fragment key={itemKey(item, i)}>{renderItem(item, i)}</Fragment>
          ))}
        </Box>
      </Box>
    );
  }

  const total = Math.max(0, virtualizer.getTotalSize() - (rows > 0 ? spacing : 0));
  return (
    <Box
      ref={box}
      sx={{ padding: `${padding.top ?? 0}px ${padRight}px ${padding.bottom ?? 0}px ${padLeft}px` }}
    >
      <Box
        ref={gridRef}
        role={role}
        aria-label={ariaLabel}
        onFocus={onFocus}
        onBlur={onBlur}
        sx={{ position: 'relative', height: `${total}px` }}
      >
        {virtualizer.getVirtualItems().map((v) => (
          <Box
            key={v.key}
            data-row={v.index}
            data-index={v.index}
            ref={fixed ? undefined : virtualizer.measureElement}
            sx={{
              ...rowGrid,
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              transform: `translateY(${v.start - margin}px)`,
              paddingBottom: `${spacing}px`,
              ...(fixed && { height: `${cellHeight + spacing}px`, boxSizing: 'border-box' }),
            }}
          >
            {rowView(v.index)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
