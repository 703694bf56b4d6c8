import { getGlobalUtcOffset } from './globalUtcOffset';
import { TimeUtils } from './TimeUtils';

export const DEFAULT_TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/** The time in the signed-in user's UTC offset; local time while that is unknown. */
export function formatTime(
  milliseconds: number | null | undefined,
  { defaultValue, pattern = DEFAULT_TIME_PATTERN }: { defaultValue?: string | null; pattern?: string } = {},
): string {
  return TimeUtils.format(milliseconds, defaultValue, pattern, getGlobalUtcOffset());
}
