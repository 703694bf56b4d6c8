import Box from '@mui/material/Box';
import { SCAN_WINDOW_SIZE } from './scanWindow';

const MARK = 20;
const half = SCAN_WINDOW_SIZE / 2;
const windowBox = {
  position: 'absolute',
  left: `calc(50% - ${half}px)`,
  top: `calc(50% - ${half}px)`,
  width: SCAN_WINDOW_SIZE,
  height: SCAN_WINDOW_SIZE,
} as const;

/** Dims the picture outside the scan window and marks the window's corners. */
export function ScannerOverlay() {
  const w = SCAN_WINDOW_SIZE;
  const corners = [
    `M0 ${MARK} L0 0 L${MARK} 0`,
    `M${w - MARK} 0 L${w} 0 L${w} ${MARK}`,
    `M0 ${w - MARK} L0 ${w} L${MARK} ${w}`,
    `M${w - MARK} ${w} L${w} ${w} L${w} ${w - MARK}`,
  ];
  return (
    <Box aria-hidden sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {/* The dimming: a huge shadow around the window darkens everything outside it. */}
      <Box sx={{ ...windowBox, boxShadow: '0 0 0 100000px rgba(0,0,0,0.5)' }} />
      <Box
        component="svg"
        data-testid="scan-window"
        viewBox={`0 0 ${w} ${w}`}
        sx={{ ...windowBox, overflow: 'visible' }}
      >
        {corners.map((d) => (
          <path key={d} d={d} fill="none" stroke="#FFFFFF" strokeWidth={3} strokeLinecap="round" />
        ))}
      </Box>
    </Box>
  );
}

/** The blue line sweeping through the window, 1500 ms per run. */
export function ScanLineGradient() {
  return (
    <Box
      data-testid="scan-line"
      aria-hidden
      sx={{
        ...windowBox,
        pointerEvents: 'none',
        background:
          'linear-gradient(to bottom, rgba(33,150,243,0.05) 0%, rgba(33,150,243,0.1) 20%, rgba(33,150,243,0.4) 90%, #2196F3 95%, #2196F3 100%)',
        animation: 'kr-scan-line 1500ms linear infinite',
        '@keyframes kr-scan-line': { from: { transform: 'scaleY(-1)' }, to: { transform: 'scaleY(1)' } },
      }}
    />
  );
}
