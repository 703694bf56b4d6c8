import { Box } from '@mui/material';
import {
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

export interface WheelPickerProps {
  count: number;
  /** Index shown in the selection band when the wheel opens. */
  initialIndex: number;
  itemHeight: number;
  /** Height of the whole wheel; the band sits in its middle. */
  height: number;
  /** Called when the entry in the band changes, never on opening. */
  onChanged: (index: number) => void;
  buildItem: (index: number, selected: boolean) => ReactNode;
  background?: string;
  'aria-label'?: string;
  /**
   * Draws the entries on a drum, `squeeze` times closer together than their extent, so entries
   * beyond the band's neighbours still show, foreshortened. Absent: a flat column.
   */
  squeeze?: number;
}

/** The drum's diameter as a share of the wheel's height. */
const DIAMETER_RATIO = 1.07;

/** Where an entry `offset` px from the band is drawn on a drum, and how much it is foreshortened. */
export function drumPlacement(
  offset: number,
  wheelHeight: number,
  squeeze: number,
): { shift: number; scaleY: number; visible: boolean } {
  const radius = (DIAMETER_RATIO * wheelHeight) / 2;
  const angle = offset / squeeze / radius;
  if (Math.abs(angle) >= Math.PI / 2) return { shift: 0, scaleY: 0, visible: false };
  return { shift: radius * Math.sin(angle) - offset, scaleY: Math.cos(angle), visible: true };
}

/** Entries rendered on each side of the visible window. */
const overscan = 4;

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/**
 * A snapping wheel: a scroll box whose entries snap into a centred selection
 * band. Only the entries near the viewport are rendered.
 */
export function WheelPicker({
  count,
  initialIndex,
  itemHeight,
  height,
  onChanged,
  buildItem,
  background,
  'aria-label': ariaLabel,
  squeeze,
}: WheelPickerProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const idBase = useId();
  const start = count > 0 ? clamp(initialIndex, 0, count - 1) : 0;
  const [selected, setSelected] = useState(start);
  const [scrollTop, setScrollTop] = useState(start * itemHeight);
  const selectedRef = useRef(start);
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;
  const pad = Math.max(0, (height - itemHeight) / 2);

  // Opening position only; later scrolling belongs to the user.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per opening
  useLayoutEffect(() => {
    if (ref.current) ref.current.scrollTop = start * itemHeight;
  }, []);

  const select = useCallback(
    (index: number) => {
      if (count === 0) return;
      const i = clamp(index, 0, count - 1);
      if (i === selectedRef.current) return;
      selectedRef.current = i;
      setSelected(i);
      onChangedRef.current(i);
    },
    [count],
  );

  // The entry a tap or key chose while the wheel glides to it: the rows passed on the way are not
  // chosen, so a Confirm tapped mid-glide takes the entry the user picked.
  const gliding = useRef<number | null>(null);
  const userScrolls = () => {
    gliding.current = null;
  };

  const onScroll = () => {
    const el = ref.current;
    if (!el) return;
    setScrollTop(el.scrollTop);
    const at = Math.round(el.scrollTop / itemHeight);
    if (gliding.current !== null) {
      if (Math.abs(el.scrollTop - gliding.current * itemHeight) >= 1) return;
      gliding.current = null;
    }
    select(at);
  };

  const moveTo = (index: number) => {
    const i = clamp(index, 0, count - 1);
    const el = ref.current;
    gliding.current = null;
    if (el) {
      const glides = typeof el.scrollTo === 'function' && Math.abs(el.scrollTop - i * itemHeight) >= 1;
      if (glides) gliding.current = i;
      if (typeof el.scrollTo === 'function') el.scrollTo({ top: i * itemHeight, behavior: 'smooth' });
      else el.scrollTop = i * itemHeight;
    }
    select(i);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const step = { ArrowDown: 1, ArrowUp: -1, PageDown: 3, PageUp: -3 }[e.key];
    if (step !== undefined) {
      e.preventDefault();
      moveTo(selectedRef.current + step);
    } else if (e.key === 'Home') {
      e.preventDefault();
      moveTo(0);
    } else if (e.key === 'End') {
      e.preventDefault();
      moveTo(count - 1);
    }
  };

  useEffect(() => {
    if (count > 0 && selectedRef.current > count - 1) select(count - 1);
  }, [count, select]);

  const first = Math.max(0, Math.floor(scrollTop / itemHeight) - overscan);
  const last = Math.min(count - 1, Math.ceil((scrollTop + height) / itemHeight) + overscan);
  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    // Entries further from the band shrink and fade, as on a drum.
    const offset = i * itemHeight - scrollTop;
    const distance = Math.abs(offset) / itemHeight;
    const fade = clamp(1 - distance * 0.3, 0.25, 1);
    const drum = squeeze ? drumPlacement(offset, height, squeeze) : null;
    const transform = drum
      ? `translateY(${drum.shift}px) scaleY(${drum.scaleY})`
      : `scale(${clamp(1 - distance * 0.08, 0.8, 1)})`;
    rows.push(
      <Box
        key={i}
        role="option"
        id={`${idBase}-${i}`}
        aria-selected={i === selected}
        onClick={() => moveTo(i)}
        sx={{
          position: 'absolute',
          top: pad + i * itemHeight,
          left: 0,
          right: 0,
          height: itemHeight,
          // The row itself stays where it lies, so that scrolling snaps to whole rows; only its
          // content is drawn on the drum (a snap to a drawn, moved box would stop between rows).
          scrollSnapAlign: 'center',
          cursor: 'pointer',
        }}
      >
        <Box
          sx={{
            height: '100%',
            // An entry sits in the middle of its row, so the chosen one sits in the middle of the band.
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            opacity: drum && !drum.visible ? 0 : fade,
            transform,
          }}
        >
          {buildItem(i, i === selected)}
        </Box>
      </Box>,
    );
  }

  return (
    <Box sx={{ position: 'relative', height, background }}>
      <Box
        aria-hidden
        data-testid="wheel-band"
        sx={{
          position: 'absolute',
          left: 8,
          right: 8,
          top: pad,
          height: itemHeight,
          borderRadius: '8px',
          backgroundColor: 'rgba(255,255,255,0.08)',
          pointerEvents: 'none',
        }}
      />
      <Box
        ref={ref}
        role="listbox"
        tabIndex={0}
        aria-label={ariaLabel}
        aria-activedescendant={count > 0 ? `${idBase}-${selected}` : undefined}
        onScroll={onScroll}
        onWheel={userScrolls}
        onTouchStart={userScrolls}
        onPointerDown={userScrolls}
        onKeyDown={onKeyDown}
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          outline: 'none',
        }}
      >
        <Box sx={{ position: 'relative', height: count * itemHeight + pad * 2 }}>{rows}</Box>
      </Box>
    </Box>
  );
}
