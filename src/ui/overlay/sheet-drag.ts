/** A downward fling faster than this (px per second) closes a sheet whatever the distance. */
export const sheetFlingVelocity = 700;

/** Dragged down past this part of its height, a released sheet closes. */
export const sheetCloseFraction = 0.5;

/**
 * Whether a sheet released after a drag closes: when it was dragged down past half its height, or
 * flung down fast enough. An upward fling keeps it open even past the distance.
 */
export function sheetClosesOnRelease(distance: number, height: number, velocity: number): boolean {
  if (velocity <= -sheetFlingVelocity) return false;
  if (velocity >= sheetFlingVelocity) return true;
  return height > 0 && distance / height > sheetCloseFraction;
}
