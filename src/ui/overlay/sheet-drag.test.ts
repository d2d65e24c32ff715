/*
 * Covers how distance and fling speed together decide whether a released sheet closes.
 */
import { describe, expect, it } from 'vitest';
import { sheetClosesOnRelease } from './sheet-drag';

describe('sheetClosesOnRelease', () => {
  // 150 of 300 is exactly 0.5 and the limit is strict, so the sheet stays. 200 of 300 would close,
  // but the upward fling is tested first.
  it.each([
    { drag: 'a short slow drag', distance: 40, height: 300, velocity: 100, closes: false },
    { drag: 'a drag past half the height', distance: 160, height: 300, velocity: 0, closes: true },
    { drag: 'a drag of exactly half the height', distance: 150, height: 300, velocity: 0, closes: false },
    { drag: 'a short fast fling down', distance: 20, height: 300, velocity: 900, closes: true },
    { drag: 'a long drag flung back up', distance: 200, height: 300, velocity: -900, closes: false },
    { drag: 'a drag on a sheet not laid out yet', distance: 10, height: 0, velocity: 0, closes: false },
  ])('$drag: closes is $closes', ({ distance, height, velocity, closes }) => {
    expect(sheetClosesOnRelease(distance, height, velocity)).toBe(closes);
  });
});
