/*
 * Builds four-sided inset values, from one number or from one per axis, and turns them into CSS
 * shorthand text, whose order is fixed as top, right, bottom, left.
 */
import type { EdgeInsets } from '../foundation/responsive/ResponsivePadding';

export type { EdgeInsets };

export function insetsAll(n: number): EdgeInsets {
  return { top: n, right: n, bottom: n, left: n };
}

export function insetsSymmetric({
  horizontal = 0,
  vertical = 0,
}: {
  horizontal?: number;
  vertical?: number;
}): EdgeInsets {
  return { top: vertical, right: horizontal, bottom: vertical, left: horizontal };
}

/** CSS padding/margin text of insets (absent sides are 0). */
export function insetsCss(p: EdgeInsets): string {
  return `${p.top ?? 0}px ${p.right ?? 0}px ${p.bottom ?? 0}px ${p.left ?? 0}px`;
}
