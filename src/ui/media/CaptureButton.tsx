/*
 * Tells taps from holds on one round button and draws the progress of a hold. A press starts a
 * timer: a release before it fires goes to `tap`, otherwise `begin` starts an interval whose
 * `tick` reports the count until `finish` ends the hold. Timers and handlers share their data
 * through refs, so a callback made in an earlier render still sees current values. Release, cancel
 * and lost capture all lead to `onUp`, which can therefore run twice for one press.
 */
import Box from '@mui/material/Box';
import { type KeyboardEvent, type PointerEvent, useEffect, useRef, useState } from 'react';
import { hapticImpact } from '../../platform/Haptics';

export interface CaptureButtonProps {
  size: number;
  onTap: () => void;
  /** A hold ended (release, or the time limit). */
  onLongPressFinish: () => void;
  maxLongPressSeconds: number;
  /** The hold's count: 1 at once, then once per second. */
  onLongPressSecondsChanged: (seconds: number) => void;
  tapIntervalMilliseconds: number;
  'aria-label'?: string;
}

// A press held this long is a hold, not a tap.
const LONG_PRESS_MS = 500;
/**
 * The ring's full turn does not follow `maxLongPressSeconds`: with a limit of 60 the hold ends at
 * 59 s, with the ring at 59 / 60 = 0.983.
 */
const RING_MS = 60_000;
const TICK_MS = 100;

/**
 * The round capture button: a tap takes a photo, a hold records. The ring fills over 60 s; the
 * hold ends by itself when the count reaches `maxLongPressSeconds`.
 */
export function CaptureButton(p: CaptureButtonProps) {
  const props = useRef(p);
  props.current = p;
  const [isLongPressing, setIsLongPressing] = useState(false);
  const [progress, setProgress] = useState(0);
  const lastTapTime = useRef(0);
  const lastSeconds = useRef<number | null>(null);
  const needProcessEnd = useRef(true);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const holdStart = useRef(0);
  const holding = useRef(false);

  const stopTicker = () => {
    if (ticker.current !== null) clearInterval(ticker.current);
    ticker.current = null;
  };
  // Unmounting clears both timers without calling `onLongPressFinish`.
  useEffect(
    () => () => {
      if (ticker.current !== null) clearInterval(ticker.current);
      if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    },
    [],
  );

  const tap = () => {
    const now = Date.now();
    // A refused tap leaves `lastTapTime` alone, so it does not lengthen the wait.
    if (now - lastTapTime.current < props.current.tapIntervalMilliseconds) return;
    lastTapTime.current = now;
    props.current.onTap();
  };

  const finish = (noNeedToProcessLongPressEnd: boolean) => {
    props.current.onLongPressFinish();
    lastSeconds.current = null;
    stopTicker();
    holding.current = false;
    setProgress(0);
    setIsLongPressing(false);
    if (noNeedToProcessLongPressEnd) needProcessEnd.current = false;
  };

  const tick = () => {
    const elapsed = Math.min(RING_MS, Date.now() - holdStart.current);
    setProgress(elapsed / RING_MS);
    // Counts started seconds: 0 ms and 999 ms give 1, 2000 ms gives 3. Ticks come more often than
    // counts change, so an unchanged count is dropped.
    const count = Math.floor(elapsed / 1000) + 1;
    if (count === lastSeconds.current) return;
    lastSeconds.current = count;
    props.current.onLongPressSecondsChanged(count);
    if (count === props.current.maxLongPressSeconds) finish(true);
  };

  const begin = () => {
    hapticImpact('medium');
    holding.current = true;
    needProcessEnd.current = true;
    setIsLongPressing(true);
    holdStart.current = Date.now();
    // Set before the first tick, because with a limit of 1 that tick already calls `finish`, which
    // must find an interval to clear.
    ticker.current = setInterval(tick, TICK_MS);
    tick();
  };

  const onDown = (e: PointerEvent<HTMLElement>) => {
    // The press keeps the pointer, so a release outside the button still ends the hold.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    pressTimer.current = setTimeout(() => {
      pressTimer.current = null;
      begin();
    }, LONG_PRESS_MS);
  };

  const onUp = () => {
    // A pending timer means the press was short. Setting it to null lets the lost capture that
    // follows a release pass by without a second tap.
    if (pressTimer.current !== null) {
      clearTimeout(pressTimer.current);
      pressTimer.current = null;
      tap();
      return;
    }
    if (holding.current && needProcessEnd.current) finish(false);
  };

  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      // Keeps Space from scrolling the page. Keys can only tap; a hold needs a pointer.
      e.preventDefault();
      tap();
    }
  };

  const { size } = p;
  // Half of the 2 px stroke lies outside the radius: size 65 gives r = 31.5 and an outer edge at
  // 32.5.
  const r = (size - 2) / 2;
  // The dash is as long as the circle and is shifted by the part not yet done: progress 0.25 gives
  // an offset of 0.75 of it.
  const circumference = 2 * Math.PI * r;
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label={p['aria-label']}
      onPointerDown={onDown}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onLostPointerCapture={onUp}
      onContextMenu={(e) => e.preventDefault()}
      onKeyDown={onKey}
      sx={{
        position: 'relative',
        width: size,
        height: size,
        cursor: 'pointer',
        touchAction: 'none',
        userSelect: 'none',
        WebkitTouchCallout: 'none',
        flexShrink: 0,
      }}
    >
      <Box
        component="svg"
        viewBox={`0 0 ${size} ${size}`}
        data-testid="capture-ring"
        data-progress={progress.toFixed(3)}
        sx={{
          position: 'absolute',
          inset: 0,
          width: size,
          height: size,
          transform: `scale(${isLongPressing ? 1.5 : 1})`,
          transition: 'transform 300ms',
        }}
      >
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke="#FFFFFF" strokeWidth={2} />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke="#448AFF"
          strokeWidth={2}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - progress)}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: size * 0.1,
          top: size * 0.1,
          width: size * 0.8,
          height: size * 0.8,
          borderRadius: '50%',
          backgroundColor: '#FFFFFF',
          transform: `scale(${isLongPressing ? 0.7 : 1})`,
          transition: 'transform 300ms',
        }}
      />
    </Box>
  );
}
