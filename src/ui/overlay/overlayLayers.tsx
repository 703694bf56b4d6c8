import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fade from '@mui/material/Fade';
import Modal from '@mui/material/Modal';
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

/** The global loading overlay: a spinner (and its text, when given) over a light mask that takes every tap. */
export function LoadingLayer({ text }: { text?: string }) {
  return (
    <Modal open slotProps={{ backdrop: { sx: { backgroundColor: 'rgba(0,0,0,0.3)' } } }}>
      <Box sx={{ position: 'fixed', inset: 0, display: 'grid', placeItems: 'center', outline: 'none' }}>
        <LoadingIndicator text={text} />
      </Box>
    </Modal>
  );
}
