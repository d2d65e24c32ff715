import type { BoxStore } from './box/box-store';

let current: BoxStore | undefined;

/** The app's one box store; throws until start-up has set it with `setAppBoxStore`. */
export function appBoxStore(): BoxStore {
  if (current === undefined)
    throw new Error('The app box store is not set yet; start-up sets it before any screen');
  return current;
}

/** Sets the app's box store (start-up; tests may set their own). */
export function setAppBoxStore(store: BoxStore): void {
  current = store;
}
