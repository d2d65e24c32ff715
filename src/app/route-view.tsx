import { consoleDebugLog } from '../platform/common/console-debug-log';
import { showError } from '../state/show-error';
import { viewOf } from './view-loading';

/**
 * The screen of route `name`, or nothing while its chunk loads: the wait is a few milliseconds from
 * the service worker's cache, shorter than a spinner would be worth. Re-renders when the code arrives.
 */
export function RouteView({ name }: { name: string }) {
  const view = viewOf(name);
  if (view === undefined) return null;
  const Screen = view.component;
  if (Screen === undefined) {
    view.request(consoleDebugLog, showError);
    return null;
  }
  return <Screen />;
}
