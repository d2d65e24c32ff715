/*
 * Plays back gestures against a fake browser history and checks what closes and when the app is
 * left. A real navigator and snackbar queue supply the open layers, and the handling keeps one
 * guard entry above the first history entry while there is something to close. The tests read the
 * history position, the page names and whether the page was left. Fake timers control when
 * deferred pops and snackbar slides happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../state/navigator';
import { Registry } from '../../state/registry';
import { Route } from '../../state/route-names';
import { SnackbarQueue, snackbarTiming } from '../../state/snackbar-queue';
import { attachWebBackHandling, type HistoryWindow } from './web-back-handling';

/** A browser history: entries with states, pops delivered asynchronously like the real one. */
class FakeHistoryWindow implements HistoryWindow {
  entries: unknown[] = [null];
  /**
   * Position of the entry in view; the history's state is kept equal to the entry at this index.
   */
  index = 0;
  left = false;
  private listeners = new Set<(event: PopStateEvent) => void>();

  readonly history: { state: unknown; pushState(state: unknown, unused: string): void; back(): void } = {
    state: null,
    pushState: (state: unknown) => {
      // Entries ahead of the current one are dropped, as in a browser: pushing at index 0 of two
      // entries gives two again, not three.
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index++;
      this.history.state = state;
    },
    back: () => {
      // The pop comes after the caller has finished, so the app can open a page between asking to
      // go back and the pop arriving.
      queueMicrotask(() => this.go(-1));
    },
  };

  /** The user's back gesture. */
  gesture(): void {
    this.go(-1);
  }

  private go(delta: number): void {
    const target = this.index + delta;
    // Stepping below the first entry means leaving the page: the index stays and no popstate is
    // delivered.
    if (target < 0) {
      this.left = true;
      return;
    }
    this.index = target;
    // The state changes before the listeners run, so a listener that reads the history sees the
    // entry it landed on.
    this.history.state = this.entries[target];
    const event = { state: this.entries[target] } as PopStateEvent;
    for (const listener of this.listeners) listener(event);
  }

  addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.listeners.delete(listener);
  }
}

function setUp() {
  const snackbars = new SnackbarQueue();
  const navigator = new Navigator(new Registry(() => {}), snackbars);
  navigator.setRoutes([{ name: Route.home }, { name: Route.settings }, { name: Route.archive }]);
  navigator.offAllNamed(Route.home);
  const win = new FakeHistoryWindow();
  const detach = attachWebBackHandling(navigator, win);
  return { navigator, snackbars, win, detach };
}

/**
 * Advancing by zero still lets queued microtasks run, which delivers the deferred pops without
 * moving the clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const names = (navigator: Navigator) => navigator.stack.value.map((entry) => entry.name);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('attachWebBackHandling', () => {
  it('closes the dialog, then the page, then lets the gesture leave the app', async () => {
    const { navigator, win } = setUp();
    navigator.toNamed(Route.settings);
    navigator.openDialog(() => 'dialog');
    // The page and the dialog share a single guard: the initial entry plus one.
    expect(win.entries).toHaveLength(2);

    win.gesture();
    await flush();
    expect(names(navigator)).toEqual([Route.home, Route.settings]);
    win.gesture();
    await flush();
    expect(names(navigator)).toEqual([Route.home]);
    expect(win.left).toBe(false);
    // No flush is needed: the guard is gone, so the gesture starts at index 0 and leaves
    // synchronously.
    win.gesture();
    expect(win.left).toBe(true);
  });

  it('gives the guard back when the app closes its pages itself', async () => {
    const { navigator, win } = setUp();
    navigator.toNamed(Route.settings);
    navigator.back();
    await flush();
    // The guard entry still exists ahead of the index; the next page pushes a new one in its place
    // and returns to index 1.
    expect(win.index).toBe(0);
    navigator.toNamed(Route.archive);
    await flush();
    expect(win.index).toBe(1);
    win.gesture();
    await flush();
    expect(names(navigator)).toEqual([Route.home]);
  });

  it('re-arms when a page is opened while the guard is being given back', async () => {
    const { navigator, win } = setUp();
    navigator.toNamed(Route.settings);
    navigator.back();
    // Opened before the deferred pop has arrived, so that pop must not be taken for a gesture that
    // closes the new page.
    navigator.toNamed(Route.archive);
    await flush();
    expect(win.index).toBe(1);
    win.gesture();
    await flush();
    expect(names(navigator)).toEqual([Route.home]);
  });

  it('closes a snackbar showing over the root before the gesture leaves', async () => {
    const { navigator, snackbars, win } = setUp();
    snackbars.show({ title: 'خطأ', message: 'x' });
    win.gesture();
    await flush();
    expect(snackbars.current.value?.phase).toBe('leaving');
    expect(win.left).toBe(false);
    // A closing snackbar stays current while it slides out; once that time has passed nothing is
    // left to close and the next gesture leaves.
    await vi.advanceTimersByTimeAsync(snackbarTiming.slideMs);
    expect(navigator.canGoBack).toBe(false);
    win.gesture();
    expect(win.left).toBe(true);
  });

  it('does not trap the user on a guard left over from before a reload', async () => {
    const snackbars = new SnackbarQueue();
    const navigator = new Navigator(new Registry(() => {}), snackbars);
    navigator.setRoutes([{ name: Route.home }]);
    navigator.offAllNamed(Route.home);
    const win = new FakeHistoryWindow();
    // Pushed before attaching, this leaves the history at index 1 with only home open. The
    // handling has to step back to 0 by itself, or the user's first gesture would appear to do
    // nothing.
    win.history.pushState({ zadiBackGuard: true }, '');
    attachWebBackHandling(navigator, win);
    await flush();
    expect(win.index).toBe(0);
  });
});
