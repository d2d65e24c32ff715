/*
 * Builds the permanent-items controller from the app's services. The interface names just what is
 * needed, so a caller can supply a smaller object than the whole app state.
 */
import type { DefaultItemRepository } from '../../data/default-item-repository';
import type { ItemNames } from '../../data/item-name-index';
import type { AppBoxes } from '../../data/open-app-boxes';
import type { TripRepository } from '../../data/trip-repository';
import type { DebugLog } from '../../platform/debug-log';
import type { RunWhenIdle } from '../../platform/idle-work';
import type { SnackbarQueue } from '../../state/snackbar-queue';
import type { BackgroundRunner } from '../../state/start-in-background';
import { DefaultItemsController } from './controller';

/** What the permanent-items controller is built from. */
export interface DefaultItemsServices {
  readonly defaultItems: DefaultItemRepository;
  readonly runInBackground: BackgroundRunner;
  /**
   * Narrowed to the two methods for showing messages; the rest of the queue stays out of the
   * controller's reach.
   */
  readonly snackbars: Pick<SnackbarQueue, 'show' | 'notify'>;
  readonly itemNames: ItemNames;
  readonly trips: TripRepository;
  /**
   * Only the settings box is asked for, and the binding unwraps it before passing it on.
   */
  readonly boxes: Pick<AppBoxes, 'settings'>;
  readonly runWhenIdle: RunWhenIdle;
  readonly log: DebugLog;
}

/** The permanent-items controller over the app's "default_items" repository. */
export function defaultItemsBinding(services: DefaultItemsServices): DefaultItemsController {
  // The first four arguments go by position, so their order matters; the remaining services travel
  // together in one object by name.
  return new DefaultItemsController(
    services.defaultItems,
    services.runInBackground,
    services.snackbars,
    services.itemNames,
    {
      trips: services.trips,
      settings: services.boxes.settings,
      runWhenIdle: services.runWhenIdle,
      log: services.log,
    },
  );
}

/** The class the route registers the controller under, loaded with the binding. */
export { DefaultItemsController } from './controller';
