/*
 * Checks when the revisions move while holdingChanges runs a task, and after it ends or fails. The
 * tests announce changes by hand and read the counters; the count of holds is module state, so
 * each test awaits its task.
 */
import { describe, expect, it } from 'vitest';
import { boxRevision, type ChangeSource, holdingChanges } from './box-revision';

function source() {
  const listeners: (() => void)[] = [];
  const change: ChangeSource = {
    onChange: (listener) => {
      listeners.push(listener);
      return () => {};
    },
  };
  const announce = () => {
    for (const listener of listeners) listener();
  };
  return { change, announce };
}

describe('holdingChanges', () => {
  it('moves each revision once at the end of the task, however many changes it made', async () => {
    const trips = source();
    const items = source();
    const tripRevision = boxRevision(trips.change);
    const itemRevision = boxRevision(items.change);
    const seen: number[] = [];
    // Subscribing calls back at once with the current value, hence the leading 0 in `seen`; two
    // trip changes during the hold then add a single 1.
    tripRevision.subscribe((value) => seen.push(value));

    await holdingChanges(async () => {
      trips.announce();
      await Promise.resolve();
      trips.announce();
      items.announce();
      expect(tripRevision.value).toBe(0);
    });

    expect(tripRevision.value).toBe(1);
    expect(itemRevision.value).toBe(1);
    expect(seen).toEqual([0, 1]);
    // The hold is over, so this change counts immediately, from 1 to 2.
    trips.announce();
    expect(tripRevision.value).toBe(2);
  });

  it('lets the revisions move also when the task fails', async () => {
    const trips = source();
    const revision = boxRevision(trips.change);
    await expect(
      holdingChanges(async () => {
        trips.announce();
        throw new Error('write failed');
      }),
    ).rejects.toThrow('write failed');
    expect(revision.value).toBe(1);
  });
});
