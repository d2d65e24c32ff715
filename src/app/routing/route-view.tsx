import type { RouteName } from '../../state/route-names';
import { showError } from '../../state/show-error';
import { memo } from '../../ui/memo';
import { useViewServices } from '../../ui/view-context';
import { viewOf } from './view-loading';

/**
 * The screen of route `name`, or nothing while its chunk loads: the wait is a few milliseconds from
 * the service worker's cache, shorter than a spinner would be worth. Re-renders when the code arrives,
 * and not when another entry comes or goes: a screen redraws from its own observables, and a covered
 * home list of a thousand trips must not be diffed again under every page opened on top of it.
 */
export const RouteView = memo(function RouteView({ name }: { name: RouteName }) {
  const { log, snackbars } = useViewServices();
  const view = viewOf(name);
  const Screen = view.component;
  if (Screen === undefined) {
    view.request(log, (message) => showError(snackbars, message));
    return null;
  }
  return <Screen />;
});
