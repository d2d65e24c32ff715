/*
 * Tests the OPFS check in two halves without a browser. `probeOpfs` is called directly on
 * hand-made scopes, and `opfsUsable` gets a fake worker that answers, fails to load or stays
 * silent. Both have to settle on a plain boolean whatever goes wrong, and once a worker has
 * started, the second half also has to terminate it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ProbeScope, probeOpfs } from './opfs-probe';
import { OPFS_PROBE_TIMEOUT_MS, opfsUsable, type ProbeWorker } from './opfs-support';

/**
 * The probe only asks whether the name is `in` the prototype and never calls the method, so an
 * empty body is enough.
 */
const withSyncHandles = { prototype: { createSyncAccessHandle() {} } };
const withoutSyncHandles = { prototype: { getFile() {} } };
/**
 * What the promise resolves to is ignored; only whether it resolves or rejects counts.
 */
const root = { getDirectory: async () => ({}) };

describe('probeOpfs', () => {
  // Only the first and last rows get as far as calling `getDirectory`. The rows between them fail
  // the checks on the scope's shape, while the refused root passes those and ends in the `catch`.
  it.each<[string, ProbeScope, boolean]>([
    [
      'a worker with OPFS and sync access handles',
      { navigator: { storage: root }, FileSystemFileHandle: withSyncHandles },
      true,
    ],
    ['no storage manager', { navigator: {}, FileSystemFileHandle: withSyncHandles }, false],
    ['no getDirectory', { navigator: { storage: {} }, FileSystemFileHandle: withSyncHandles }, false],
    ['no file handles at all', { navigator: { storage: root } }, false],
    [
      'file handles without sync access (the window)',
      { navigator: { storage: root }, FileSystemFileHandle: withoutSyncHandles },
      false,
    ],
    [
      'an OPFS root that is refused',
      {
        navigator: { storage: { getDirectory: () => Promise.reject(new Error('SecurityError')) } },
        FileSystemFileHandle: withSyncHandles,
      },
      false,
    ],
  ])('answers for %s', async (_case, scope, expected) => {
    expect(await probeOpfs(scope)).toBe(expected);
  });
});

/** A worker that answers with `answer` (a message, a load error, or nothing) once started. */
function fakeWorker(answer: { message: unknown } | 'error' | 'silent') {
  const worker: ProbeWorker & { terminated: boolean; prevented: boolean } = {
    onmessage: null,
    onerror: null,
    terminated: false,
    prevented: false,
    terminate() {
      worker.terminated = true;
    },
  };
  // The answer waits for a microtask because `opfsUsable` sets its handlers only after
  // `startWorker` has returned. Answered at once, both handlers would still be null, `?.` would
  // drop the answer, and the check would run into its timeout.
  queueMicrotask(() => {
    if (answer === 'silent') return;
    if (answer === 'error') {
      // Only `preventDefault` of the worker's ErrorEvent is used, which a plain Event has.
      const event = new Event('error', { cancelable: true }) as ErrorEvent;
      worker.onerror?.(event);
      // Read after the handler has returned, so it tells whether the handler called
      // `preventDefault`. Without `cancelable: true` on the event this would stay false either
      // way.
      worker.prevented = event.defaultPrevented;
    } else worker.onmessage?.(new MessageEvent('message', { data: answer.message }));
  });
  return worker;
}

describe('opfsUsable', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The last row pins the strict comparison: 'yes' is truthy, yet only the boolean `true` counts
  // as a yes.
  it.each([
    ['true', { message: true }, true],
    ['false', { message: false }, false],
    ['something else', { message: 'yes' }, false],
  ] as const)('takes the worker answering %s', async (_case, answer, expected) => {
    const worker = fakeWorker(answer);
    expect(await opfsUsable(() => worker)).toBe(expected);
    expect(worker.terminated).toBe(true);
  });

  it('answers no when the worker cannot load, and keeps the error from the console', async () => {
    const worker = fakeWorker('error');
    expect(await opfsUsable(() => worker)).toBe(false);
    expect(worker.prevented).toBe(true);
    expect(worker.terminated).toBe(true);
  });

  it('answers no when module workers cannot even be created', async () => {
    expect(
      await opfsUsable(() => {
        throw new TypeError('Module scripts are not supported in workers');
      }),
    ).toBe(false);
  });

  it('answers no when the worker stays silent', async () => {
    // Has to come before `opfsUsable` is called, so that its timeout is set on the fake clock.
    vi.useFakeTimers();
    const worker = fakeWorker('silent');
    const answer = opfsUsable(() => worker);
    await vi.advanceTimersByTimeAsync(OPFS_PROBE_TIMEOUT_MS);
    expect(await answer).toBe(false);
    expect(worker.terminated).toBe(true);
  });
});
