/*
 * Drives the storage request with a hand-made trips source and a stub answer, then reads the
 * captured log. The request is not awaited by its caller, so each test lets pending promises run
 * before it checks anything. The source hands out its listener set, which shows whether the
 * watching has stopped.
 */
import { describe, expect, it } from 'vitest';
import { captureDebugLog } from '../../platform/testing/capture-debug-log';
import { requestPersistentStorageOnFirstTrip, type TripsSource } from './persistent-storage';

function trips(initial: number) {
  const listeners = new Set<() => void>();
  const source: TripsSource & { add(): void } = {
    length: initial,
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    add() {
      // `length` is readonly in `TripsSource`, hence the cast. It grows before the listeners run,
      // because they read it to decide whether to ask.
      (this as { length: number }).length += 1;
      // The copy fixes who is told in this round, as a listener may unsubscribe itself while being
      // called.
      for (const listener of [...listeners]) listener();
    },
  };
  return { source, listeners };
}

/**
 * A timer fires after the queued promise callbacks, so the answer has been logged by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('requestPersistentStorageOnFirstTrip', () => {
  it('asks once, when the first trip is saved, and logs the answer', async () => {
    const { source, listeners } = trips(0);
    const log = captureDebugLog();
    let asked = 0;
    requestPersistentStorageOnFirstTrip(
      source,
      async () => {
        asked++;
        return true;
      },
      log,
    );
    await settle();
    expect(asked).toBe(0);
    source.add();
    // The first add already unsubscribed the listener, so this one reaches nobody and `asked`
    // stays at 1.
    source.add();
    await settle();
    expect(asked).toBe(1);
    expect(listeners.size).toBe(0);
    expect(log.lines).toEqual(['Persistent storage: granted']);
  });

  it.each([
    [false, 'Persistent storage: refused'],
    [undefined, 'Persistent storage: not offered here'],
  ])('asks at start when trips are stored already (answer %s)', async (answer, line) => {
    const log = captureDebugLog();
    requestPersistentStorageOnFirstTrip(trips(2).source, async () => answer, log);
    await settle();
    expect(log.lines).toEqual([line]);
  });

  it('logs a failed request instead of throwing', async () => {
    const log = captureDebugLog();
    requestPersistentStorageOnFirstTrip(trips(1).source, () => Promise.reject(new Error('no')), log);
    await settle();
    expect(log.lines).toEqual(['Persistent storage request failed: Error: no']);
  });
});
