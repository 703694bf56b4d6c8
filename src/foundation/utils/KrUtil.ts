import { wallClock } from './dateFormat';
import { DEFAULT_TIME_PATTERN, formatTime } from './formatTime';
import { TextUtils } from './TextUtils';

export { DEFAULT_TIME_PATTERN };

const two = (n: number) => String(n).padStart(2, '0');

export const KrUtil = {
  formatTime,

  /** Local time as "yyyy/MM/dd HH:mm"; absent (or unrepresentable) gives "". */
  convertDateTime2String(milliseconds: number | null | undefined): string {
    if (milliseconds == null) return '';
    const f = wallClock(milliseconds);
    if (!f) return '';
    return `${f.year}/${two(f.month)}/${two(f.day)} ${two(f.hour)}:${two(f.minute)}`;
  },

  /** "H:mm:ss" left-filled with "0" to 8 characters (3725 -> "01:02:05"); absent gives undefined. */
  durationTransform(seconds: number | null | undefined): string | undefined {
    if (seconds == null || !Number.isFinite(seconds)) return undefined;
    const total = Math.trunc(seconds);
    const sign = total < 0 ? '-' : '';
    const abs = Math.abs(total);
    const h = Math.floor(abs / 3600);
    const m = Math.floor((abs % 3600) / 60);
    const s = abs % 60;
    return `${sign}${h}:${two(m)}:${two(s)}`.padStart(8, '0');
  },

  /** Lower-case hexadecimal MD5 of the UTF-8 text (the only form in which passwords leave the device). */
  md5Str(text: string): string {
    return TextUtils.md5Base16(text);
  },
};
