export type HomeBackAction = 'closePane' | 'leave' | 'warn';

export const QUIT_WINDOW_MS = 3000;

/** The home page's back press: close an open pane first; leave on a second press within 3 s. */
export function homeBackPress(
  paneValue: number,
  lastBackPressedTime: number | null,
  now: number,
): HomeBackAction {
  if (paneValue > 0) return 'closePane';
  if (lastBackPressedTime !== null && now - lastBackPressedTime <= QUIT_WINDOW_MS) return 'leave';
  return 'warn';
}
