import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fade from '@mui/material/Fade';
import Modal from '@mui/material/Modal';
import { createPortal } from 'react-dom';
import { useKit } from '../kit';
import { useToolkitTexts } from '../toolkitTexts';
import type { OverlayDialogEntry, OverlayDialogManager } from './OverlayDialogManager';

// The masked dialog and loading layers of the root overlay; loaded when one first shows.

/** Calls the entry's builder in its own component, so a builder may use hooks. */
export function EntryContent({
  entry,
  manager,
}: {
  entry: OverlayDialogEntry;
  manager: OverlayDialogManager;
}) {
  return <>{entry.build(() => manager.closeEntry(entry.id))}</>;
}

export function MaskedEntry({
  entry,
  manager,
}: {
  entry: OverlayDialogEntry;
  manager: OverlayDialogManager;
}) {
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

/** Above MUI's modals (1300), so the spinner shows over an open dialog; under the toast layer. */
const LOADING_Z_INDEX = 1350;

/**
 * The global loading overlay: a spinner (and its text, when given) over a light mask. It takes no
 * taps, no focus and hides nothing from assistive technology: Back, Escape and the app bar keep
 * working while a request is on its way, and the control that sent it guards itself (busy state).
 */
export function LoadingLayer({ text }: { text?: string }) {
  return createPortal(
    <Box
      data-layer="loading"
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: LOADING_Z_INDEX,
        display: 'grid',
        placeItems: 'center',
        backgroundColor: 'rgba(0,0,0,0.3)',
        pointerEvents: 'none',
      }}
    >
      <LoadingIndicator text={text} />
    </Box>,
    document.body,
  );
}
