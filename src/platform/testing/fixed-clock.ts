import type { Clock } from '../clock';

/** A clock that stands still at `at` until it is moved with `set`. */
export function fixedClock(at: Date): Clock & { set(to: Date): void } {
  let current = new Date(at.getTime());
  return {
    now: () => new Date(current.getTime()),
    set: (to: Date) => {
      current = new Date(to.getTime());
    },
  };
}
