import { debugLog } from '../utils/debugLog';
import type { ScreenState } from './screenMetrics';

export type ScreenAxis = 'vertical' | 'horizontal';
export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/**
 * Landscape is allowed only when the shortest side divided by the pixel ratio
 * reaches 840 (so a phone or a 2x tablet stays portrait).
 */
export function allowedAxesFor(shortestSide: number, devicePixelRatio: number): ScreenAxis[] {
  const q = shortestSide / devicePixelRatio;
  return q >= 840 || Number.isNaN(q) ? ['vertical', 'horizontal'] : ['vertical'];
}

export function orientationsFor(axes: ScreenAxis[]): Orientation[] {
  const out: Orientation[] = [];
  if (axes.includes('vertical')) out.push('portraitUp', 'portraitDown');
  if (axes.includes('horizontal')) out.push('landscapeLeft', 'landscapeRight');
  return out;
}

/** Orientation rules of a native shell; the web build locks nothing (the seam applies nothing). */
export const AppLayoutLogic = {
  allowedAxes: ['vertical'] as ScreenAxis[],
  applyOrientations: null as ((o: Orientation[]) => void) | null,

  handleAppSizeChanged(state: ScreenState): void {
    if (!state.size) return;
    const s = Math.min(state.size.width, state.size.height);
    const l = Math.max(state.size.width, state.size.height);
    this.allowedAxes = allowedAxesFor(s, state.devicePixelRatio);
    debugLog(
      `handleAppSizeChanged:shortestSide${s},longest side ${l} devicePixelRatio${state.devicePixelRatio},handleAppSizeChanged:${this.allowedAxes}`,
    );
    this.applyOrientations?.(orientationsFor(this.allowedAxes));
  },
};
