/*
 * Supplies the building blocks of the onboarding pages: a side margin, a section heading with an
 * optional spinner, a card and a tappable name row. The row brings its own padding and no
 * background, so it can sit directly inside the card.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { useKit } from '../../../ui/kit';
import { useScreenSize } from '../../../ui/overlay/screenSize';
import { AssetImage } from '../../../ui/widgets/AssetImage';

/** Side margins of the onboarding pages: 16 on phones, else a share of the screen width. */
export function useOnboardingMargin(landscapeShare?: number): number {
  // The share passed in counts only in landscape: with 0.2, a 1000 x 800 screen gets 200 px, while
  // 800 x 1000 falls back to 0.129 and gets 103.2 px. A square screen counts as portrait.
  const kit = useKit();
  const size = useScreenSize();
  if (kit.util.scaleRatio === 1.0) return 16;
  return size.width * (landscapeShare !== undefined && size.width > size.height ? landscapeShare : 0.129);
}

export function SectionLabel({ text, busy = false }: { text: string; busy?: boolean }) {
  // CircularProgress measures thickness in its 44-unit drawing box, not in pixels. At a size of
  // 18, 2 * (44 / 18), about 4.9 units, comes out as a 2 px stroke.
  const kit = useKit();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Box sx={kit.style('titleSmall', kit.scheme.onSurfaceVariant)}>{text}</Box>
      {busy ? <CircularProgress size={18} thickness={2 * (44 / 18)} aria-label={text} /> : null}
    </Box>
  );
}

export function RoundedCard({ children }: { children: ReactNode }) {
  // Hidden overflow clips the children to the rounded corners, including the press ripple of a
  // row.
  const kit = useKit();
  return (
    <Box
      sx={{
        backgroundColor: kit.cc(18, 'color') ?? kit.scheme.surfaceVariant,
        borderRadius: '16px',
        overflow: 'hidden',
      }}
    >
      {children}
    </Box>
  );
}

/** One line with a name cut by an ellipsis and an arrow; a tap target only with `onTap`. */
export function NameArrowRow({ name, onTap }: { name: string; onTap?: () => void }) {
  const kit = useKit();
  // minWidth 0 lets the name shrink below its text width; without it a long name would push the
  // arrow out instead of being cut.
  const content = (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        px: '24px',
        py: '16px',
        boxSizing: 'border-box',
      }}
    >
      <Box
        sx={{
          ...(kit.style('bodyLarge', kit.scheme.onSurface) as object),
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          textAlign: 'start',
        }}
      >
        {name}
      </Box>
      <AssetImage path="Imgs/RightIcon24.png" width={24} height={24} />
    </Box>
  );
  return onTap ? (
    <ButtonBase sx={{ width: '100%' }} onClick={onTap}>
      {content}
    </ButtonBase>
  ) : (
    content
  );
}
