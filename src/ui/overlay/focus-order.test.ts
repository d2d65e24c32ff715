/*
 * Covers wrapping at both ends, entering from outside, and the null that leaves the move to the
 * browser.
 */
import { describe, expect, it } from 'vitest';
import { trappedTabTarget } from './focus-order';

describe('trappedTabTarget', () => {
  // With one element, index 0 is both first and last, so either direction returns 0. Index 5 of 3
  // counts as outside.
  it.each([
    // current, count, backwards, expected
    [-1, 3, false, 0],
    [-1, 3, true, 2],
    [2, 3, false, 0],
    [0, 3, true, 2],
    [0, 3, false, null],
    [1, 3, true, null],
    [0, 1, false, 0],
    [0, 1, true, 0],
    [5, 3, false, 0],
  ] as const)('from %i of %i (backwards: %s) goes to %s', (current, count, backwards, expected) => {
    expect(trappedTabTarget(current, count, backwards)).toBe(expected);
  });

  it('leaves focus on the region when nothing in it can take focus', () => {
    expect(trappedTabTarget(-1, 0, false)).toBeNull();
    expect(trappedTabTarget(-1, 0, true)).toBeNull();
  });
});
