import Box from '@mui/material/Box';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { debugLog } from '../../../foundation/utils/debugLog';
import { hms } from './hms';

/**
 * Counts down once a second to `endMs`; shows "00:00:00" when the time is up. `onTick` gets the
 * whole seconds left at every tick that still has time left.
 */
export function TaskCountdown({
  endMs,
  style,
  onTick,
}: {
  endMs: number;
  style: CSSProperties;
  onTick?: (remainingSeconds: number) => void;
}) {
  const [now, setNow] = useState(() => Date.now());
  const tick = useRef(onTick);
  tick.current = onTick;
  useEffect(() => {
    const timer = setInterval(() => {
      const t = Date.now();
      setNow(t);
      const left = Math.floor((endMs - t) / 1000);
      if (left > 0) {
        debugLog(`===倒计时：${hms(left)}===`);
        tick.current?.(left);
      } else clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [endMs]);
  const left = Math.floor((endMs - now) / 1000);
  return (
    <Box component="span" role="timer" sx={style}>
      {left > 0 ? hms(left) : '00:00:00'}
    </Box>
  );
}
