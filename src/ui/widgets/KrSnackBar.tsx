/*
 * Shows a notice in the normal page flow and reports the close tap to its owner. The bar keeps no
 * visible state: it stays until the owner stops rendering it. Its side margin follows the kit's
 * scale ratio, and its message fades in and is then crossed once by a light band, both in CSS
 * without timers.
 */
import Close from '@mui/icons-material/Close';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useKit } from '../kit';
import { useToolkitTexts } from '../toolkitTexts';

/**
 * The message starts at opacity 0, so this animation must run with `forwards`; without that fill
 * it would turn invisible again at the end.
 */
const enter = keyframes`
  from { opacity: 0; transform: translateY(16px); }
  to { opacity: 1; transform: translateY(0); }
`;

/**
 * Moves a gradient twice the text's width. Its 1200 ms delay equals the entrance's 300 ms delay
 * plus 900 ms run, so the band starts once the text is fully shown. It is added when reduced
 * motion is not requested; the entrance runs either way.
 */
const shimmer = keyframes`
  from { background-position: -200% 0; }
  to { background-position: 200% 0; }
`;

/** Side margin by the scale ratio: fixed on phones, a share of the available width on wider windows. */
export function snackBarMargin(scaleRatio: number): string {
  // Ratios are compared exactly: 1.0 gives "24px", 1.15 gives "9.6%", and other values reach the
  // last return.
  if (scaleRatio === 1.0) return `${24 * scaleRatio}px`;
  // Percent margins are shares of the containing width, as wanted.
  if (scaleRatio === 1.15) return '9.6%';
  return '29.1%';
}

export interface KrSnackBarProps {
  text: string;
  onClose?: () => void;
  isHideCloseButton?: boolean;
  leadingIcon?: ReactNode;
}

/** The in-page notice bar with a leading icon, a two-line message and a close button. */
export function KrSnackBar({ text, onClose, isHideCloseButton = false, leadingIcon }: KrSnackBarProps) {
  const kit = useKit();
  const t = useToolkitTexts();
  const { s } = kit;
  // The fallbacks mirror those of the background, `inverseSurface` then `onSurface`; change them
  // as a pair to keep the text readable.
  const on = kit.scheme.onInverseSurface ?? kit.scheme.surface;
  console.debug('===KrTopSnackBar：build===');
  return (
    <Box
      role="alert"
      onClick={() => console.debug('===点击了自定义snackBar===')}
      sx={{
        mx: snackBarMargin(kit.util.scaleRatio),
        backgroundColor: kit.scheme.inverseSurface ?? kit.scheme.onSurface,
        borderRadius: '16px',
        py: `${s(14)}px`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Box
        sx={{
          width: s(48),
          height: s(48),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {leadingIcon ?? <ErrorOutline sx={{ color: on }} />}
      </Box>
      <Box sx={{ width: s(4), flexShrink: 0 }} />
      <Box
        sx={{
          ...(kit.style('bodyMedium', on) as object),
          flex: 1,
          minWidth: 0,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          opacity: 0,
          animation: `${enter} 900ms 300ms ease-out forwards`,
          backgroundImage: 'linear-gradient(90deg, transparent, rgba(255,255,255,0.12), transparent)',
          backgroundSize: '200% 100%',
          backgroundRepeat: 'no-repeat',
          '@media (prefers-reduced-motion: no-preference)': {
            animation: `${enter} 900ms 300ms ease-out forwards, ${shimmer} 1200ms 1200ms ease-in-out 1`,
          },
        }}
      >
        {text}
      </Box>
      <Box sx={{ width: s(4), flexShrink: 0 }} />
      {isHideCloseButton ? null : (
        <IconButton aria-label={t.close} onClick={() => onClose?.()} sx={{ color: on }}>
          <Close />
        </IconButton>
      )}
    </Box>
  );
}
