import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useKit } from '../kit';
import { useScreenSize } from './screenSize';

/**
 * Side margin of a centred overlay card by the scale ratio (compared exactly): 6 % of the
 * width on phones, `mediumShare` of it at 1.15, 26.5 % on larger windows.
 */
export function overlayCardMargin(scaleRatio: number, width: number, mediumShare: number): number {
  if (scaleRatio === 1.0) return width * 0.06;
  if (scaleRatio === 1.15) return width * mediumShare;
  return width * 0.265;
}

/** The surface of the centred overlay cards: a padded rounded column between the side margins. */
export function OverlayCard({
  role,
  label,
  mediumShare,
  scrollable = false,
  children,
}: {
  role: 'dialog' | 'alertdialog';
  label: string;
  mediumShare: number;
  /** Scrolls its content rather than outgrowing the screen. */
  scrollable?: boolean;
  children: ReactNode;
}) {
  const kit = useKit();
  const { width } = useScreenSize();
  const margin = overlayCardMargin(kit.util.scaleRatio, width, mediumShare);
  return (
    <Box
      role={role}
      aria-modal="true"
      aria-label={label}
      sx={{
        boxSizing: 'border-box',
        width: `calc(100% - ${2 * margin}px)`,
        ...(scrollable ? { maxHeight: '100%', overflowY: 'auto' } : {}),
        padding: `${kit.s(24)}px`,
        backgroundColor: kit.scheme.surface,
        borderRadius: '16px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </Box>
  );
}
