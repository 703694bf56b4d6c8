import { type RefObject, useLayoutEffect, useState } from 'react';

/**
 * The height of the field's input box inside `wrapper` (its message below does not count), followed
 * as the window's ratio or the font changes; null until it has been measured.
 */
export function useInputBoxHeight(wrapper: RefObject<HTMLElement | null>): number | null {
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const box = wrapper.current?.querySelector<HTMLElement>('.MuiInputBase-root');
    if (!box) return;
    const measure = () => {
      const h = box.getBoundingClientRect().height;
      if (h > 0) setHeight(h);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [wrapper]);
  return height;
}
