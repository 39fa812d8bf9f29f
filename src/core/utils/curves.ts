// Easing curves for scroll animations, as CSS writes them: cubic-bezier(x1, y1, x2, y2).

export type Curve = (progress: number) => number;

/** The curve through (0,0), (x1,y1), (x2,y2), (1,1): progress in time to progress in value. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (t: number, p1: number, p2: number) =>
    3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;
  const slope = (t: number, p1: number, p2: number) =>
    3 * (1 - t) * (1 - t) * p1 + 6 * (1 - t) * t * (p2 - p1) + 3 * t * t * (1 - p2);
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Newton's steps, then halving where the slope is too flat to trust.
    let t = x;
    for (let i = 0; i < 8; i++) {
      const d = at(t, x1, x2) - x;
      if (Math.abs(d) < 1e-6) return at(t, y1, y2);
      const s = slope(t, x1, x2);
      if (Math.abs(s) < 1e-6) break;
      t -= d / s;
    }
    let lo = 0;
    let hi = 1;
    t = x;
    for (let i = 0; i < 40; i++) {
      const v = at(t, x1, x2);
      if (Math.abs(v - x) < 1e-7) break;
      if (v < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return at(t, y1, y2);
  };
}

/** Fast out, slow in: cubic-bezier(0.4, 0, 0.2, 1). */
export const fastOutSlowIn: Curve = cubicBezier(0.4, 0, 0.2, 1);
export const easeOut: Curve = cubicBezier(0, 0, 0.58, 1);
export const linear: Curve = (t) => t;
