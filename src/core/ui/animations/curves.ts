export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/** Bounces into place: first reaches 1 at t = 1/2.75, then three dips, each smaller. */
export const bounceOut: Curve = (t) => {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
};

/** A CSS-style cubic Bézier easing through (0,0), (a,b), (c,d), (1,1). */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number) => 3 * p1 * (1 - m) ** 2 * m + 3 * p2 * (1 - m) * m * m + m ** 3;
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

/** The legacy Material easing, cubic 0.4, 0.0, 0.2, 1.0. */
export const legacyEasing = 'cubic-bezier(0.4, 0, 0.2, 1)';
export const easeInOutSine = cubic(0.445, 0.05, 0.55, 0.95);
export const easeInOutCubicCss = 'cubic-bezier(0.645, 0.045, 0.355, 1)';
