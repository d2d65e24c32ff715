import { effect } from '@preact/signals-core';
import type { Navigator } from '../../state/navigator';
import { addressOf } from './route-addresses';

/** What the addresses need of the window; a fake in tests. */
export interface AddressWindow {
  readonly location: Pick<Location, 'hash' | 'pathname' | 'search'>;
  readonly history: Pick<History, 'state' | 'replaceState'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/**
 * Keeps the page's address on the top page's hash (`#/trip/<id>`, `#/settings`, …), so a reload or a
 * copied address opens the same screen. The address of the history entry in view is rewritten, never
 * a new entry pushed: the back handling keeps its one guard entry, and back and forward behave as
 * they would without addresses. Returns the detach function.
 */
export function attachWebAddresses(navigator: Navigator, win: AddressWindow): () => void {
  const write = () => {
    const address = addressOf(navigator.currentRoute, navigator.currentArgument);
    if (address === undefined || address === win.location.hash) return;
    win.history.replaceState(
      win.history.state,
      '',
      `${win.location.pathname}${win.location.search}${address}`,
    );
  };
  const stopWatching = effect(() => {
    navigator.stack.value;
    write();
  });
  // A step back through the browser's history may land on an entry written before the page on top
  // changed; it gets the address of what is shown now.
  win.addEventListener('popstate', write);
  return () => {
    stopWatching();
    win.removeEventListener('popstate', write);
  };
}
