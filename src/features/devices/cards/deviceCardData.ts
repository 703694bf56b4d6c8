/*
 * Reduces a device record to the flat values a home card shows and decides how they look.
 * `deviceCardData` runs first; its kind and states then feed `badgeLook` and `remainingTimeMode`,
 * and `stillTime` formats a time that is not running. The functions are pure and keep no state.
 */
import type { DeviceItem } from '../models/DeviceListResponse';
import { type DeviceType, deviceTypeOf } from '../models/deviceKinds';

/** What a home card reads from its device, by kind. */
export interface DeviceCardData {
  kind: DeviceType;
  deviceSn: string | null;
  deviceName: string;
  thumbUrl: string;
  upgradable: boolean;
  /**
   * The device's own state, numbered as in `badgeLook`; null when the record holds none. It is
   * separate from `taskState`, whose meaning depends on the kind.
   */
  state: number | null;
  taskState: number | null;
  remainingSeconds: number;
  taskName: string | null;
}

export function deviceCardData(item: DeviceItem): DeviceCardData {
  const base = item.baseInfo;
  const st = item.stateInfo;
  const kind = deviceTypeOf(base?.machineTypeName ?? '');
  const common = {
    kind,
    deviceSn: base?.deviceSn ?? null,
    deviceName: base?.deviceName ?? '',
    thumbUrl: base?.deviceTypeThumbUrl ?? '',
    upgradable: base?.upgradable ?? false,
  };
  if (kind === 'washer')
    return {
      ...common,
      state: st?.washerState ?? null,
      taskState: st?.washInfo?.taskState ?? null,
      remainingSeconds: st?.washInfo?.estimatedRemainingTimeSec ?? 0,
      taskName: null,
    };
  if (kind === 'curer')
    return {
      ...common,
      state: st?.curerState ?? null,
      taskState: st?.curerInfo?.taskState ?? null,
      remainingSeconds: st?.curerInfo?.estimatedRemainingTimeSec ?? 0,
      taskName: null,
    };
  // Whatever is neither washer nor curer is read as a printer. `remainingTimeMode` ignores the
  // task state of printers, so the fixed 4 has no effect on the display.
  return {
    ...common,
    state: st?.printerState ?? null,
    taskState: 4,
    remainingSeconds: st?.printInfo?.remainPrintTime ?? 0,
    taskName: st?.printInfo?.taskName ?? null,
  };
}

export type RemainingTimeMode = 'countdown' | 'still' | 'none';

/** Whether a working device's card counts down, shows a still time or nothing. */
export function remainingTimeMode(
  kind: DeviceType,
  taskState: number | null,
  remainingSeconds: number,
): RemainingTimeMode {
  // Tested before the zero check, so a printer's countdown is shown even with 0 s left.
  if (kind === 'printer') return 'countdown';
  const remaining = remainingSeconds !== 0;
  if (!remaining) return 'none';
  // A washer runs in 4 and is still in 5. A curer has one more running state, so it runs in 4 and
  // 5 and is still in 6.
  if (kind === 'washer') return taskState === 4 ? 'countdown' : taskState === 5 ? 'still' : 'none';
  return taskState === 4 || taskState === 5 ? 'countdown' : taskState === 6 ? 'still' : 'none';
}

/** The paused time: minutes and seconds of two digits, a one-digit hour padded. */
export function stillTime(seconds: number): string {
  // Negative input becomes 0 and fractions are dropped: 3725.9 gives 3725, then 1 h, 2 min and 5
  // s, written `01:02:05`.
  const s = Math.max(0, Math.floor(seconds));
  const h = String(Math.floor(s / 3600));
  const mm = String(Math.floor((s % 3600) / 60)).padStart(2, '0');
  const ss = String(s % 60).padStart(2, '0');
  // Hours are padded by hand and never cut, so 100 hours keep their three digits.
  return `${h.length === 1 ? `0${h}` : h}:${mm}:${ss}`;
}

export interface BadgeLook {
  key: 'offline' | 'idle' | 'printing' | 'tasking' | 'maintaining' | 'error' | 'unknown';
  background: string;
  textColor: string;
}

/** Text on the teal idle badge: white on it is too faint to read (3:1), so the theme's near-black. */
export const ON_IDLE_TEXT = '#040404';

export function badgeLook(kind: DeviceType, state: number | null): BadgeLook {
  const white = '#FFFFFF';
  switch (state) {
    case 0:
      return { key: 'offline', background: 'rgba(212,212,212,0.16)', textColor: '#707070' };
    case 1:
      return { key: 'idle', background: '#00A3B4', textColor: ON_IDLE_TEXT };
    case 2:
      // The one state whose text depends on the kind.
      return { key: kind === 'printer' ? 'printing' : 'tasking', background: '#3760EA', textColor: white };
    case 3:
      return { key: 'maintaining', background: '#8338DD', textColor: white };
    case 4:
      return { key: 'error', background: '#D83C3C', textColor: white };
    // Also takes null and unlisted numbers such as 9. It shares the idle colours, so the text
    // alone tells the two apart.
    default:
      return { key: 'unknown', background: '#00A3B4', textColor: ON_IDLE_TEXT };
  }
}
