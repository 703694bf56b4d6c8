import Box from '@mui/material/Box';
import {
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useRef,
  useState,
} from 'react';
import { rootNavigator } from '../../foundation/navigation';
import { hapticImpact } from '../../platform/Haptics';
import { useToolkitTexts } from '../toolkitTexts';
import { KrGeneralAppBar } from '../widgets/KrGeneralAppBar';
import { AttachFileModel } from './AttachFileModel';
import { MediaImagePage } from './MediaImagePage';
import { getMediaTypeInfo, MediaType } from './MediaType';
import { MediaVideoPage } from './MediaVideoPage';
import { useMediaTexts } from './mediaTexts';
import { PageDots } from './PageDots';

export interface MediaPreviewProps {
  files: readonly AttachFileModel[];
  /** Index among the pages actually built. */
  initialPage?: number;
  /** True when shown as a page of its own; false when embedded (the capture view). */
  isShowAppBar: boolean;
}

/** One page per photo or video; attachments without suffix or address, or of another kind, are left out. */
export function preparePreviewPages(
  files: readonly AttachFileModel[],
): { file: AttachFileModel; kind: MediaType }[] {
  const pages: { file: AttachFileModel; kind: MediaType }[] = [];
  for (const file of files) {
    if (file.fileSuffix == null || file.fileUrl == null) continue;
    const kind = getMediaTypeInfo(file.fileSuffix);
    if (kind !== MediaType.unsupportedPreviewType) pages.push({ file, kind });
  }
  return pages;
}

// A horizontal drag of this much (or a flick) turns the page.
const SWIPE_PX = 50;
const FLICK_PX_PER_MS = 0.5;

function Pager({
  count,
  initialPage,
  children,
  onPageChanged,
}: {
  count: number;
  initialPage: number;
  /** Builds page `index`; `current` tells whether it is the page on show. */
  children: (index: number, current: boolean) => ReactNode;
  onPageChanged: (page: number) => void;
}) {
  const t = useToolkitTexts();
  const media = useMediaTexts();
  const [page, setPage] = useState(() => Math.max(0, Math.min(initialPage, count - 1)));
  const region = useRef<HTMLDivElement>(null);
  const slides = useRef<(HTMLDivElement | null)[]>([]);
  const [dragX, setDragX] = useState(0);
  const drag = useRef<{ x: number; y: number; t: number; id: number; horizontal: boolean | null } | null>(
    null,
  );
  // A drag's closing click must not reach the page (it would start a video).
  const swallowClick = useRef(false);

  const goTo = (p: number) => {
    const next = Math.max(0, Math.min(p, count - 1));
    if (next !== page) {
      setPage(next);
      onPageChanged(next);
    }
  };
  // The pager takes the arrow keys from the start: the viewer opens with the focus on it.
  useEffect(() => {
    region.current?.focus({ preventScroll: true });
  }, []);

  // A turned page leaves the old one inert: focus that was in it (or that the turn dropped)
  // comes back to the pager, so the arrow keys and Tab go on working.
  useEffect(() => {
    const r = region.current;
    const active = document.activeElement;
    if (!r || slides.current[page]?.contains(active)) return;
    if (active === null || active === document.body || r.contains(active)) r.focus({ preventScroll: true });
  }, [page]);

  const onKeyDown = (e: ReactKeyboardEvent<HTMLDivElement>) => {
    // Keys a control inside has used (the seek bar), keys from a menu portalled out of the
    // pager, and browser shortcuts (Alt+Left is Back) are not page turns.
    if (e.defaultPrevented || !e.currentTarget.contains(e.target as Node)) return;
    if (e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return;
    if (e.key !== 'ArrowRight' && e.key !== 'ArrowLeft') return;
    e.preventDefault();
    goTo(e.key === 'ArrowRight' ? page + 1 : page - 1);
  };
  const onDown = (e: ReactPointerEvent) => {
    drag.current = { x: e.clientX, y: e.clientY, t: e.timeStamp, id: e.pointerId, horizontal: null };
  };
  const onMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    if (d.horizontal === null && Math.abs(dx) + Math.abs(e.clientY - d.y) > 8) {
      d.horizontal = Math.abs(dx) > Math.abs(e.clientY - d.y);
    }
    if (d.horizontal) setDragX(dx);
  };
  const onUp = (e: ReactPointerEvent) => {
    const d = drag.current;
    drag.current = null;
    setDragX(0);
    if (!d?.horizontal) return;
    swallowClick.current = true;
    const dx = e.clientX - d.x;
    const v = dx / Math.max(1, e.timeStamp - d.t);
    if (dx <= -SWIPE_PX || v <= -FLICK_PX_PER_MS) goTo(page + 1);
    else if (dx >= SWIPE_PX || v >= FLICK_PX_PER_MS) goTo(page - 1);
  };

  return (
    <Box
      ref={region}
      role="region"
      aria-roledescription={t.carousel}
      aria-label={media.preview}
      tabIndex={0}
      onKeyDown={onKeyDown}
      onClickCapture={(e) => {
        if (swallowClick.current) e.stopPropagation();
        swallowClick.current = false;
      }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={() => {
        drag.current = null;
        setDragX(0);
      }}
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        overflow: 'hidden',
        touchAction: 'pan-y',
        outline: 'none',
        '&:focus-visible': { boxShadow: 'inset 0 0 0 2px #FFFFFF' },
      }}
    >
      <Box
        sx={{
          display: 'flex',
          height: '100%',
          transform: `translateX(calc(${-page * 100}% + ${dragX}px))`,
          transition: dragX === 0 ? 'transform 300ms ease' : 'none',
        }}
      >
        {Array.from({ length: count }, (_, i) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are built once and never reorder
            key={i}
            ref={(el: HTMLDivElement | null) => {
              slides.current[i] = el;
            }}
            role="group"
            aria-roledescription={t.slide}
            aria-current={i === page ? 'true' : undefined}
            inert={i !== page}
            sx={{ flex: '0 0 100%', width: '100%', height: '100%', overflow: 'hidden' }}
          >
            {children(i, i === page)}
          </Box>
        ))}
      </Box>
      {count > 1 ? (
        <Box
          sx={{ position: 'absolute', top: 20, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}
        >
          <PageDots count={count} page={page} />
        </Box>
      ) : null}
    </Box>
  );
}

