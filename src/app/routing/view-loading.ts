import type { DebugLog } from '../../platform/debug-log';
import type { RunWhenIdle } from '../../platform/idle-work';
import type { RouteName } from '../../state/route-names';
import type { LazyView } from './lazy-view';
import { routeViews, startRoutes } from './route-views';

/** The screen of route `name`. */
export function viewOf(name: RouteName): LazyView {
  return routeViews[name];
}

/**
 * Starts loading the screens a start can open on. Called while the app's modules load, so the
 * chunk arrives while the boxes open and the first frame does not wait for it.
 */
export function loadStartViews(log: DebugLog): void {
  for (const name of startRoutes) viewOf(name).prefetch(log);
}

/** The inputs that mean the user has begun to use the first screen, and may leave it next. */
const FIRST_INPUTS = ['pointerdown', 'keydown'] as const;

/**
 * Runs `prefetch` in the first idle moment after the user's first press or key on `target`, not
 * before: a first start then downloads only the screen it shows (the service worker, where there is
 * one, fetches the rest for offline use by itself), and a later navigation still finds its chunk
 * loaded, as the press that leads to it comes first. Answers the cancel.
 */
export function prefetchAfterFirstInput(
  target: EventTarget,
  runWhenIdle: RunWhenIdle,
  prefetch: () => void,
): () => void {
  let cancelPending = () => {};
  const begin = () => {
    stopListening();
    cancelPending = runWhenIdle(prefetch);
  };
  const stopListening = () => {
    for (const type of FIRST_INPUTS) target.removeEventListener(type, begin, { capture: true });
  };
  for (const type of FIRST_INPUTS) target.addEventListener(type, begin, { capture: true, passive: true });
  return () => {
    stopListening();
    cancelPending();
  };
}

/** Loads every other screen after the first input (see `prefetchAfterFirstInput`). Answers the cancel. */
export function prefetchViewsAfterFirstInput(
  log: DebugLog,
  target: EventTarget,
  runWhenIdle: RunWhenIdle,
): () => void {
  return prefetchAfterFirstInput(target, runWhenIdle, () => {
    for (const view of Object.values(routeViews)) view.prefetch(log);
  });
}
