/*
 * Runs a request on tap and, when it yields true, blocks further taps for a countdown shown in the
 * label. The phase goes from idle to pending, then either back to idle or through waiting and
 * counting to idle. It is held twice: a ref that the tap handler and timer use at once, and a
 * state that drives the drawing. The interval lives in a ref so that both a restart and unmounting
 * can clear it.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useRef, useState } from 'react';
import { useMountedRef } from '../../foundation/view/useMountedRef';
import { type EdgeInsets, insetsCss } from '../insets';
import { useKit } from '../kit';

export const CountdownSwitcherButtonType = {
  fillPrimaryType: 'fillPrimaryType',
  textType: 'textType',
} as const;
export type CountdownSwitcherButtonType =
  (typeof CountdownSwitcherButtonType)[keyof typeof CountdownSwitcherButtonType];

export interface CountdownSwitcherButtonProps {
  type: CountdownSwitcherButtonType;
  /** Length of the countdown in seconds. */
  countdownSeconds: number;
  title: string;
  padding?: EdgeInsets;
  /** The page's request; true starts the countdown. */
  onTap: () => Promise<boolean>;
  /** The label while counting, from the seconds left. */
  countdownTitle: (secondsLeft: number) => string;
}

/**
 * Only 'idle' accepts a tap. 'waiting' is the first second after a success, while the title still
 * shows; 'counting' begins with the first tick.
 */
type Phase = 'idle' | 'pending' | 'waiting' | 'counting';

const GREY = '#9E9E9E';

/**
 * The get-code button: a tap runs the request; on success it counts down
 * (label from `countdownTitle`) and then offers its title again. Taps are
 * ignored from the tap until the countdown has ended, so one request and one
 * timer run at a time.
 */
export function CountdownSwitcherButton({
  type,
  countdownSeconds,
  title,
  padding,
  onTap,
  countdownTitle,
}: CountdownSwitcherButtonProps) {
  const kit = useKit();
  const [phase, setPhase] = useState<Phase>('idle');
  const [secondsLeft, setSecondsLeft] = useState(0);
  // State changes only with the next render; the ref lets a second tap in the same moment see that
  // a request is already pending.
  const phaseRef = useRef<Phase>('idle');
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useMountedRef(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  });

  // Phase changes go through here so that the ref and the state stay in step.
  const setBoth = (p: Phase) => {
    phaseRef.current = p;
    if (mounted.current) setPhase(p);
  };

  const start = () => {
    if (timer.current) clearInterval(timer.current);
    let ticks = 0;
    setBoth('waiting');
    // With 60 seconds the first tick shows 59, tick 59 shows 1, and tick 60 clears the timer and
    // returns to idle. With 1 second or less the first tick goes straight to idle and no number is
    // shown.
    timer.current = setInterval(() => {
      ticks += 1;
      const left = countdownSeconds - ticks;
      if (left > 0) {
        setBoth('counting');
        if (mounted.current) setSecondsLeft(left);
        return;
      }
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
      setBoth('idle');
    }, 1000);
  };

  const tap = async () => {
    if (phaseRef.current !== 'idle') return;
    setBoth('pending');
    let ok = false;
    try {
      // Only an exact true starts the countdown; a rejection or a synchronous throw ends up as
      // false.
      ok = (await onTap()) === true;
    } catch {
      ok = false;
    }
    // Without this return, a request that finishes after unmounting would start an interval that
    // the cleanup has already missed.
    if (!mounted.current) return;
    if (ok) start();
    else setBoth('idle');
  };

  // The button is disabled only while counting. During pending and waiting it still receives
  // clicks, and the phase check in tap refuses them.
  const counting = phase === 'counting';
  const label = counting ? countdownTitle(secondsLeft) : title;
  const labelBox = (style: object) => (
    <Box
      component="span"
      sx={{
        ...style,
        display: 'block',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        textAlign: 'center',
      }}
    >
      {label}
    </Box>
  );

  // The filled form spans the full width and turns grey while counting; the other type is outlined
  // and greys only its label.
  if (type === 'fillPrimaryType') {
    return (
      <ButtonBase
        onClick={() => void tap()}
        disabled={counting}
        aria-busy={phase === 'pending'}
        sx={{
          width: '100%',
          borderRadius: '20px',
          backgroundColor: counting ? GREY : kit.cc(1, 'onColor'),
          padding: padding ? insetsCss(padding) : `${kit.units.h(16)}px 0`,
          transition: 'background-color 200ms, padding 200ms',
        }}
      >
        {labelBox(counting ? { ...kit.text.labelSmall, color: 'rgba(0,0,0,0.54)' } : kit.text.bodyLarge)}
      </ButtonBase>
    );
  }
  return (
    <ButtonBase
      onClick={() => void tap()}
      disabled={counting}
      aria-busy={phase === 'pending'}
      disableRipple
      sx={{
        border: `${kit.s(1)}px solid ${kit.cc(12, 'color') ?? '#697284'}`,
        borderRadius: '8px',
        padding: padding ? insetsCss(padding) : `${kit.s(16)}px`,
        minWidth: 0,
      }}
    >
      {labelBox(kit.style('labelSmall', counting ? GREY : kit.cc(1, 'onColor')))}
    </ButtonBase>
  );
}
