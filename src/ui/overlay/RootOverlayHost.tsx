import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { whenFirstFrame } from '../../foundation/firstFrame';
import { lazyPart, useLazyPart } from '../../foundation/lazyPart';
import { type OverlayHost, registerOverlayHost } from '../../foundation/overlay';
import { useListen } from '../../foundation/useSelector';
import { KrToast } from '../widgets/KrToast';
import { type OverlayDialogManager, overlayDialogManager } from './OverlayDialogManager';

/** The dialog and loading layers, fetched after the first frame and ahead of their first use. */
const overlayLayers = lazyPart(() => import('./overlayLayers'));
whenFirstFrame(() => overlayLayers.preload().catch(() => undefined));

/** The adapter that the foundation's `overlay` calls into. */
export function hostFor(manager: OverlayDialogManager): OverlayHost {
  return {
    showToast: (text, ms) => manager.showToast(text, ms),
    showLoading: (text) => manager.showLoading(text),
    hideLoading: () => manager.hideLoading(),
    showOverlayDialog: (node, tag) => {
      void manager.show(() => node, { tag });
    },
    closeDialog: (tag) => {
      manager.close(tag);
    },
  };
}

/**
 * The root overlay: overlay dialogs (topmost last), the global loading
 * overlay and the toast. Mount once, inside the theme, above the pages.
 */
export function RootOverlayHost({ manager = overlayDialogManager }: { manager?: OverlayDialogManager }) {
  useListen(manager);
  useEffect(() => {
    registerOverlayHost(hostFor(manager));
    return () => registerOverlayHost(null);
  }, [manager]);
  const toast = manager.toast;
  const layers = useLazyPart(overlayLayers, manager.dialogs.length > 0 || manager.loading);
  return (
    <>
      {layers &&
        manager.dialogs.map((entry) =>
          entry.presentation === 'bare' ? (
            <layers.EntryContent key={entry.id} entry={entry} manager={manager} />
          ) : (
            <layers.MaskedEntry key={entry.id} entry={entry} manager={manager} />
          ),
        )}
      {layers && manager.loading ? <layers.LoadingLayer text={manager.loadingText} /> : null}
      {toast ? <ToastLayer id={toast.id} text={toast.text} /> : null}
    </>
  );
}

function ToastLayer({ id, text }: { id: number; text: string }) {
  return (
    <Box sx={{ position: 'fixed', zIndex: 1500, inset: 'auto 0 0 0', pointerEvents: 'none' }}>
      <KrToast key={id} text={text} />
    </Box>
  );
}
