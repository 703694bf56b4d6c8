import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { rootNavigator } from '../../../foundation/navigation';
import { overlayDialogManager } from '../../../ui/overlay/OverlayDialogManager';
import { KrSnackBar } from '../../../ui/widgets/KrSnackBar';

/** Closes the dialog or sheet shown above the pages, when the root navigator is ready. */
export function popRootNavigator(): void {
  rootNavigator.current?.pop();
}

/** Width of the onboarding bottom sheets: full on phones, else 40 % (landscape) or 80 % (portrait). */
export function sheetWidth(scaleRatio: number, width: number, height: number): number {
  if (scaleRatio === 1.0) return width;
  return width > height ? width * 0.4 : width * 0.8;
}

/** A notice bar at the bottom centre for `ms`, without its close button and without entry animation. */
export function showSnackNotice(icon: ReactNode, text: string, ms = 2000): void {
  let close: (() => void) | null = null;
  void overlayDialogManager.show(
    (c) => {
      close = c;
      return (
        <Box
          role="status"
          sx={{
            position: 'fixed',
            left: 0,
            right: 0,
            bottom: 24,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
            zIndex: 1500,
          }}
        >
          <KrSnackBar text={text} leadingIcon={icon} isHideCloseButton />
        </Box>
      );
    },
    { presentation: 'bare' },
  );
  setTimeout(() => (close as (() => void) | null)?.(), ms);
}
