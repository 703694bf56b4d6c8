import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fade from '@mui/material/Fade';
import Modal from '@mui/material/Modal';
import { useEffect } from 'react';
import { type OverlayHost, registerOverlayHost } from '../../foundation/overlay';
import { useListen } from '../../foundation/useSelector';
import { useKit } from '../kit';
import { useToolkitTexts } from '../toolkitTexts';
import { KrToast } from '../widgets/KrToast';
import {
  type OverlayDialogEntry,
  type OverlayDialogManager,
  overlayDialogManager,
} from './OverlayDialogManager';

/** Calls the entry's builder in its own component, so a builder may use hooks. */
function EntryContent({ entry, manager }: { entry: OverlayDialogEntry; manager: OverlayDialogManager }) {
  return <>{entry.build(() => manager.closeEntry(entry.id))}</>;
}

function MaskedEntry({ entry, manager }: { entry: OverlayDialogEntry; manager: OverlayDialogManager }) {
  return (
    <Modal
      open
      onClose={(_, reason) => {
        if (reason === 'backdropClick' && !entry.clickMaskDismiss) return;
        if (reason === 'escapeKeyDown' && !entry.backDismiss) return;
        manager.closeEntry(entry.id);
      }}
      slotProps={{
        backdrop: { sx: { backgroundColor: 'rgba(0,0,0,0.5)' }, 'data-testid': 'overlay-mask' } as object,
      }}
      data-overlay-tag={entry.tag}
    >
      <Fade in appear>
        <Box
          sx={{
            position: 'fixed',
            inset: 0,
            display: 'flex',
            justifyContent: 'center',
            alignItems: entry.alignment === 'bottomCenter' ? 'flex-end' : 'center',
            pointerEvents: 'none',
            outline: 'none',
            '& > *': { pointerEvents: 'auto' },
          }}
        >
          <EntryContent entry={entry} manager={manager} />
        </Box>
      </Fade>
    </Modal>
  );
}

function LoadingIndicator({ text }: { text?: string }) {
  const kit = useKit();
  const label = useToolkitTexts().loading;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px' }}>
      <CircularProgress aria-label={text ? undefined : label} aria-hidden={text ? true : undefined} />
      {text ? <Box sx={kit.style('bodyMedium', kit.scheme.onSurface)}>{text}</Box> : null}
    </Box>
  );
}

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
  return (
    <>
      {manager.dialogs.map((entry) =>
        entry.presentation === 'bare' ? (
          <EntryContent key={entry.id} entry={entry} manager={manager} />
        ) : (
          <MaskedEntry key={entry.id} entry={entry} manager={manager} />
        ),
      )}
      {manager.loading ? (
        <Modal open slotProps={{ backdrop: { sx: { backgroundColor: 'rgba(0,0,0,0.3)' } } }}>
          <Box sx={{ position: 'fixed', inset: 0, display: 'grid', placeItems: 'center', outline: 'none' }}>
            <LoadingIndicator text={manager.loadingText} />
          </Box>
        </Modal>
      ) : null}
      {toast ? (
        <Box sx={{ position: 'fixed', zIndex: 1500, inset: 'auto 0 0 0', pointerEvents: 'none' }}>
          <KrToast key={toast.id} text={toast.text} />
        </Box>
      ) : null}
    </>
  );
}
