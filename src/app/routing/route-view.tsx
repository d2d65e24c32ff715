import type { RouteName } from '../../state/route-names';
import { showError } from '../../state/show-error';
import { useViewServices } from '../../ui/view-context';
import { viewOf } from './view-loading';

/**
 * The screen of route `name`, or nothing while its chunk loads: the wait is a few milliseconds from
 * the service worker's cache, shorter than a spinner would be worth. Re-renders when the code arrives.
 */
export function RouteView({ name }: { name: RouteName }) {
  const { log, snackbars } = useViewServices();
  const view = viewOf(name);
  const Screen = view.component;
  if (Screen === undefined) {
    view.request(log, (message) => showError(snackbars, message));
    return null;
  }
  return <Screen />;
}
