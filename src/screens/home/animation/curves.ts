// Cubic-bezier easing curves of the draw page (x1, y1, x2, y2 as CSS defines them).

export type Curve = (t: number) => number;

/**
 * Returns y for a given x: it first solves x(t) = x for the parameter t, then evaluates y(t). The
 * solver relies on x1 and x2 lying in 0..1, so that x never falls as t grows.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const sampleX = (t: number) => ((ax * t + bx) * t + cx) * t;
  const sampleY = (t: number) => ((ay * t + by) * t + cy) * t;
  const slopeX = (t: number) => (3 * ax * t + 2 * bx) * t + cx;
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let t = x;
    for (let i = 0; i < 8; i++) {
      const err = sampleX(t) - x;
      if (Math.abs(err) < 1e-6) break;
      const d = slopeX(t);
      // A nearly flat slope would throw the Newton step far off; bisection takes over if t is not
      // yet close enough.
      if (Math.abs(d) < 1e-6) break;
      t -= err / d;
    }
    if (t < 0 || t > 1 || Math.abs(sampleX(t) - x) > 1e-4) {
      let lo = 0;
      let hi = 1;
      t = x;
      for (let i = 0; i < 30; i++) {
        const v = sampleX(t);
        if (Math.abs(v - x) < 1e-6) break;
        if (v < x) lo = t;
        else hi = t;
        t = (lo + hi) / 2;
      }
    }
    return sampleY(t);
  };
}

export const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1.0);
export const easeInOutCubic = cubicBezier(0.645, 0.045, 0.355, 1.0);
export const easeInCubic = cubicBezier(0.55, 0.055, 0.675, 0.19);
/**
 * The 1.275 carries it above 1 before it settles, so results are not confined to 0..1.
 */
export const backOut = cubicBezier(0.175, 0.885, 0.32, 1.275);

/** Applies `curve` on the sub-interval [begin, end] of t: 0 before it, 1 after it. */
export function interval(t: number, begin: number, end: number, curve: Curve): number {
  // These two exits also keep an empty interval from dividing by zero. Between them t is rescaled:
  // 0.44 in 0.22..0.66 gives curve(0.5).
  if (t <= begin) return 0;
  if (t >= end) return curve(1);
  return curve((t - begin) / (end - begin));
}

/**
 * Must keep the same numbers as easeOutCubic, or CSS transitions and computed values drift apart.
 */
export const CSS_EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
