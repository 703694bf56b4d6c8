import { formattingLocale } from '../../l10n';
import { formatFields, wallClock } from './dateFormat';

export const TimeUtils = {
  /**
   * `milliseconds` since the epoch written with a CLDR `pattern`; with an offset
   * (minutes) the wall-clock time of that UTC offset, else local time. An absent
   * value gives `defaultValue` (or ""); one beyond the representable range gives ""
   * rather than failing the render.
   */
  format(
    milliseconds: number | null | undefined,
    defaultValue: string | null | undefined,
    pattern: string,
    offsetMinutes?: number | null,
  ): string {
    if (milliseconds == null) return defaultValue ?? '';
    const f = wallClock(milliseconds, offsetMinutes);
    if (!f) return '';
    return formatFields(f, pattern, formattingLocale());
  },
};
