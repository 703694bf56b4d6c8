import Box from '@mui/material/Box';
import { overlay } from '../../foundation/overlay';
import { useKit } from '../kit';

/** The toast body drawn for every overlay toast: a light card near the bottom of the screen. */
export function KrToast({ text }: { text: string }) {
  const kit = useKit();
  const { units } = kit;
  const dark = kit.scheme.brightness === 'dark';
  return (
    <Box
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: `${units.h(15)}px`,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {/* Taps go through the card to what lies under it (the camera's capture button, a form's
          button): a toast is read, never tapped. */}
      <Box
        data-testid="toast"
        sx={{
          pointerEvents: 'none',
          ...(kit.text.bodyMedium as object),
          color: dark ? '#303034' : '#F1F0F4',
          backgroundColor: dark ? 'rgba(255,255,255,0.9)' : 'rgba(0,0,0,0.9)',
          borderRadius: `${units.r(16)}px`,
          padding: `${units.h(14)}px ${units.w(16)}px`,
          maxWidth: `${units.sw(0.9)}px`,
          boxSizing: 'border-box',
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </Box>
    </Box>
  );
}

/** The shared on-message callback: shows `text` as a 1200 ms toast. */
export function showShortToast(text: string): void {
  overlay.showToast(text, 1200);
}

/** A failure said as a 1200 ms toast: whatever is said next waits until it has been read. */
export function showShortFailureToast(text: string): void {
  overlay.showToast(text, 1200, 'failure');
}

/** The long notice: an 1800 ms toast. */
export function showLongToast(text: string): void {
  overlay.showToast(text, 1800);
}
