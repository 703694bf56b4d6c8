import { type PointerEvent, type ReactNode, useEffect, useLayoutEffect } from 'react';
import { AppLayoutLogic } from '../foundation/screen/AppLayoutLogic';
import { screenMetrics, useScreenState, useScreenUtil } from '../foundation/screen/screenMetrics';
import { debugLog } from '../foundation/utils/debugLog';

const INTERACTIVE =
  'input, textarea, select, button, a, label, [role="button"], [contenteditable="true"], [tabindex]';

function isTouch(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(pointer: coarse)').matches
  );
}

/**
 * The frame around every page of the shell: feeds the screen metrics from the
 * window, applies the layout rules and puts away the on-screen keyboard when a
 * tap lands outside any control. A change of scale ratio re-renders the views
 * that read the metrics; the pages below are not remounted, so their state and
 * typed input survive a resize.
 */
export function AppRootScaffold({ children }: { children?: ReactNode }) {
  useLayoutEffect(() => screenMetrics.attachToWindow(), []);
  const state = useScreenState();
  const util = useScreenUtil();
  useEffect(() => {
    AppLayoutLogic.handleAppSizeChanged(state);
    if (state.size) {
      const shortest = Math.min(state.size.width, state.size.height);
      debugLog(`AppRootScaffold-监听屏幕:最短边：${shortest},scale：${util.scaleRatio}`);
    }
  }, [state, util]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!isTouch()) return;
    const target = e.target as Element | null;
    if (target?.closest?.(INTERACTIVE)) return;
    const active = document.activeElement as HTMLElement | null;
    if (active && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA')) active.blur();
  };

  return (
    <div
      data-scale-ratio={util.scaleRatio}
      style={{ height: '100%', minHeight: 0 }}
      onPointerDown={onPointerDown}
    >
      {children}
    </div>
  );
}
