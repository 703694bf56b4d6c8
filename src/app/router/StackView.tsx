import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { pageLayers } from '../../foundation/backLayers';
import { markFirstFrame, whenFirstFrame } from '../../foundation/firstFrame';
import { lazyPart, useLazyPart } from '../../foundation/lazyPart';
import {
  NavigatorContext,
  OwnDialogContext,
  OwnRouteContext,
  PageVisibleContext,
  RouteBackContext,
  RouteStateContext,
} from '../../foundation/navigation';
import { useListen } from '../../foundation/useSelector';
import { useStatusPageViews } from '../../foundation/view/statusPages';
import { useS } from '../../l10n';
import { overlayDialogManager } from '../../ui/overlay/OverlayDialogManager';
import { removeBootSplash } from '../bootSplash';
import { PageErrorBoundary } from '../PageErrorBoundary';
import { loadedPage, loadPage, type PageComponent } from './pageCache';
import { preloadPageLoaders, type RouteDef } from './routeTable';
import type { StackEntry, StackNavigator } from './StackNavigator';

/** The dialog routes' modal layer, fetched after the first frame and ahead of the first dialog. */
const dialogLayer = lazyPart(() => import('../../ui/dialogs/DialogLayer'));
whenFirstFrame(() => {
  dialogLayer.preload().catch(() => undefined);
  // The first tap on a page then waits for that page's code alone.
  preloadPageLoaders().catch(() => undefined);
});

type Slot = 'loading' | 'failed' | 'retrying';

/**
 * The page's code, fetched on first use. Deliberately not React.lazy: Suspense holds back a
 * revealed page for a while after its fallback, which would delay every first frame. A failed
 * fetch (the network gone for a moment) leaves the slot failed until Refresh or the network's
 * return fetches it again.
 */
