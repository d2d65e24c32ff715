/*
 * Checks that callers share one `TripChanges`, using stub repositories, reminders and clock that
 * do nothing.
 */
import { describe, expect, it } from 'vitest';
import { lazyTripChanges } from './lazy-trip-changes';
import { TripChanges } from './trip-changes';

describe('lazyTripChanges', () => {
  it('loads the trip changes once and hands out the same ones every time', async () => {
    const load = lazyTripChanges({
      trips: { save: async () => {}, update: async () => {}, count: () => 0 },
      reminders: { scheduleTripReminder: async () => {} },
      clock: { now: () => new Date(2026, 5, 10) },
      log: () => {},
    });
    // Both calls start before either has finished, so a loader that remembered only a finished
    // result could hand out two instances.
    const [first, second] = await Promise.all([load(), load()]);
    expect(first).toBeInstanceOf(TripChanges);
    expect(second).toBe(first);
    expect(await load()).toBe(first);
  });
});
