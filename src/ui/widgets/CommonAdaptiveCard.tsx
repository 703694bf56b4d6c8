import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Fade from '@mui/material/Fade';
import type { ReactNode } from 'react';
import { useKit } from '../kit';

export interface CommonAdaptiveCardProps {
  leading: ReactNode;
  firstTrailing: ReactNode;
  secondTrailing: ReactNode;
  thirdTrailing?: ReactNode;
  iconButton?: ReactNode;
  /** When set, the card grows and fades in (shown while true). */
  appear?: boolean;
  cardColor?: string;
}

/** The card of the device detail pages: a leading view and up to three trailing lines. */
export function CommonAdaptiveCard({
  leading,
  firstTrailing,
  secondTrailing,
  thirdTrailing,
  iconButton,
  appear,
  cardColor,
}: CommonAdaptiveCardProps) {
  const kit = useKit();
  const { s } = kit;
  const body = (
    <Box sx={{ backgroundColor: cardColor, borderRadius: '16px', overflow: 'hidden' }}>
      {/* The ripple answers a tap but the card does nothing: no button role, so an icon
          button inside it stays its own control. */}
      <ButtonBase
        component="div"
        role="group"
        tabIndex={-1}
        sx={{
          display: 'block',
          width: '100%',
          textAlign: 'start',
          '& .MuiTouchRipple-child': { backgroundColor: 'rgba(33,150,243,0.12)' },
        }}
      >
        <Box sx={{ padding: `${s(16)}px ${s(16)}px ${s(8)}px` }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
            <Box sx={{ minWidth: s(24), minHeight: s(24), display: 'flex', alignItems: 'flex-end' }}>
              {leading}
            </Box>
            <Box sx={{ width: s(12), flexShrink: 0 }} />
            <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              {firstTrailing}
              <Box sx={{ height: thirdTrailing ? s(12) : s(8) }} />
              {secondTrailing}
              {thirdTrailing ? (
                <>
                  <Box sx={{ height: s(4) }} />
                  {thirdTrailing}
                </>
              ) : null}
            </Box>
            {iconButton ? (
              <>
                <Box sx={{ width: s(4), flexShrink: 0 }} />
                {iconButton}
              </>
            ) : null}
          </Box>
          <Box sx={{ height: s(16) }} />
        </Box>
      </ButtonBase>
    </Box>
  );
  if (appear === undefined) return body;
  return (
    <Collapse in={appear} appear>
      <Fade in={appear} appear>
        <Box>{body}</Box>
      </Fade>
    </Collapse>
  );
}
