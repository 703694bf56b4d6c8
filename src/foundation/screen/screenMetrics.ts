import { useCallback, useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../ChangeNotifier';
import { AppScreenUtil, designSize, type ScreenSize } from './AppScreenUtil';

export interface ScreenState {
  /** Null until the window feeds the store (the frame's first mount). */
  size: ScreenSize | null;
  devicePixelRatio: number;
}

/** Design-size units: w follows the width, h the height, r and sp the smaller factor, sw a fraction of the width. */
export interface DesignUnits {
  w(n: number): number;
  h(n: number): number;
  r(n: number): number;
  sp(n: number): number;
  sw(fraction: number): number;
}

function makeUnits(size: ScreenSize | null): DesignUnits {
  const wf = size ? size.width / designSize.width : 1;
  const hf = size ? size.height / designSize.height : 1;
  const rf = Math.min(wf, hf);
  const width = size?.width ?? designSize.width;
  return {
    w: (n) => n * wf,
    h: (n) => n * hf,
    r: (n) => n * rf,
    sp: (n) => n * rf,
    sw: (f) => f * width,
  };
}

/** The window's size as a store; read through the hooks below (or `screenMetrics.*` outside views). */
export class ScreenMetrics extends ChangeNotifier {
  private _state: ScreenState = { size: null, devicePixelRatio: 1 };
  private _util = new AppScreenUtil();
  private _units = makeUnits(null);
  private attached = 0;
  private detachWindow: (() => void) | null = null;

  get state(): ScreenState {
    return this._state;
  }

  /** Metrics of the current size; size-less (ratio 1.0) before the window feeds the store. */
  get screenUtil(): AppScreenUtil {
    return this._util;
  }

  get units(): DesignUnits {
    return this._units;
  }

  setSize(size: ScreenSize | null, devicePixelRatio = 1): void {
    const cur = this._state;
    if (
      cur.devicePixelRatio === devicePixelRatio &&
      cur.size?.width === size?.width &&
      cur.size?.height === size?.height
    ) {
      return;
    }
    this._state = { size: size ? { width: size.width, height: size.height } : null, devicePixelRatio };
    this._util = new AppScreenUtil(this._state.size ?? undefined);
    this._units = makeUnits(this._state.size);
    this.notifyListeners();
  }

  /** Follows the browser window; reference-counted, returns the detach. */
  attachToWindow(win: Window = window): () => void {
    this.attached++;
    if (this.attached === 1) {
      const read = () =>
        this.setSize({ width: win.innerWidth, height: win.innerHeight }, win.devicePixelRatio || 1);
      read();
      win.addEventListener('resize', read);
      this.detachWindow = () => win.removeEventListener('resize', read);
    }
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.attached--;
      if (this.attached === 0) {
        this.detachWindow?.();
        this.detachWindow = null;
      }
    };
  }
}

export const screenMetrics = new ScreenMetrics();

function useScreen<T>(pick: (m: ScreenMetrics) => T): T {
  const subscribe = useCallback((cb: () => void) => screenMetrics.addListener(cb), []);
  return useSyncExternalStore(
    subscribe,
    () => pick(screenMetrics),
    () => pick(screenMetrics),
  );
}

export function useScreenState(): ScreenState {
  return useScreen((m) => m.state);
}

export function useScreenUtil(): AppScreenUtil {
  return useScreen((m) => m.screenUtil);
}

/** The w/h/r/sp/sw units of the design size 360 x 800. */
export function useDesignUnits(): DesignUnits {
  return useScreen((m) => m.units);
}

/** `n` times the current scale ratio, for code outside views (views use `useScreenUtil().scale`). */
export function scaleRatio(n: number): number {
  return n * screenMetrics.screenUtil.scaleRatio;
}
