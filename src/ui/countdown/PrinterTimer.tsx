import Box from '@mui/material/Box';
import { useKit } from '../kit';
import { useCountdown } from './useCountdown';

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
  const countSec = useCountdown(seconds);
  return (
    <Box component="span" role="timer" sx={kit.style('displaySmall', kit.cc(1, 'onColor'))}>
      {formatPrinterTime(countSec)}
    </Box>
  );
}
