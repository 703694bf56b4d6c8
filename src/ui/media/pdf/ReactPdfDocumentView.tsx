import Box from '@mui/material/Box';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Document, Page, pdfjs } from 'react-pdf';
import 'react-pdf/dist/Page/AnnotationLayer.css';
import 'react-pdf/dist/Page/TextLayer.css';
import { flingTarget, pageBox } from './paging';
import type { PdfDocumentViewProps } from './pdfDocumentViewProps';

// The worker ships with the build (no CDN).
pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
const options = {};
/** Width over height of a page not measured yet (A4). */
const A4 = 595 / 842;
/** Pages drawn on either side of the one in view; the others keep their place empty. */
const NEAR = 1;

function useSize(ref: React.RefObject<HTMLElement | null>) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const ro = new ResizeObserver(
      ([e]) => e && setSize({ width: e.contentRect.width, height: e.contentRect.height }),
    );
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return size;
}

interface Drag {
  pointerId: number;
  start: number;
  startScroll: number;
  startPage: number;
  last: number;
  lastTime: number;
  velocity: number;
  moved: boolean;
}

/**
 * pdf.js pages, one per slot as large as the view, in a row (`swipeHorizontal`) or a column.
 * A swipe flings to the next page or snaps back to the nearest one; touch scrolling snaps
 * natively, a mouse drags. The page in view is reported once the scroll has settled.
 */
