import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { ResponsiveWidget } from './ResponsiveWidget';

export interface EdgeInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

/**
 * The given insets times the window's scale factor; without insets, side
 * margins of 16, 72 or 148 px by window class (not scaled further).
 */
export function ResponsivePadding({ padding, children }: { padding?: EdgeInsets; children?: ReactNode }) {
  return (
    <ResponsiveWidget
      debugTag="ResponsivePadding"
      builder={(type, ratio) => {
        const p = padding
          ? {
              pt: `${(padding.top ?? 0) * ratio.value}px`,
              pr: `${(padding.right ?? 0) * ratio.value}px`,
              pb: `${(padding.bottom ?? 0) * ratio.value}px`,
              pl: `${(padding.left ?? 0) * ratio.value}px`,
            }
          : { px: `${type.responsive({ compact: 16, medium: 72, expanded: 148 })}px` };
        return <Box sx={p}>{children}</Box>;
      }}
    />
  );
}

export function allInsets(n: number): EdgeInsets {
  return { top: n, right: n, bottom: n, left: n };
}
