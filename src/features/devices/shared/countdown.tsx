import Box from '@mui/material/Box';
import { type CSSProperties, useEffect, useState } from 'react';

const two = (n: number) => String(n).padStart(2, '0');

/** Whole seconds as hours (all of them, a day gives 24 and more), minutes and seconds, two digits at least. */
export function hms(totalSeconds: number): string {
  const s = Math.max(0, Math.floor(totalSeconds));
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/**
 * Counts down once a second to `endMs`; shows "00:00:00" once less than a second is left.
 * Give it a new `key` to start over from another end.
 */
export function EndTimeCountdown({
  endMs,
  style,
  doneStyle,
}: {
  endMs: number;
  style: CSSProperties;
  doneStyle?: CSSProperties;
}) {
  const [now, setNow] = useState(() => Date.now());
  const left = (endMs - now) / 1000;
  useEffect(() => {
    if (endMs - Date.now() < 1000) return;
    const timer = setInterval(() => {
      const t = Date.now();
      setNow(t);
      if (endMs - t < 1000) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [endMs]);
  const done = left < 1;
  return (
    <Box component="span" role="timer" sx={done && doneStyle ? doneStyle : style}>
      {done ? '00:00:00' : hms(left)}
    </Box>
  );
}
