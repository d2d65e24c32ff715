/**
 * Where Tab moves focus inside a trapped region of `count` focusable elements, when focus is at
 * `current` (-1: on the region itself or outside it). Answers the index to focus when the move must
 * wrap around or enter the region, or null when the browser's own move stays inside. With nothing
 * focusable the answer is null too: the caller keeps focus on the region.
 */
export function trappedTabTarget(current: number, count: number, backwards: boolean): number | null {
  if (count === 0) return null;
  if (current < 0 || current >= count) return backwards ? count - 1 : 0;
  if (backwards && current === 0) return count - 1;
  if (!backwards && current === count - 1) return 0;
  return null;
}
