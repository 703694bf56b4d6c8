import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { useKit } from '../kit';

/** Seconds as H:MM:SS, hours of one digit padded to two ("-0:00:05" for a negative value). */
export function formatPrinterTime(seconds: number): string {
  const whole = Math.trunc(seconds);
  const negative = whole < 0;
  const a = Math.abs(whole);
  const hours = `${negative ? '-' : ''}${Math.floor(a / 3600)}`;
  const mm = String(Math.floor((a % 3600) / 60)).padStart(2, '0');
  const ss = String(a % 60).padStart(2, '0');
  return `${hours.length === 1 ? `0${hours}` : hours}:${mm}:${ss}`;
}

/**
 * A remaining time that counts down to zero once a second. The start value is
 * read when the view mounts; give it a new `key` to restart with another value.
 */
export function PrinterTimer({ seconds }: { seconds: number }) {
  const kit = useKit();
  const [countSec, setCountSec] = useState(seconds);
  const count = useRef(seconds);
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
  return (
    <Box component="span" role="timer" sx={kit.style('displaySmall', kit.cc(1, 'onColor'))}>
      {formatPrinterTime(countSec)}
    </Box>
  );
}
