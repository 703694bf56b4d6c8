/*
 * Draws the rows of the list state in a windowed grid and plays their insert and removal
 * animations. While mounted it keeps a handle in state.listKey, through which the state reports
 * inserted and removed rows; the handle only notes them in local state, as entering items or
 * ghosts. Each render then builds one list of cells from the live rows and the ghosts and hands it
 * to the grid.
 */
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useSelector } from '../../../foundation/useSelector';
import { WindowedGrid } from '../../../ui/templates/WindowedGrid';
import type { SliceItem } from '../models/SliceListResponse';
import type { KrSliceListState } from './KrSliceListState';

const ANIMATION_MS = 300;
const grow = keyframes`from { transform: scaleY(0); opacity: 0; } to { transform: scaleY(1); opacity: 1; }`;
const shrink = keyframes`from { transform: scaleY(1); opacity: 1; } to { transform: scaleY(0); opacity: 0; }`;

/**
 * A row already gone from the list, held with the index it had so that it can still be drawn while
 * it shrinks.
 */
interface Ghost {
  key: string;
  index: number;
  item: SliceItem;
}

/**
 * The row grid. Rows inserted by a load-more grow in; a removed row stays for its removal
 * animation, shrinking and fading where it was, then leaves.
 */
export function AnimatedSliceGrid({
  state,
  cellHeight,
  renderItem,
}: {
  state: KrSliceListState;
  cellHeight: number;
  renderItem: (item: SliceItem, index: number) => ReactNode;
}) {
  const rows = useSelector(state, (s) => s.sliceList);
  const [entering, setEntering] = useState<ReadonlySet<SliceItem>>(new Set());
  const [ghosts, setGhosts] = useState<Ghost[]>([]);
  const seq = useRef(0);
  const rowsRef = useRef(rows);
  rowsRef.current = rows;

  // The handle is cleared on unmount or when `state` is replaced, so that the state does not call
  // into a grid that is gone.
  useLayoutEffect(() => {
    state.listKey.current = {
      insertItem: (index) => {
        // Reads the live list, so the row must already be in state.sliceList when insertItem is
        // called; an index past the end is ignored.
        const item = state.sliceList[index];
        if (item) setEntering((e) => new Set([...e, item]));
      },
      removeItem: (index, item) => {
        const key = `ghost-${++seq.current}`;
        setGhosts((g) => [...g, { key, index, item }]);
        setTimeout(() => setGhosts((g) => g.filter((x) => x.key !== key)), ANIMATION_MS);
      },
    };
    return () => {
      state.listKey.current = null;
    };
  }, [state]);

  // Keyed by record id; a repeated id (a page that shifted under a load-more) gets its own key.
  const seen = new Map<string, number>();
  const cells: { key: string; node: ReactNode }[] = rows.map((item, i) => {
    // Two rows with the id 'A' get the keys 'A#0' and 'A#1'.
    const id = item.slicerRecordId ?? '';
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return {
      key: `${id}#${n}`,
      node: (
        <Box
          sx={
            entering.has(item)
              ? { animation: `${grow} ${ANIMATION_MS}ms linear`, transformOrigin: 'top' }
              : undefined
          }
        >
          {renderItem(item, i)}
        </Box>
      ),
    };
  });
  // Lower indexes go in first, so that a later ghost counts the earlier ones. Rows A, C with a
  // ghost of B at index 1 give A, B, C; an index beyond a list that has shrunk since is cut to its
  // end.
  for (const g of [...ghosts].sort((a, b) => a.index - b.index)) {
    cells.splice(Math.min(g.index, cells.length), 0, {
      key: g.key,
      node: (
        <Box
          aria-hidden
          sx={{
            animation: `${shrink} ${ANIMATION_MS}ms linear forwards`,
            transformOrigin: 'top',
            pointerEvents: 'none',
          }}
        >
          {renderItem(g.item, g.index)}
        </Box>
      ),
    });
  }
  return (
    <WindowedGrid
      items={cells}
      itemKey={(c) => c.key}
      renderItem={(c) => c.node}
      maxExtent={450}
      spacing={16}
      cellHeight={cellHeight}
      padding={{ top: 16, right: 16, bottom: 16, left: 16 }}
    />
  );
}
