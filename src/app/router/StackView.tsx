import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ComponentType, Fragment, type ReactNode, useEffect, useReducer } from 'react';
import { markFirstFrame } from '../../foundation/firstFrame';
import { NavigatorContext, PageVisibleContext, RouteStateContext } from '../../foundation/navigation';
import { useListen } from '../../foundation/useSelector';
import { overlayDialogManager } from '../../ui/overlay/OverlayDialogManager';
import { removeBootSplash } from '../bootSplash';
import { PageErrorBoundary } from '../PageErrorBoundary';
import type { RouteDef } from './routeTable';
import type { StackEntry, StackNavigator } from './StackNavigator';

type PageComponent = ComponentType<object>;
type Loaded = { component: PageComponent } | { error: unknown };
const loadedPages = new Map<RouteDef | 'notFound', Loaded>();
const loadingPages = new Map<RouteDef | 'notFound', Promise<void>>();

function loadPage(def: RouteDef | null): Promise<void> {
  const key = def ?? 'notFound';
  let p = loadingPages.get(key);
  if (!p) {
    const load = (def ? def.load : () => import('../KrErrorPage')) as () => Promise<{
      default: PageComponent;
    }>;
    p = load().then(
      (m) => void loadedPages.set(key, { component: m.default }),
      (error: unknown) => {
        loadedPages.set(key, { error });
        loadingPages.delete(key);
      },
    );
    loadingPages.set(key, p);
  }
  return p;
}

/**
 * The page's code, loaded on first use. Deliberately not React.lazy: Suspense holds
 * back a revealed page for a while after its fallback, which would delay every first frame.
 */
function usePageComponent(def: RouteDef | null): PageComponent | null {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const loaded = loadedPages.get(def ?? 'notFound');
  useEffect(() => {
    if (!loaded) void loadPage(def).then(rerender);
  }, [def, loaded]);
  if (!loaded) return null;
  if ('error' in loaded) {
    loadedPages.delete(def ?? 'notFound');
    throw loaded.error;
  }
  return loaded.component;
}

function PageSlot({ def, props }: { def: RouteDef | null; props: object }) {
  const Page = usePageComponent(def);
  if (!Page) return <CircularProgress sx={{ m: 'auto' }} aria-label="loading" />;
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

function EntryView({ entry, visible }: { entry: StackEntry; visible: boolean }) {
  const def = entry.match?.route.def ?? null;
  const props = def?.inputs ? def.inputs(entry.state) : {};
  const fade = !def || def.kind === 'fade';
  return (
    <Box
      data-location={entry.location}
      aria-hidden={!visible}
      inert={!visible}
      sx={{
        position: 'absolute',
        inset: 0,
        display: visible ? 'flex' : 'none',
        flexDirection: 'column',
        overflow: 'auto',
        ...(fade && { animation: 'kr-fade-in 300ms ease-in' }),
        '@keyframes kr-fade-in': { from: { opacity: 0 }, to: { opacity: 1 } },
      }}
    >
      <RouteStateContext.Provider value={entry.state}>
        <PageVisibleContext.Provider value={visible}>
          <PageErrorBoundary>
            <PageSlot def={def} props={props} />
          </PageErrorBoundary>
        </PageVisibleContext.Provider>
      </RouteStateContext.Provider>
    </Box>
  );
}

/**
 * The back step goes to the topmost dialog first: an overlay dialog decides itself, a
 * dialog route closes when dismissible and otherwise stays. True when a dialog took it.
 */
function takeBackForDialogs(navigator: StackNavigator): boolean {
  if (overlayDialogManager.handleBack()) return true;
  const top = navigator.dialogs.at(-1);
  if (!top) return false;
  if (top.dismissible) navigator.dismissDialog(top.key);
  return true;
}

/**
 * Draws the stack: shell pages inside the root frame, root-navigator pages above it,
 * dialogs on top. Pages below the top stay mounted but hidden.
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
    const onPop = (e: PopStateEvent) => {
      if (!navigator.isSettlingBack && takeBackForDialogs(navigator)) {
        // The page stays, so its history entry comes back.
        window.history.pushState({ depth: navigator.entries.length - 1 }, '', navigator.location);
        return;
      }
      navigator.onPopState(e.state);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') takeBackForDialogs(navigator);
    };
    window.addEventListener('popstate', onPop);
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('popstate', onPop);
      window.removeEventListener('keydown', onKey);
    };
  }, [navigator]);

  const entries = navigator.entries;
  const topIndex = entries.length - 1;
  const topIsRoot = entries[topIndex]?.match?.route.def.rootNavigator === true;
  const shellTop = entries.reduce((acc, e, i) => (e.match?.route.def.rootNavigator ? acc : i), -1);
  return (
    <NavigatorContext.Provider value={navigator}>
      <Box sx={{ position: 'fixed', inset: 0, display: topIsRoot ? 'none' : 'block' }}>
        {frame(
          <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
            {entries.map((e, i) =>
              e.match?.route.def.rootNavigator ? null : (
                <EntryView key={e.key} entry={e} visible={i === shellTop} />
              ),
            )}
          </Box>,
        )}
      </Box>
      {entries.map((e, i) =>
        e.match?.route.def.rootNavigator ? (
          <Box key={e.key} sx={{ position: 'fixed', inset: 0 }}>
            <EntryView entry={e} visible={i === topIndex} />
          </Box>
        ) : null,
      )}
      {navigator.dialogs.map((d) => (
        <Fragment key={d.key}>
          {/* The dialog route's barrier: a tap outside closes a dismissible dialog. */}
          <Box
            data-testid="dialog-barrier"
            onClick={() => d.dismissible && navigator.dismissDialog(d.key)}
            sx={{ position: 'fixed', inset: 0, zIndex: 1300, backgroundColor: 'rgba(0,0,0,0.8)' }}
          />
          {/* Taps pass through to the barrier except on the dialog's own surface. */}
          <Box sx={{ position: 'fixed', inset: 0, zIndex: 1300, pointerEvents: 'none' }}>{d.build()}</Box>
        </Fragment>
      ))}
    </NavigatorContext.Provider>
  );
}
