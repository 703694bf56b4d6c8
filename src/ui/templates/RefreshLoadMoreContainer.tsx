import { Box, CircularProgress } from '@mui/material';
import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  type Ref,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { useToolkitTexts } from '../toolkitTexts';

/** `failed`: the page was not loaded; the next scroll towards the end tries again. */
export type LoadResult = 'success' | 'noMore' | 'failed';

/** What the footer shows: a load in progress, the end of the data, or nothing yet. */
export type FooterState = 'idle' | 'loading' | 'noMore';

export interface RefreshLoadMoreContainerProps {
  children: ReactNode;
  /** Reload from the top; the header shows until it settles. */
  onRefresh: () => Promise<unknown>;
  /** Next page; absent means no load-more at all (and no footer). */
  onLoad?: () => Promise<LoadResult>;
  footer?: (state: FooterState) => ReactNode;
  /** Receives the scroll element (for the view-model's scroll controller). */
  scrollRef?: (el: HTMLDivElement | null) => void;
  /** Ref of the content box (the list's key, to locate it on screen). */
  contentRef?: Ref<HTMLDivElement>;
  /** Pull distance that triggers the refresh. */
  triggerDistance?: number;
  /** Distance from the end at which the next page loads. */
  loadTriggerDistance?: number;
  'aria-label'?: string;
}

const maxPull = 140;

/**
 * A scroll box with pull-to-refresh (mouse, pen and touch through pointer
 * events) and load-more when the end comes into view. A refresh and a load
 * never run at once; after "no more" nothing loads until the next refresh.
 */
export function RefreshLoadMoreContainer({
  children,
  onRefresh,
  onLoad,
  footer,
  scrollRef,
  contentRef,
  triggerDistance = 100,
  loadTriggerDistance = 64,
  'aria-label': ariaLabel,
}: RefreshLoadMoreContainerProps) {
  const texts = useToolkitTexts();
  const el = useRef<HTMLDivElement | null>(null);
  // Finger distance of the current pull; the indicator moves at a damped rate.
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [footerState, setFooterState] = useState<FooterState>('idle');
  const busy = useRef<'refresh' | 'load' | null>(null);
  const finished = useRef(false);
  // After a failed load only the user's next scroll retries, never a render.
  const waitForScroll = useRef(false);
  const drag = useRef<{ id: number; startY: number; moved: boolean } | null>(null);
  const suppressClick = useRef(false);
  const mounted = useRef(true);
  const onLoadRef = useRef(onLoad);
  onLoadRef.current = onLoad;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setEl = useCallback(
    (node: HTMLDivElement | null) => {
      el.current = node;
      scrollRef?.(node);
    },
    [scrollRef],
  );

  const runRefresh = useCallback(async () => {
    if (busy.current) return;
    busy.current = 'refresh';
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // The view-model reports its own failures.
    } finally {
      busy.current = null;
      finished.current = false;
      waitForScroll.current = false;
      if (mounted.current) {
        setRefreshing(false);
        setFooterState('idle');
      }
    }
  }, [onRefresh]);

  const maybeLoad = useCallback(
    async (fromScroll: boolean) => {
      const load = onLoadRef.current;
      const node = el.current;
      if (fromScroll) waitForScroll.current = false;
      if (!load || !node || busy.current || finished.current || waitForScroll.current) return;
      // No layout (a hidden page, a test DOM): nothing is "in view".
      if (node.scrollHeight === 0 || node.clientHeight === 0) return;
      if (node.scrollHeight - node.scrollTop - node.clientHeight > loadTriggerDistance) return;
      busy.current = 'load';
      setFooterState('loading');
      let result: LoadResult;
      try {
        result = await load();
      } catch {
        result = 'failed';
      } finally {
        busy.current = null;
      }
      finished.current = result === 'noMore';
      waitForScroll.current = result === 'failed';
      if (mounted.current) setFooterState(result === 'noMore' ? 'noMore' : 'idle');
    },
    [loadTriggerDistance],
  );

  // A page that does not fill the box has its end in view at once: load on.
  useEffect(() => {
    if (footerState === 'idle' && !refreshing) void maybeLoad(false);
  });

  // At the top a downward finger move is ours (the pull), not the browser's.
  const updateTouchAction = () => {
    const node = el.current;
    if (node) node.style.touchAction = node.scrollTop <= 0 ? 'pan-x pan-down' : 'pan-x pan-y';
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if ((el.current?.scrollTop ?? 0) > 0 || busy.current === 'refresh') return;
    drag.current = { id: e.pointerId, startY: e.clientY, moved: false };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    if (!d.moved) {
      if (dy < 6) {
        if (dy < -6) drag.current = null;
        return;
      }
      d.moved = true;
      try {
        el.current?.setPointerCapture(e.pointerId);
      } catch {
        // Synthetic pointers cannot be captured.
      }
    }
    e.preventDefault();
    setPull(Math.max(0, dy));
  };

  const endDrag = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.moved) return;
    suppressClick.current = true;
    const reached = !cancelled && e.clientY - d.startY >= triggerDistance;
    setPull(0);
    if (reached) void runRefresh();
  };

  const indicatorOffset = refreshing ? 56 : Math.min(maxPull, pull * 0.6);
  const showIndicator = refreshing || pull > 0;
  const progress = Math.min(1, pull / triggerDistance);

  return (
    <Box sx={{ position: 'relative', height: '100%', minHeight: 0, overflow: 'hidden' }}>
      <Box
        ref={setEl}
        data-testid="refresh-container"
        aria-label={ariaLabel}
        aria-busy={refreshing || footerState === 'loading'}
        onScroll={() => {
          updateTouchAction();
          void maybeLoad(true);
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => endDrag(e, false)}
        onPointerCancel={(e) => endDrag(e, true)}
        onClickCapture={(e) => {
          if (suppressClick.current) {
            suppressClick.current = false;
            e.stopPropagation();
            e.preventDefault();
          }
        }}
        sx={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          touchAction: 'pan-x pan-down',
          userSelect: pull > 0 ? 'none' : undefined,
        }}
      >
        <Box ref={contentRef}>{children}</Box>
        {onLoad && footer && footerState !== 'idle' ? (
          <Box sx={{ height: 64, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {footer(footerState)}
          </Box>
        ) : null}
      </Box>
      {showIndicator ? (
        <Box
          data-testid="refresh-indicator"
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            transform: `translate(-50%, ${indicatorOffset - 44}px)`,
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: '#303034',
            boxShadow: 3,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            transition: drag.current ? 'none' : 'transform 150ms ease-out',
          }}
        >
          <CircularProgress
            size={24}
            thickness={4}
            aria-label={texts.refreshing}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : progress * 100}
          />
        </Box>
      ) : null}
    </Box>
  );
}
