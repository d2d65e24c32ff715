/*
 * Checks how one lazily loaded screen is shared, retried and reported. Most cases use a loader
 * whose promises stay open until the test settles them, so several calls can overlap before
 * success or failure is chosen; the others use loaders that settle by themselves. The results are
 * read from the component, the number of loader calls, the captured log lines and the reported
 * messages.
 */
import type { FunctionComponent } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../../platform/testing/capture-debug-log';
import { LazyView, viewLoadFailureMessage } from './lazy-view';

const Screen: FunctionComponent = () => null;

/** A loader whose loads the test settles one by one. */
function controlledLoader() {
  // Settlers are kept in the order of the loader calls: index 0 is the first load, index 1 the
  // retry. A promise runs its executor synchronously, so a settler is there as soon as the loader
  // has been called.
  const settlers: { resolve: (component: FunctionComponent) => void; reject: (error: Error) => void }[] = [];
  const loader = vi.fn(
    () =>
      new Promise<FunctionComponent>((resolve, reject) => {
        settlers.push({ resolve, reject });
      }),
  );
  const load = (index: number) => {
    const settler = settlers[index];
    if (settler === undefined) throw new Error(`load ${index} was never started`);
    return settler;
  };
  return { loader, load };
}

/**
 * A timer fires only after the queued promise reactions, so a whole catch and finally chain has
 * run when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LazyView', () => {
  it('runs one load for every caller that asks while it is under way, then holds the component', async () => {
    const { loader, load } = controlledLoader();
    const view = new LazyView(loader);
    const first = view.load();
    const second = view.load();
    // The pending promise is stored synchronously by the first call, so this third caller joins it
    // too.
    view.prefetch(captureDebugLog());
    expect(loader).toHaveBeenCalledTimes(1);
    expect(view.component).toBeUndefined();

    load(0).resolve(Screen);
    await expect(Promise.all([first, second])).resolves.toEqual([Screen, Screen]);
    expect(view.component).toBe(Screen);
    // After a success the settled promise is kept, so a later load answers from it and the count
    // stays at 1.
    await view.load();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so the next one tries again', async () => {
    const { loader, load } = controlledLoader();
    const view = new LazyView(loader);
    const failed = view.load();
    load(0).reject(new Error('chunk missing'));
    // Awaiting the rejection also orders the steps: the pending promise is cleared before the
    // error is thrown on, so the next load starts afresh.
    await expect(failed).rejects.toThrow('chunk missing');
    expect(view.component).toBeUndefined();

    const retried = view.load();
    expect(loader).toHaveBeenCalledTimes(2);
    load(1).resolve(Screen);
    await expect(retried).resolves.toBe(Screen);
  });

  it('logs a failed prefetch without reporting it to the user', async () => {
    const log = captureDebugLog();
    const view = new LazyView(() => Promise.reject(new Error('offline')));
    view.prefetch(log);
    await flush();
    expect(log.lines).toEqual(['Prefetching a screen failed: Error: offline']);
  });

  it('reports a failed request once however often the screen asks while it loads, and again on a later try', async () => {
    const { loader, load } = controlledLoader();
    const view = new LazyView(loader);
    const log = captureDebugLog();
    const report = vi.fn();
    view.request(log, report);
    // This call returns early because a request is already under way. Otherwise it would attach a
    // second handler to the same load and one failure would be reported twice.
    view.request(log, report);
    load(0).reject(new Error('offline'));
    // The wait must reach the finally step that ends the request; before that, the third request
    // below would be ignored.
    await flush();
    expect(report.mock.calls).toEqual([[viewLoadFailureMessage]]);
    expect(log.lines).toEqual(['Loading a screen failed: Error: offline']);

    view.request(log, report);
    expect(loader).toHaveBeenCalledTimes(2);
    load(1).resolve(Screen);
    await flush();
    expect(view.component).toBe(Screen);
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('starts nothing when a request finds the component loaded', async () => {
    const loader = vi.fn(async () => Screen);
    const view = new LazyView(loader);
    await view.load();
    view.request(captureDebugLog(), vi.fn());
    expect(loader).toHaveBeenCalledTimes(1);
  });
});
