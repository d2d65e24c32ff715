import type { DebugLog } from '../../platform/debug-log';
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

/** How long an idle moment may be waited for before the prefetch runs anyway. */
const idleTimeoutMs = 2000;

/**
 * Loads every other screen once the browser is idle after the first frame, so a later navigation
 * does not wait for its chunk and works offline even before the service worker holds the files.
 * Answers the cancel.
 */
export function prefetchViewsWhenIdle(log: DebugLog): () => void {
  const prefetchAll = () => {
    for (const view of Object.values(routeViews)) view.prefetch(log);
  };
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(prefetchAll, { timeout: idleTimeoutMs });
    return () => cancelIdleCallback(handle);
  }
  // WebKit has no idle callback; a timer after the first frame does the same job.
  const handle = setTimeout(prefetchAll, 0);
  return () => clearTimeout(handle);
}
