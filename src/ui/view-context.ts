import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { Controller } from '../state/controller';
import type { Navigator } from '../state/navigator';
import type { ControllerType, Registry } from '../state/registry';
import type { SnackbarQueue } from '../state/snackbar-queue';
import type { BackgroundRunner } from '../state/start-in-background';

/**
 * What views take from the composition root: the state layer, the debug log and the clock that
 * day counts are drawn against, nothing stored.
 */
export interface ViewServices {
  readonly registry: Registry;
  readonly navigator: Navigator;
  readonly snackbars: SnackbarQueue;
  readonly runInBackground: BackgroundRunner;
  readonly log: (line: string) => void;
  readonly clock: { now(): Date };
  /** Whether travel dates carry their Hijri date; reading it subscribes the view. */
  readonly showHijri: { readonly value: boolean };
}

/** Provided once by the app root; every view below it reads the same services. */
export const ViewContext = createContext<ViewServices | null>(null);

export function useViewServices(): ViewServices {
  const services = useContext(ViewContext);
  if (services === null) throw new Error('A view is drawn outside the app root that provides its services.');
  return services;
}

/** The controller the route's binding registered for `type`. */
export function useController<T extends Controller>(type: ControllerType<T>): T {
  return useViewServices().registry.find(type);
}

export function useNavigator(): Navigator {
  return useViewServices().navigator;
}
