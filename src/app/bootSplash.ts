/** The start picture that index.html draws before any script runs. */
const BOOT_SPLASH_ID = 'boot-splash';

export function hasBootSplash(): boolean {
  return typeof document !== 'undefined' && document.getElementById(BOOT_SPLASH_ID) !== null;
}

/**
 * Takes the start picture away once the first page covers it: pages that fade in (300 ms)
 * show it through until they are opaque, and no later page may show it through at all.
 */
export function removeBootSplash(afterMs = 400): void {
  setTimeout(() => document.getElementById(BOOT_SPLASH_ID)?.remove(), afterMs);
}
