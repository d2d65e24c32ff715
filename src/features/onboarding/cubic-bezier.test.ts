/*
 * Checks the easing function on a straight curve, the page-turn curve and a curve with a flat end,
 * including progress outside 0 to 1.
 */
import { describe, expect, it } from 'vitest';
import { pageTurn } from './controller';
import { cubicBezier } from './cubic-bezier';

describe('cubicBezier', () => {
  it('is the identity for the straight curve', () => {
    // Here x and y get equal coefficients, so y at the solved t gives the progress back.
    const linear = cubicBezier([0, 0, 1, 1]);
    for (const progress of [0.1, 0.25, 0.5, 0.9]) expect(linear(progress)).toBeCloseTo(progress, 6);
  });

  it.each([
    // Reference points of the page-turn curve, found by bisecting its parametric form separately.
    [0.25, 0.0872],
    [0.5, 0.5169],
    [0.75, 0.9313],
  ])('follows the page-turn curve at %d', (progress, expected) => {
    expect(cubicBezier(pageTurn.curve)(progress)).toBeCloseTo(expected, 3);
  });

  it('starts slow and ends slow', () => {
    const ease = cubicBezier(pageTurn.curve);
    expect(ease(0.05)).toBeLessThan(0.01);
    expect(ease(0.95)).toBeGreaterThan(0.99);
  });

  it('never runs backwards, also where the curve is flat', () => {
    // The slope of x falls to 0 at t = 1 (2.1 - 4.8 + 2.7), which strains the solver near the end.
    const ease = cubicBezier([0.9, 0, 1, 0.1]);
    let previous = 0;
    for (let step = 1; step <= 200; step++) {
      const value = ease(step / 200);
      expect(value).toBeGreaterThanOrEqual(previous);
      previous = value;
    }
    // Step 200 is progress 1, which returns exactly 1 without solving.
    expect(previous).toBe(1);
  });

  it.each([
    [-0.5, 0],
    [0, 0],
    [1, 1],
    [1.5, 1],
  ])('clamps progress %d to %d', (progress, expected) => {
    expect(cubicBezier(pageTurn.curve)(progress)).toBe(expected);
  });
});