/** The swipeable viewer of photo and video attachments. Its pages are built once, at the start. */
export function MediaPreview({ files, initialPage = 0, isShowAppBar }: MediaPreviewProps) {
  const [pages] = useState(() => preparePreviewPages(files));
  return (
    <Box
      data-testid="media-preview"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        backgroundColor: '#000000',
      }}
    >
      {isShowAppBar ? <KrGeneralAppBar /> : null}
      <Pager count={pages.length} initialPage={initialPage} onPageChanged={() => hapticImpact('light')}>
        {(i, current) => {
          const p = pages[i];
          if (!p) return null;
          return p.kind === MediaType.video ? (
            <MediaVideoPage file={p.file} current={current} />
          ) : (
            <MediaImagePage file={p.file} />
          );
        }}
      </Pager>
    </Box>
  );
}

/** A full-screen layer of the root navigator (the media views are no routes of their own). */
export function FullScreenLayer({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        pointerEvents: 'auto',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: '#000000',
      }}
    >
      {children}
    </Box>
  );
}

/** Opens the viewer above everything on the root navigator; nothing when there is none yet. */
export function showMediaPreview(files: readonly AttachFileModel[], { initialPage = 0 } = {}): void {
  const navigator = rootNavigator.current;
  if (!navigator) return;
  const list = [...files];
  void navigator.showDialog(
    () => (
      <FullScreenLayer>
        <MediaPreview files={list} initialPage={initialPage} isShowAppBar />
      </FullScreenLayer>
    ),
    { dismissible: true },
  );
}

/** The page of "/capturedPreview": the route's extra is the list of attachments. */
export default function MediaPreviewPage({
  files,
  initialPage = 0,
  showAppBar = true,
}: {
  files: readonly unknown[];
  initialPage?: number;
  showAppBar?: boolean;
}) {
  const [list] = useState(() =>
    files.map((f) => AttachFileModel.from(f)).filter((f): f is AttachFileModel => f !== null),
  );
  return <MediaPreview files={list} initialPage={initialPage} isShowAppBar={showAppBar} />;
}
