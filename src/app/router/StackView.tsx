import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import {
  type ComponentType,
  Fragment,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
  useEffect,
} from 'react';
import { NavigatorContext, RouteStateContext } from '../../foundation/navigation';
import { useListen } from '../../foundation/useSelector';
import { PageErrorBoundary } from '../PageErrorBoundary';
import type { RouteDef } from './routeTable';
import type { StackEntry, StackNavigator } from './StackNavigator';

const lazyPages = new Map<RouteDef | 'notFound', LazyExoticComponent<ComponentType<object>>>();

function pageOf(def: RouteDef | null): LazyExoticComponent<ComponentType<object>> {
  const key = def ?? 'notFound';
  let c = lazyPages.get(key);
  if (!c) {
    c = lazy(
      (def ? def.load : () => import('../KrErrorPage')) as () => Promise<{ default: ComponentType<object> }>,
    );
    lazyPages.set(key, c);
  }
  return c;
}

let firstFrameMarked = false;

/** Marks the first painted page for the start-up benchmark. */
function MarkFirstFrame() {
  useEffect(() => {
    if (firstFrameMarked) return;
    firstFrameMarked = true;
    requestAnimationFrame(() => performance.mark('first-frame'));
  }, []);
  return null;
}

function EntryView({ entry, visible }: { entry: StackEntry; visible: boolean }) {
  const def = entry.match?.route.def ?? null;
  const Page = pageOf(def);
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
        <PageErrorBoundary>
          <Suspense fallback={<CircularProgress sx={{ m: 'auto' }} aria-label="loading" />}>
            <Page {...props} />
            <MarkFirstFrame />
          </Suspense>
        </PageErrorBoundary>
      </RouteStateContext.Provider>
    </Box>
  );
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
    const onPop = (e: PopStateEvent) => navigator.onPopState(e.state);
    const onKey = (e: KeyboardEvent) => {
      const top = navigator.dialogs.at(-1);
      if (e.key === 'Escape' && top?.dismissible) navigator.dismissDialog(top.key);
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
            sx={{ position: 'fixed', inset: 0, zIndex: 1300, backgroundColor: 'rgba(0,0,0,0.54)' }}
          />
          {/* Taps pass through to the barrier except on the dialog's own surface. */}
          <Box sx={{ position: 'fixed', inset: 0, zIndex: 1300, pointerEvents: 'none' }}>{d.build()}</Box>
        </Fragment>
      ))}
    </NavigatorContext.Provider>
  );
}
