import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { type EdgeInsets, insetsCss } from '../insets';
import { type TapAction, useBusyGate } from './BusyGate';
import { useRepeatTapFilter } from './RepeatTapFilter';

export interface RoundedCornerButtonProps {
  /** A returned promise keeps the button busy until it settles. */
  onTap: TapAction;
  /** Corner radius in px. */
  borderRadius: number;
  padding: EdgeInsets;
  children: ReactNode;
  margin?: EdgeInsets;
  /** Border line, e.g. "1px solid #697284"; absent = none. */
  borderSide?: string;
  /** Minimum time between accepted taps. */
  interval?: number;
  'aria-label'?: string;
}

/** A ripple area with rounded corners around any content, with the 1000 ms repeat-tap rule. */
export function RoundedCornerButton({
  onTap,
  borderRadius,
  padding,
  children,
  margin,
  borderSide,
  interval = 1000,
  'aria-label': ariaLabel,
}: RoundedCornerButtonProps) {
  const filter = useRepeatTapFilter(interval);
  const gate = useBusyGate();
  return (
    <ButtonBase
      aria-label={ariaLabel}
      aria-busy={gate.busy || undefined}
      onClick={() => {
        if (!gate.busy && filter.accept()) gate.run(onTap);
      }}
      sx={{
        margin: margin ? insetsCss(margin) : undefined,
        padding: insetsCss(padding),
        borderRadius: `${borderRadius}px`,
        border: borderSide,
        backgroundColor: 'transparent',
        overflow: 'hidden',
        display: 'flex',
        textAlign: 'inherit',
        transition: 'border-radius 200ms',
      }}
    >
      {children}
    </ButtonBase>
  );
}
