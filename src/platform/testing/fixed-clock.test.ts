/*
 * Checks that the clock copies its dates: setting a handed-out date to 1999 leaves the clock
 * itself in 2026.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from './fixed-clock';

describe('fixedClock', () => {
  it('stands still until moved and hands out copies', () => {
    const clock = fixedClock(new Date(2026, 0, 1));
    const first = clock.now();
    first.setFullYear(1999);
    expect(clock.now().getFullYear()).toBe(2026);
    clock.set(new Date(2027, 5, 2));
    expect(clock.now().getMonth()).toBe(5);
  });
});
