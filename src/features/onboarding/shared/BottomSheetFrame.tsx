/*
 * Draws the common surface of the onboarding sheets and stacks the given children in a centred
 * column. It sets only size and look; showing, placing and closing the sheet is left to the
 * caller.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useKit } from '../../../ui/kit';
import { useScreenSize } from '../../../ui/overlay/screenSize';
import { sheetWidth } from './onboardingOverlays';

/** The onboarding sheets' surface: bottom-aligned, top corners rounded, width by the scale ratio. */
export function BottomSheetFrame({
  children,
  withHandle = false,
  label,
}: {
  children: ReactNode;
  /**
   * Adds a small bar at the top that is purely visual: no drag handler is attached.
   */
  withHandle?: boolean;
  label: string;
}) {
  const kit = useKit();
  // With a scale ratio other than 1.0, a 1200 x 800 screen gives a 480 px sheet and an 800 x 1200
  // one 640 px, padding included.
  const size = useScreenSize();
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-label={label}
      sx={{
        width: sheetWidth(kit.util.scaleRatio, size.width, size.height),
        boxSizing: 'border-box',
        backgroundColor: kit.scheme.surface,
        borderRadius: '16px 16px 0 0',
        padding: `${kit.s(16)}px ${kit.s(24)}px ${kit.s(24)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: `${kit.s(12)}px`,
      }}
    >
      {withHandle ? (
        <Box
          sx={{
            width: 32,
            height: 4,
            borderRadius: 2,
            backgroundColor: kit.scheme.onSurfaceVariant,
            opacity: 0.4,
          }}
        />
      ) : null}
      {children}
    </Box>
  );
}
