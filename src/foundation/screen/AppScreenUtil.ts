export interface ScreenSize {
  width: number;
  height: number;
}

/** The standard insets of one scale ratio. */
export class Insets {
  readonly scale4: number;
  readonly scale8: number;
  readonly scale12: number;
  readonly scale14: number;
  readonly scale16: number;
  readonly scale24: number;
  readonly scale32: number;

  constructor(r: number) {
    this.scale4 = 4 * r;
    this.scale8 = 8 * r;
    this.scale12 = 12 * r;
    this.scale14 = 14 * r;
    this.scale16 = 16 * r;
    this.scale24 = 24 * r;
    this.scale32 = 32 * r;
  }
}

/** Corner radii; not scaled. */
export const corners = { corner4: 4, corner8: 8, corner16: 16 } as const;
export const opacity = { opacity8: 0.08, opacity16: 0.16 } as const;
export const designSize: ScreenSize = Object.freeze({ width: 360, height: 800 });
export const sizes = { designSize } as const;

/**
 * Bounds are exclusive: 840 still gives 1.15 and 600 gives 1.0. (The window
 * classes use 601/841; the two are independent on purpose.)
 */
export function scaleRatioForWidth(width: number | undefined): number {
  if (width === undefined || Number.isNaN(width)) return 1.0;
  if (width > 840) return 1.25;
  if (width > 600) return 1.15;
  return 1.0;
}

/** Screen metrics of one window size: the scale ratio with its insets, corners, opacities and design size. */
export class AppScreenUtil {
  readonly scaleRatio: number;
  readonly insets: Insets;
  readonly corners = corners;
  readonly opacity = opacity;
  readonly sizes = sizes;

  constructor(readonly screenSize?: ScreenSize) {
    this.scaleRatio = scaleRatioForWidth(screenSize?.width);
    this.insets = new Insets(this.scaleRatio);
  }

  get isCompact(): boolean {
    return this.scaleRatio === 1.0;
  }

  get isMedium(): boolean {
    return this.scaleRatio === 1.15;
  }

  get isExpanded(): boolean {
    return this.scaleRatio === 1.25;
  }

  /** `n` times the scale ratio. */
  scale(n: number): number {
    return n * this.scaleRatio;
  }
}
