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