function usePageComponent(def: RouteDef | null): {
  Page: PageComponent | null;
  slot: Slot;
  retry: () => void;
} {
  const [, arrived] = useReducer((n: number) => n + 1, 0);
  const [slot, setSlot] = useState<Slot>('loading');
  const Page = loadedPage(def) ?? null;
  const fetching = !Page && slot !== 'failed';
  useEffect(() => {
    if (!fetching) return;
    let live = true;
    loadPage(def).then(
      () => live && arrived(),
      (e: unknown) => {
        console.debug(`===page code failed to load: ${e instanceof Error ? e.message : String(e)}===`);
        if (live) setSlot('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [def, fetching]);
  // Listened to all the while the page is missing, so a return of the network during a retry
  // is not lost.
  const missing = !Page;
  useEffect(() => {
    if (!missing) return;
    const again = () => setSlot((s) => (s === 'failed' ? 'retrying' : s));
    window.addEventListener('online', again);
    return () => window.removeEventListener('online', again);
  }, [missing]);
  return { Page, slot, retry: () => setSlot('retrying') };
}

function PageSlot({ def, props }: { def: RouteDef | null; props: object }) {
  const s = useS();
  const { Page, slot, retry } = usePageComponent(def);
  // A slot that failed once shows the status pages (with the app bar's Back) until the page is in.
  const views = useStatusPageViews(!Page && slot !== 'loading');
  if (!Page) {
    if (slot === 'failed') return <>{views.error(retry)}</>;
    if (slot === 'retrying') return <>{views.loading()}</>;
    return <CircularProgress sx={{ m: 'auto' }} aria-label={s.loadingTips} />;
  }
  return (
    <>
      <Page {...props} />
      <MarkFirstFrame />
    </>
  );
}

let firstFrameMarked = false;

/** Marks the first painted page (for the start-up benchmark and the work that waits for it). */
function MarkFirstFrame() {
  useEffect(() => {
    if (firstFrameMarked) return;
    firstFrameMarked = true;
    requestAnimationFrame(() => {
      markFirstFrame();
      removeBootSplash();
    });
  }, []);
  return null;
}

function EntryView({
  entry,
  visible,
  leaving = false,
  onLeft,
  close,
}: {
  entry: StackEntry;
  visible: boolean;
  /** Closes this page by its key. */
  close: (result?: unknown) => void;
  /** A popped fade page playing its fade backwards. */
  leaving?: boolean;
  onLeft?: () => void;
}) {
  const def = entry.match?.route.def ?? null;
  const props = def?.inputs ? def.inputs(entry.state) : {};
  const fade = !def || def.kind === 'fade';
  const leftRef = useRef(onLeft);
  leftRef.current = onLeft;
  useEffect(() => {
    if (!leaving) return;
    // Also when no animation runs (reduced motion, a hidden tab).
    const t = setTimeout(() => leftRef.current?.(), FADE_MS + 50);
    return () => clearTimeout(t);
  }, [leaving]);
  const shown = visible || leaving;
  return (
    <Box
      data-location={entry.location}
      data-leaving={leaving || undefined}
      aria-hidden={!visible}
      inert={!visible}
      onAnimationEnd={leaving ? (e) => e.target === e.currentTarget && onLeft?.() : undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        display: shown ? 'flex' : 'none',
        flexDirection: 'column',
        overflow: 'auto',
        ...(fade && { animation: `kr-fade-in ${FADE_MS}ms ease-in` }),
        ...(leaving && { animation: `kr-fade-out ${FADE_MS}ms ease-in forwards`, pointerEvents: 'none' }),
        '@keyframes kr-fade-in': { from: { opacity: 0 }, to: { opacity: 1 } },
        '@keyframes kr-fade-out': { from: { opacity: 1 }, to: { opacity: 0 } },
      }}
    >
      <RouteStateContext.Provider value={entry.state}>
        <PageVisibleContext.Provider value={visible}>
          <OwnRouteContext.Provider value={close}>
            <PageErrorBoundary>
              <PageSlot def={def} props={props} />
            </PageErrorBoundary>
          </OwnRouteContext.Provider>
        </PageVisibleContext.Provider>
      </RouteStateContext.Provider>
    </Box>
  );
}

const FADE_MS = 300;

const isRoot = (e: StackEntry) => e.match?.route.def.rootNavigator === true;

/**
 * Draws the stack: shell pages inside the root frame, root-navigator pages above it,
 * dialogs in their place in the order. Pages below the top stay mounted but hidden, and
 * so do dialogs that a later page covers.
 */
export function StackView({
  navigator,
  frame,
}: {
  navigator: StackNavigator;
  frame: (children: ReactNode) => ReactNode;
}) {
  useListen(navigator);
  useEffect(() => {
    const detach = navigator.attachLayers(overlayDialogManager, pageLayers);
    const onPop = (e: PopStateEvent) => navigator.onPopState(e.state);
    // Escape is the back action for what is open over the page; it never leaves the page.
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') navigator.backForLayers();
    };
    window.addEventListener('popstate', onPop);
    window.addEventListener('keydown', onKey);
    return () => {
      detach();
      window.removeEventListener('popstate', onPop);
      window.removeEventListener('keydown', onKey);
    };
  }, [navigator]);

  const entries = navigator.entries;
  const dialogs = useLazyPart(dialogLayer, navigator.dialogs.length > 0);
  const topIndex = entries.length - 1;
  const shellTop = entries.reduce((acc, e, i) => (isRoot(e) ? acc : i), -1);
  const left = (key: string) => () => navigator.finishLeaving(key);
  const closeOf = (key: string) => (result?: unknown) => navigator.closeRoute(key, result);
  // One list per layer, so that a popped page keeps its mounted view while it fades out.
  const layer = (root: boolean) => [
    ...entries.flatMap((e, i) =>
      isRoot(e) === root ? [{ e, visible: root ? i === topIndex : i === shellTop, leaving: false }] : [],
    ),
    ...navigator.leaving.filter((e) => isRoot(e) === root).map((e) => ({ e, visible: false, leaving: true })),
  ];
  const topIsRoot = entries[topIndex] !== undefined && isRoot(entries[topIndex]);
  return (
    <NavigatorContext.Provider value={navigator}>
      <Box sx={{ position: 'fixed', inset: 0, display: topIsRoot ? 'none' : 'block' }}>
        {frame(
          <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
            {layer(false).map(({ e, visible, leaving }) => (
              <EntryView
                key={e.key}
                entry={e}
                visible={visible}
                leaving={leaving}
                onLeft={left(e.key)}
                close={closeOf(e.key)}
              />
            ))}
          </Box>,
        )}
      </Box>
      {layer(true).map(({ e, visible, leaving }) => (
        <Box key={e.key} sx={{ position: 'fixed', inset: 0, pointerEvents: leaving ? 'none' : undefined }}>
          <EntryView
            entry={e}
            visible={visible}
            leaving={leaving}
            onLeft={left(e.key)}
            close={closeOf(e.key)}
          />
        </Box>
      ))}
      {dialogs &&
        navigator.dialogs.map((d) => {
          // A page pushed after the dialog lies above it: the dialog waits, mounted, beneath.
          const covered = d.above < entries.length;
          return (
            <dialogs.DialogLayer key={d.key} open={!covered} onEscape={() => navigator.backForLayers()}>
              {/* The dialog route's barrier: a tap outside closes a dismissible dialog. */}
              <Box
                data-testid="dialog-barrier"
                onClick={() => navigator.tapBarrier(d.key)}
                sx={{ position: 'fixed', inset: 0, zIndex: 1300, backgroundColor: d.barrierColor }}
              />
              {/* Taps pass through to the barrier except on the dialog's own surface. */}
              <Box sx={{ position: 'fixed', inset: 0, zIndex: 1300, pointerEvents: 'none' }}>
                <OwnDialogContext.Provider value={(result) => navigator.dismissDialog(d.key, result)}>
                  <RouteBackContext.Provider value={d.setBack}>{d.build()}</RouteBackContext.Provider>
                </OwnDialogContext.Provider>
              </Box>
            </dialogs.DialogLayer>
          );
        })}
    </NavigatorContext.Provider>
  );
}
