import { effect } from '@preact/signals-core';
import type { Navigator } from '../../state/navigator';

/** What the web back handling needs of the window; a fake in tests. */
export interface HistoryWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'back'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

const guardMarker = 'zadiBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && guardMarker in state;
}

/**
 * Ties the browser's back gesture to `navigator.back()`. While anything can be closed (a page or
 * overlay above the root, a showing snackbar) one guard history entry sits above the app's own entry;
 * the gesture pops it, we go back one step and arm a new guard if something is still open. At the root
 * with nothing open there is no guard, so the gesture leaves the app. One guard rather than one entry
 * per open page keeps the browser history and the stack from drifting apart when the app closes
 * things itself. Returns the detach function.
 */
export function attachWebBackHandling(navigator: Navigator, win: HistoryWindow): () => void {
  // A reload while a guard was armed lands on that guard entry.
  let armed = isGuard(win.history.state);
  let disarming = false;

  const sync = () => {
    if (disarming) return;
    const wanted = navigator.canGoBack;
    if (wanted && !armed) {
      win.history.pushState({ [guardMarker]: true }, '');
      armed = true;
    } else if (!wanted && armed) {
      // The pop this causes is ours; sync again once it has arrived.
      disarming = true;
      armed = false;
      win.history.back();
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (disarming) {
      disarming = false;
    } else if (armed && !isGuard(event.state)) {
      armed = false;
      navigator.back();
    } else if (isGuard(event.state)) {
      armed = true;
    }
    sync();
  };

  win.addEventListener('popstate', onPopState);
  const stopWatching = effect(() => {
    navigator.canGoBack;
    sync();
  });
  return () => {
    stopWatching();
    win.removeEventListener('popstate', onPopState);
  };
}
