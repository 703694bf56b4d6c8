export type HapticImpact = 'light' | 'medium' | 'heavy';

/** A short vibration where the device has one; nothing elsewhere. */
export function hapticImpact(kind: HapticImpact): void {
  const ms = kind === 'light' ? 10 : kind === 'medium' ? 20 : 30;
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
  } catch {
    // Some browsers throw without a user gesture.
  }
}
