import type { CubicCurve } from './page-controller';

/**
 * The easing function of a CSS-style cubic Bézier curve: progress of time (0 to 1) to progress of the
 * value. The curve's x is solved for t by Newton's method, falling back to bisection where the slope
 * is too flat for Newton to converge; x1 and x2 must lie in [0, 1], which keeps x monotonic.
 */
export function cubicBezier([x1, y1, x2, y2]: CubicCurve): (progress: number) => number {
  // Polynomial coefficients of each coordinate: b(t) = ((a t + b) t + c) t.
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const x = (t: number) => ((ax * t + bx) * t + cx) * t;
  const y = (t: number) => ((ay * t + by) * t + cy) * t;
  const slopeX = (t: number) => (3 * ax * t + 2 * bx) * t + cx;

  const solveT = (target: number): number => {
    let t = target;
    for (let i = 0; i < 8; i++) {
      const error = x(t) - target;
      if (Math.abs(error) < 1e-7) return t;
      const slope = slopeX(t);
      if (Math.abs(slope) < 1e-6) break;
      t -= error / slope;
    }
    let low = 0;
    let high = 1;
    t = target;
    while (high - low > 1e-7) {
      if (x(t) < target) low = t;
      else high = t;
      t = (low + high) / 2;
    }
    return t;
  };

  return (progress) => {
    if (progress <= 0) return 0;
    if (progress >= 1) return 1;
    return y(solveT(progress));
  };
}
