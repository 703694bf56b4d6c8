import { useEffect, useRef, useState } from 'react';

/**
 * Seconds that count down to zero once a second. The start value is read when the view
 * mounts; later values are ignored (give the view a new `key` to restart).
 */
export function useCountdown(startSeconds: number): number {
  const count = useRef(startSeconds);
  const [countSec, setCountSec] = useState(startSeconds);
  useEffect(() => {
    if (count.current <= 0) return;
    const timer = setInterval(() => {
      if (count.current < 1) {
        clearInterval(timer);
        return;
      }
      count.current -= 1;
      setCountSec(count.current);
    }, 1000);
    return () => clearInterval(timer);
  }, []);
  return countSec;
}

/**
 * Whole seconds left until `endMs`, redrawn once a second until none is left. The end lives
 * outside the view, so a view that is unmounted and mounted again goes on where it was.
 */
export function useCountdownTo(endMs: number): number {
  const left = () => Math.max(0, Math.round((endMs - Date.now()) / 1000));
  const [, redraw] = useState(0);
  useEffect(() => {
    if (Math.round((endMs - Date.now()) / 1000) <= 0) return;
    const timer = setInterval(() => {
      redraw((n) => n + 1);
      if (Math.round((endMs - Date.now()) / 1000) <= 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [endMs]);
  return left();
}
