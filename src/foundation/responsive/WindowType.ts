import { useCallback, useSyncExternalStore } from 'react';
import { screenMetrics } from '../screen/screenMetrics';

export interface WidthRange {
  readonly start: number;
  readonly end: number;
}

/** Window class by logical width; the three instances are compared by identity. */
export class WindowType {
  static readonly compact = new WindowType('compact', { start: 0, end: 600 });
  static readonly medium = new WindowType('medium', { start: 601, end: 840 });
  static readonly expanded = new WindowType('expanded', { start: 841, end: Number.POSITIVE_INFINITY });

  private constructor(
    readonly name: 'compact' | 'medium' | 'expanded',
    readonly range: WidthRange,
  ) {}

  /** Widths between integers fall to the lower class (600.5 is compact); no width is compact. */
  static of(width: number | undefined): WindowType {
    if (width === undefined || Number.isNaN(width)) return WindowType.compact;
    if (width >= WindowType.expanded.range.start) return WindowType.expanded;
    if (width >= WindowType.medium.range.start) return WindowType.medium;
    return WindowType.compact;
  }

  /** The window class of the current screen metrics (outside views). */
  static current(): WindowType {
    return WindowType.of(screenMetrics.state.size?.width);
  }

  responsive<T>(values: { compact: T; medium: T; expanded: T }): T {
    return values[this.name];
  }

  toString(): string {
    return this.name;
  }
}

export class ScaleRatio {
  private constructor(readonly value: number) {}

  static current(windowType: WindowType): ScaleRatio {
    return new ScaleRatio(windowType.responsive({ compact: 1.0, medium: 1.15, expanded: 1.25 }));
  }
}

/** The window class; re-renders only when the class changes. */
export function useWindowType(): WindowType {
  const subscribe = useCallback((cb: () => void) => screenMetrics.addListener(cb), []);
  const get = () => WindowType.current();
  return useSyncExternalStore(subscribe, get, get);
}
