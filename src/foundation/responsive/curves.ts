export type AnimationDirection = 'forward' | 'reverse';
export type Curve = (t: number) => number;

/** A cubic Bézier easing from (0,0) to (1,1) with control points (a,b) and (c,d). */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

/** Material 3's emphasized easing: two cubic pieces meeting at (0.166666, 0.4). */
export const emphasized: Curve = (() => {
  const mx = 0.166666;
  const my = 0.4;
  const first = cubic(0.05 / mx, 0 / my, 0.133333 / mx, 0.06 / my);
  const second = cubic(
    (0.208333 - mx) / (1 - mx),
    (0.82 - my) / (1 - my),
    (0.25 - mx) / (1 - mx),
    (1 - my) / (1 - my),
  );
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    if (t < mx) return my * first(t / mx);
    return my + (1 - my) * second((t - mx) / (1 - mx));
  };
})();

export const flipped =
  (c: Curve): Curve =>
  (t) =>
    1 - c(1 - t);

export const linear: Curve = (t) => t;

/** 0 before `begin`, 1 after `end`, `curve` stretched in between. */
export function interval(begin: number, end: number, curve: Curve = linear): Curve {
  return (t) => {
    if (t <= begin) return 0;
    if (t >= end) return 1;
    return curve((t - begin) / (end - begin));
  };
}

/** A curved animation: its own forward curve, and a reverse curve while the parent runs backwards. */
export interface CurvedAnimation {
  forward: Curve;
  reverse: Curve;
}

export function curvedValue(
  anim: CurvedAnimation,
  parentValue: number,
  direction: AnimationDirection,
): number {
  return (direction === 'reverse' ? anim.reverse : anim.forward)(parentValue);
}

export const RailAnimation: CurvedAnimation = { forward: interval(0, 0.8), reverse: interval(0.6, 1) };
export const SizeAnimation: CurvedAnimation = {
  forward: interval(0, 0.6, emphasized),
  reverse: interval(0.4, 1, flipped(emphasized)),
};
export const OffsetAnimation: CurvedAnimation = {
  forward: interval(0.4, 0.6, emphasized),
  reverse: interval(0.8, 1, flipped(emphasized)),
};
