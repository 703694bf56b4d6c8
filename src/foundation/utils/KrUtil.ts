import { wallClock } from './dateFormat';
import { getGlobalUtcOffset } from './globalUtcOffset';
import { TextUtils } from './TextUtils';
import { TimeUtils } from './TimeUtils';

export const DEFAULT_TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';

const two = (n: number) => String(n).padStart(2, '0');

export const KrUtil = {
  /** The time in the signed-in user's UTC offset; local time while that is unknown. */
  formatTime(
    milliseconds: number | null | undefined,
    { defaultValue, pattern = DEFAULT_TIME_PATTERN }: { defaultValue?: string | null; pattern?: string } = {},
  ): string {
    return TimeUtils.format(milliseconds, defaultValue, pattern, getGlobalUtcOffset());
  },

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
