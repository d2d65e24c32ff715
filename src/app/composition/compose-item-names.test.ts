/*
 * Exercises the lazily loaded index of item names through its real dynamic import, so the tests
 * poll with `vi.waitFor` until it has arrived. Idle work runs only when a test releases it.
 */
import { computed, signal } from '@preact/signals-core';
import { describe, expect, it, vi } from 'vitest';
import { PackingItem } from '../../data/packing-item';
import { Trip } from '../../data/trip';
import { captureDebugLog } from '../../platform/testing/capture-debug-log';
import { manualIdle } from '../../platform/testing/manual-idle';
import { lazyItemNames } from './compose-item-names';

const tripWith = (names: readonly string[]) =>
  new Trip({
    id: 'trip-1',
    destination: 'جدة',
    travelDate: new Date(2026, 5, 1),
    createdAt: new Date(2026, 0, 1),
    items: names.map((name) => new PackingItem({ name })),
  });

function lazyOver(names: readonly string[]) {
  const idle = manualIdle();
  // A spy, so a test can tell when the trips are read and how often.
  const getAll = vi.fn(() => [tripWith(names)]);
  const itemNames = lazyItemNames({
    trips: { changes: signal(0), getAll },
    defaultItems: { changes: signal(0), getAllItems: () => [] },
    runWhenIdle: idle.runWhenIdle,
    log: captureDebugLog(),
  });
  return { itemNames, idle, getAll };
}

describe('lazyItemNames', () => {
  it('offers nothing until the index has loaded, then answers the same query again', async () => {
    const { itemNames } = lazyOver(['شاحن']);
    // The first read starts the load and gives an empty list; setting the loaded index, a signal
    // this computed has read, makes it run again.
    const offered = computed(() => itemNames.suggest('شا', []));
    expect(offered.value).toEqual([]);
    await vi.waitFor(() => expect(offered.value).toEqual(['شاحن']));
  });

  it('readies the loaded index when the page is idle', async () => {
    const { itemNames, idle, getAll } = lazyOver(['شاحن']);
    itemNames.prepare();
    await vi.waitFor(() => expect(idle.pending).toBe(1));
    // Loading only queues the work: the trips stay unread until the idle callback runs, and the
    // later query reuses what it built.
    expect(getAll).not.toHaveBeenCalled();
    idle.runPending();
    expect(getAll).toHaveBeenCalledTimes(1);
    expect(itemNames.suggest('شا', [])).toEqual(['شاحن']);
    expect(getAll).toHaveBeenCalledTimes(1);
  });
});
