import { useScreenState } from '../../foundation/screen/screenMetrics';

/** The window's size from the screen metrics (the window itself before they are fed). */
export function useScreenSize(): { width: number; height: number } {
  const size = useScreenState().size;
  if (size) return size;
  return typeof window === 'undefined'
    ? { width: 360, height: 800 }
    : { width: window.innerWidth, height: window.innerHeight };
}