export function ReactPdfDocumentView(p: PdfDocumentViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const size = useSize(box);
  // pdf.js takes the buffer over: give it a copy, once per document.
  const file = useMemo(() => ({ data: p.data.slice() }), [p.data]);
  const [pages, setPages] = useState(0);
  const [aspects, setAspects] = useState<Record<number, number>>({});
  const [page, setPage] = useState(p.defaultPage);
  const [inView, setInView] = useState(p.defaultPage);
  const [dragging, setDragging] = useState(false);
  const notices = useRef(p);
  notices.current = p;
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const horizontal = p.swipeHorizontal;
  const slot = horizontal ? size.width : size.height;

  useEffect(() => {
    if (pages > 0) notices.current.onPageChanged(page, pages);
  }, [page, pages]);
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const indexAtScroll = () => {
    const el = box.current;
    if (!el || slot <= 0 || pages === 0) return 0;
    const pos = horizontal ? el.scrollLeft : el.scrollTop;
    return Math.max(0, Math.min(pages - 1, Math.round(pos / slot)));
  };
  const scrollToPage = (i: number, behavior: ScrollBehavior = 'smooth') => {
    const el = box.current;
    if (!el || slot <= 0) return;
    const target = Math.max(0, Math.min(pages - 1, i)) * slot;
    if (typeof el.scrollTo === 'function')
      el.scrollTo({ [horizontal ? 'left' : 'top']: target, behavior } as ScrollToOptions);
    else if (horizontal) el.scrollLeft = target;
    else el.scrollTop = target;
  };

  // The view opens at its first page once the slots have their size, and keeps its page when
  // the window is resized.
  const placed = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: placed on layout changes only
  useLayoutEffect(() => {
    if (pages === 0 || slot <= 0) return;
    scrollToPage(placed.current ? page : p.defaultPage, 'instant');
    placed.current = true;
  }, [pages, slot, horizontal]);

  const onScroll = () => {
    setInView(indexAtScroll());
    if (drag.current) return;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => setPage(indexAtScroll()), 120);
  };

  const axis = (e: React.PointerEvent) => (horizontal ? e.clientX : e.clientY);
  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    // Touch and pen scroll natively, with the browser's own fling and the slots' snap.
    if (e.pointerType !== 'mouse' || e.button !== 0 || pages < 2) return;
    const el = e.currentTarget;
    const now = e.timeStamp;
    drag.current = {
      pointerId: e.pointerId,
      start: axis(e),
      startScroll: horizontal ? el.scrollLeft : el.scrollTop,
      startPage: indexAtScroll(),
      last: axis(e),
      lastTime: now,
      velocity: 0,
      moved: false,
    };
  };
  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const pos = axis(e);
    if (!d.moved && Math.abs(pos - d.start) > 4) {
      d.moved = true;
      setDragging(true);
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (!d.moved) return;
    const dt = Math.max(1, e.timeStamp - d.lastTime);
    d.velocity = 0.8 * ((pos - d.last) / dt) + 0.2 * d.velocity;
    d.last = pos;
    d.lastTime = e.timeStamp;
    const el = e.currentTarget;
    const scroll = d.startScroll - (pos - d.start);
    if (horizontal) el.scrollLeft = scroll;
    else el.scrollTop = scroll;
  };
  const endDrag = (e: React.PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.moved) return;
    suppressClick.current = true;
    setDragging(false);
    const el = e.currentTarget;
    const offset = ((horizontal ? el.scrollLeft : el.scrollTop) - d.startPage * slot) / (slot || 1);
    const target = flingTarget(d.startPage, offset, d.velocity, pages);
    scrollToPage(target);
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => setPage(target), 400);
  };

  const onClickCapture = (e: React.MouseEvent) => {
    if (suppressClick.current) {
      // The click that ends a drag follows no link.
      suppressClick.current = false;
      e.preventDefault();
      e.stopPropagation();
      return;
    }
    const link = (e.target as Element).closest?.('.annotationLayer a[href]');
    const href = link?.getAttribute('href');
    if (href && !href.startsWith('#')) notices.current.onLinkHandler(href);
  };

  const pageView = (i: number) => {
    const fit = pageBox(p.fitMode, aspects[i] ?? A4, size.width, size.height);
    return (
      <Box
        key={i}
        data-pdf-page={i}
        sx={{
          flex: '0 0 auto',
          width: size.width,
          height: size.height,
          display: 'flex',
          alignItems: fit.height === undefined ? 'flex-start' : 'center',
          justifyContent: 'center',
          overflow: 'auto',
          scrollSnapAlign: 'start',
          scrollSnapStop: 'always',
        }}
      >
        {Math.abs(i - inView) <= NEAR && size.width > 0 ? (
          <Page
            pageIndex={i}
            {...fit}
            onLoadSuccess={(pg) => {
              const [x0, y0, x1, y1] = pg.view;
              const aspect = (x1 - x0) / (y1 - y0 || 1);
              setAspects((a) => (a[i] === aspect ? a : { ...a, [i]: aspect }));
            }}
            onRenderError={(err) => notices.current.onPageError(i, err.message)}
          />
        ) : null}
      </Box>
    );
  };

  return (
    <Box
      ref={box}
      // Focusable, so the arrow keys turn its pages.
      tabIndex={0}
      role="document"
      aria-label={p.label}
      data-pdf-current-page={pages > 0 ? page : undefined}
      onScroll={onScroll}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onClickCapture={onClickCapture}
      onKeyDown={(e) => {
        const next = horizontal ? 'ArrowRight' : 'ArrowDown';
        const prev = horizontal ? 'ArrowLeft' : 'ArrowUp';
        if (e.key !== next && e.key !== prev) return;
        e.preventDefault();
        const target = indexAtScroll() + (e.key === next ? 1 : -1);
        scrollToPage(target);
      }}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowX: horizontal ? 'auto' : 'hidden',
        overflowY: horizontal ? 'hidden' : 'auto',
        // A drag moves the pages freely; the snap comes back for the fling that ends it.
        scrollSnapType: dragging ? 'none' : horizontal ? 'x mandatory' : 'y mandatory',
        overscrollBehavior: 'contain',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
        userSelect: 'none',
        cursor: dragging ? 'grabbing' : 'default',
      }}
    >
      <Document
        file={file}
        options={options}
        externalLinkTarget="_blank"
        externalLinkRel="noopener noreferrer"
        onItemClick={({ pageIndex }) => scrollToPage(pageIndex)}
        onLoadSuccess={({ numPages }) => {
          setPages(numPages);
          notices.current.onRender(numPages);
        }}
        onLoadError={(e) => notices.current.onError(e.message)}
        loading={null}
        error={null}
      >
        <Box sx={{ display: 'flex', flexDirection: horizontal ? 'row' : 'column', width: 'max-content' }}>
          {Array.from({ length: pages }, (_, i) => pageView(i))}
        </Box>
      </Document>
    </Box>
  );
}
export default ReactPdfDocumentView;
