/*
 * Drives the warm-up with a hand-operated worker, so that a test decides when it answers or fails
 * and can look at the promise before and after.
 */
import { describe, expect, it, vi } from 'vitest';
import { type WarmUpWorker, warmUpDateFormatsOffThread } from './date-formats-warm-up';

/** A worker that answers, or fails, only when the test says so. */
function scriptedWorker() {
  const target = new EventTarget();
  const terminate = vi.fn();
  const worker: WarmUpWorker = {
    addEventListener: target.addEventListener.bind(target) as WarmUpWorker['addEventListener'],
    terminate,
  };
  return { worker, terminate, emit: (type: 'message' | 'error') => target.dispatchEvent(new Event(type)) };
}

async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  // Promise callbacks that are already due run before a zero timer, so a resolved promise has set
  // `done` by now and a pending one leaves it false.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe('warmUpDateFormatsOffThread', () => {
  it.each(['message', 'error'] as const)('settles on the worker’s %s and ends the worker', async (type) => {
    const { worker, terminate, emit } = scriptedWorker();
    const warmUp = warmUpDateFormatsOffThread(() => worker);
    // Must still be pending here, or settling after the event would prove nothing.
    expect(await settled(warmUp)).toBe(false);
    emit(type);
    expect(await settled(warmUp)).toBe(true);
    expect(terminate).toHaveBeenCalledOnce();
  });

  it('settles at once where no worker can be made', async () => {
    const warmUp = warmUpDateFormatsOffThread(() => {
      throw new Error('Workers are not allowed here');
    });
    expect(await settled(warmUp)).toBe(true);
  });
});
