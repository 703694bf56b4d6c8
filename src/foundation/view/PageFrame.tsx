import Box from '@mui/material/Box';
import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { useBackLayer } from '../backLayers';
import { lazyPart, useLazyPart } from '../lazyPart';
import { BackActionContext, OwnDialogContext, OwnDrawerContext, usePageVisible } from '../navigation';
import { onSignOut } from '../signOutSignal';
import type { PageFrameHandle } from './AppViewContext';

const frameParts = lazyPart(() => import('./pageFrameParts'));

export interface PageFrameProps {
  appBar?: ReactNode;
  body?: ReactNode;
  floatingActionButton?: ReactNode;
  drawer?: ReactNode;
  endDrawer?: ReactNode;
  /** Accessible names of the two drawers (each is a dialog while open). */
  drawerLabel?: string;
  endDrawerLabel?: string;
  onDrawerChanged?: (open: boolean) => void;
  bottomNavigationBar?: ReactNode;
  backgroundColor?: string;
  /** Whether the body shrinks for the on-screen keyboard (the browser decides on the web). */
  resizeToAvoidBottomInset?: boolean;
  endDrawerEnableOpenDragGesture?: boolean;
}

const PageFrameContext = createContext<PageFrameHandle | null>(null);

/** The frame's drawers and snack bar, for views inside its body. */
export function usePageFrame(): PageFrameHandle | null {
  return useContext(PageFrameContext);
}

/**
 * A drawer's content closes itself (`useCloseOwnRoute`, its back arrow) by its opening, never the
 * page, a dialog around the page or a pane's override.
 */
function DrawerScope({ close, children }: { close: () => void; children: ReactNode }) {
  return (
    <OwnDrawerContext.Provider value={close}>
      <OwnDialogContext.Provider value={null}>
        <BackActionContext.Provider value={null}>{children}</BackActionContext.Provider>
      </OwnDialogContext.Provider>
    </OwnDrawerContext.Provider>
  );
}

/**
 * The standard page frame: app bar, body, drawers, bottom bar and floating
 * button. A page that returns exactly this from `buildPage` gets the loading
 * indicators of its view-model over the body.
 */
export function PageFrame({
  appBar,
  body,
  floatingActionButton,
  drawer,
  endDrawer,
  drawerLabel,
  endDrawerLabel,
  onDrawerChanged,
  bottomNavigationBar,
  backgroundColor,
}: PageFrameProps) {
  // Each opening has a key of its own, so that what its content starts closes only that opening.
  const [opening, setOpening] = useState<{ side: 'start' | 'end'; key: number } | null>(null);
  const open = opening?.side ?? null;
  const nextKey = useRef(1);
  // The drawers draw above the whole document: a later page covering this one closes them
  // (hidden at once, so they never lie over the page above).
  const visible = usePageVisible();
  const [snacks, setSnacks] = useState<{ id: number; text: string }[]>([]);
  const handle = useMemo<PageFrameHandle>(
    () => ({
      openDrawer: () => {
        setOpening({ side: 'start', key: nextKey.current++ });
        onDrawerChanged?.(true);
      },
      openEndDrawer: () => setOpening({ side: 'end', key: nextKey.current++ }),
      closeDrawers: () => {
        setOpening((o) => {
          if (o?.side === 'start') onDrawerChanged?.(false);
          return null;
        });
      },
      showSnackBar: (text) => setSnacks((s) => [...s, { id: Date.now() + s.length, text }]),
    }),
    [onDrawerChanged],
  );
  const closeOpening = useMemo(() => {
    const key = opening?.key;
    if (key === undefined) return () => {};
    return () =>
      setOpening((o) => {
        if (o?.key !== key) return o;
        if (o.side === 'start') onDrawerChanged?.(false);
        return null;
      });
  }, [opening?.key, onDrawerChanged]);
  const hiding = visible ? undefined : 0;
  useEffect(() => {
    if (!visible) handle.closeDrawers();
  }, [visible, handle]);
  // An open drawer takes the back action (browser back, Escape) before the page.
  useBackLayer(visible && open !== null, handle.closeDrawers);
  useEffect(() => onSignOut(() => handle.closeDrawers()), [handle]);
  const snack = snacks[0];
  // A page with a drawer fetches it at once, so that opening it never waits.
  const parts = useLazyPart(frameParts, !!drawer || !!endDrawer || snack !== undefined);
  const Drawer = parts?.Drawer;
  const Snackbar = parts?.Snackbar;
  return (
    <PageFrameContext.Provider value={handle}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          minHeight: 0,
          position: 'relative',
          bgcolor: backgroundColor ?? 'background.default',
        }}
      >
        {appBar}
        <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', position: 'relative' }}>{body}</Box>
        {bottomNavigationBar}
        {floatingActionButton && (
          <Box sx={{ position: 'absolute', right: 16, bottom: 16, zIndex: 1 }}>{floatingActionButton}</Box>
        )}
        {drawer && Drawer && (
          <Drawer
            anchor="left"
            open={visible && open === 'start'}
            transitionDuration={hiding}
            onClose={handle.closeDrawers}
            slotProps={{ paper: { 'aria-label': drawerLabel } }}
          >
            <DrawerScope close={closeOpening}>{drawer}</DrawerScope>
          </Drawer>
        )}
        {endDrawer && Drawer && (
          <Drawer
            anchor="right"
            open={visible && open === 'end'}
            transitionDuration={hiding}
            onClose={handle.closeDrawers}
            slotProps={{ paper: { 'aria-label': endDrawerLabel } }}
          >
            <DrawerScope close={closeOpening}>{endDrawer}</DrawerScope>
          </Drawer>
        )}
        {Snackbar && (
          <Snackbar
            key={snack?.id}
            open={visible && snack !== undefined}
            message={snack?.text}
            autoHideDuration={4000}
            onClose={(_, reason) => {
              if (reason !== 'clickaway') setSnacks((s) => s.slice(1));
            }}
          />
        )}
      </Box>
    </PageFrameContext.Provider>
  );
}
