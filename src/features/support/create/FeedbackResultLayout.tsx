import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { rootNavigator } from '../../../foundation/navigation';
import { useWindowType, WindowType } from '../../../foundation/responsive';
import { useKit } from '../../../ui/kit';

/** The centred column both result pages share. */
export function FeedbackResultLayout({ children }: { children: ReactNode }) {
  const kit = useKit();
  const side = useWindowType().responsive({ compact: 16, medium: 72, expanded: 24 });
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'stretch',
        textAlign: 'center',
        gap: `${kit.s(16)}px`,
        px: `${kit.s(side)}px`,
        py: 2,
      }}
    >
      {children}
    </Box>
  );
}

/** Close: the end drawer holding the form on expanded windows, else back to the device list. */
export function closeFeedbackResult(closeDrawer: (() => void) | null): void {
  if (isExpandedWindow() && closeDrawer) closeDrawer();
  else rootNavigator.current?.go('/deviceList');
}

/** Expanded windows are the ones scaled by 1.25. */
export function isExpandedWindow(): boolean {
  return WindowType.current() === WindowType.expanded;
}
