export type HomeBackAction = 'closePane' | 'leave' | 'warn' | 'stay';

export const QUIT_WINDOW_MS = 3000;

/**
 * The home page's back press: close an open pane first; leave on a second press within 3 s.
 * Where the application cannot close itself (a browser tab) nothing is promised: it stays.
 */
export function homeBackPress(
  paneValue: number,
  lastBackPressedTime: number | null,
  now: number,
  canQuit = true,
): HomeBackAction {
  if (paneValue > 0) return 'closePane';
  if (!canQuit) return 'stay';
  if (lastBackPressedTime !== null && now - lastBackPressedTime <= QUIT_WINDOW_MS) return 'leave';
  return 'warn';
}
