/*
 * Tests when an update is offered and in what order an accepted one is carried out. The fake
 * window hands `watchForUpdates` event targets and callbacks that only record, so each test fires
 * the browser's events, visibility checks and interval checks itself. Offers collect in one list,
 * while messages, update checks and reloads go into a shared journal.
 */
import { describe, expect, it } from 'vitest';
import { type ReloadIntoUpdate, UPDATE_CHECK_INTERVAL_MS, watchForUpdates } from './app-updates';
import { SKIP_WAITING_MESSAGE } from './update-message';

/** A service worker that records what it is sent and can change state like the browser's. */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  readonly posted: unknown[] = [];
  constructor(private readonly journal: string[]) {
    super();
  }
  postMessage(message: unknown): void {
    this.posted.push(message);
    this.journal.push('post skip-waiting');
  }
  become(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/** A window whose registration, container, timers and reload the test drives by hand. */
function fakeWindow({ controlled }: { controlled: boolean }) {
  // One array for the worker, the registration and the reload, so a single comparison proves their
  // order relative to each other.
  const journal: string[] = [];
  const registration = Object.assign(new EventTarget(), {
    waiting: null as FakeWorker | null,
    installing: null as FakeWorker | null,
    update: async () => {
      journal.push('update check');
    },
  });
  // A null controller is the state of a page at its very first install; any object means an
  // earlier version already serves it.
  const container = Object.assign(new EventTarget(), {
    controller: controlled ? ({} as ServiceWorker) : null,
  });
  const visible: (() => void)[] = [];
  const intervals: [number, () => void][] = [];
  const offers: ReloadIntoUpdate[] = [];
  const env = {
    registration: registration as never,
    container: container as never,
    onVisible: (check: () => void) => visible.push(check),
    every: (ms: number, check: () => void) => intervals.push([ms, check]),
    reload: () => journal.push('reload'),
    // Never settles, so a reload seen in a test cannot come from this wait running out.
    wait: () => new Promise<void>(() => {}),
  };
  /** A new version the browser found and installed; it now waits. */
  const installNewVersion = () => {
    // Follows the browser's order: `installing` is set before `updatefound` fires, and the worker
    // has moved to `waiting` by the time its state becomes installed.
    const worker = new FakeWorker(journal);
    registration.installing = worker;
    registration.dispatchEvent(new Event('updatefound'));
    registration.installing = null;
    registration.waiting = worker;
    worker.become('installed');
    return worker;
  };
  return { journal, registration, container, visible, intervals, offers, env, installNewVersion };
}

describe('watchForUpdates', () => {
  it('offers a version that installs while the app runs, once', () => {
    const window = fakeWindow({ controlled: true });
    watchForUpdates(window.env, (reload) => window.offers.push(reload));
    expect(window.offers).toHaveLength(0);
    const worker = window.installNewVersion();
    expect(window.offers).toHaveLength(1);
    // A repeated `statechange` with the same state must not add a second offer.
    worker.become('installed');
    expect(window.offers).toHaveLength(1);
  });

  it('offers a version that was already waiting when the app started', () => {
    const window = fakeWindow({ controlled: true });
    // Set before watching starts, so no `updatefound` or `statechange` announces this worker.
    window.registration.waiting = new FakeWorker(window.journal);
    watchForUpdates(window.env, (reload) => window.offers.push(reload));
    expect(window.offers).toHaveLength(1);
  });

  it('offers nothing at the first install, which takes the window by itself', () => {
    const window = fakeWindow({ controlled: false });
    watchForUpdates(window.env, (reload) => window.offers.push(reload));
    window.installNewVersion();
    expect(window.offers).toEqual([]);
  });

  it('closes first, then lets the new worker take over, and reloads only once it has', async () => {
    const window = fakeWindow({ controlled: true });
    watchForUpdates(window.env, (reload) => window.offers.push(reload));
    const worker = window.installNewVersion();
    // Not awaited yet, because the reload depends on the `controllerchange` fired further down.
    const done = window.offers[0]?.(async () => {
      // Makes closing asynchronous, so a message posted without waiting for it would come first in
      // the journal.
      await Promise.resolve();
      window.journal.push('boxes closed');
    });
    // A zero timer runs after the promise callbacks already queued, so the journal shows how far
    // the update gets without `controllerchange`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(window.journal).toEqual(['boxes closed', 'post skip-waiting']);
    expect(worker.posted).toEqual([SKIP_WAITING_MESSAGE]);
    window.container.dispatchEvent(new Event('controllerchange'));
    await done;
    expect(window.journal).toEqual(['boxes closed', 'post skip-waiting', 'reload']);
  });

  it('checks for a new version when the app comes into view and every hour, quietly offline', async () => {
    const window = fakeWindow({ controlled: true });
    // The check is recorded before it rejects, as a fetch does offline; a rejection left unhandled
    // would make the test run fail.
    window.registration.update = async () => {
      window.journal.push('update check');
      throw new TypeError('Failed to fetch');
    };
    watchForUpdates(window.env, () => {});
    expect(window.intervals.map(([ms]) => ms)).toEqual([UPDATE_CHECK_INTERVAL_MS]);
    // One check from each trigger, which gives the two journal entries expected below.
    window.visible[0]?.();
    window.intervals[0]?.[1]();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(window.journal).toEqual(['update check', 'update check']);
  });
});
