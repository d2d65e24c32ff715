/*
 * Builds the trip details controller from the app's services, wiring in a TripReview that works on
 * the same trips, snackbars and background runner. Services whose value may change by the time it
 * is needed are passed as functions.
 */
import type { DefaultItemRepository } from '../../data/default-item-repository';
import type { ItemNames } from '../../data/item-name-index';
import type { TripRepository } from '../../data/trip-repository';
import type { Clock } from '../../platform/clock';
import type { DebugLog } from '../../platform/debug-log';
import type { Navigator } from '../../state/navigator';
import type { SnackbarQueue } from '../../state/snackbar-queue';
import type { BackgroundRunner } from '../../state/start-in-background';
import { TripDetailsController, type TripReminders } from './controller';
import { TripReview } from './trip-review';

/** What the details controller is built from. */
export interface TripDetailsServices {
  /**
   * Goes to the controller and to its review alike, so both work on one repository.
   */
  readonly trips: TripRepository;
  readonly notifications: TripReminders;
  readonly log: DebugLog;
  readonly runInBackground: BackgroundRunner;
  readonly navigator: Pick<Navigator, 'currentArgument'>;
  readonly snackbars: Pick<SnackbarQueue, 'show' | 'notify'>;
  readonly itemNames: ItemNames;
  /**
   * Used twice: the review gets the repository itself, the controller only a function that lists
   * its items.
   */
  readonly defaultItems: DefaultItemRepository;
  readonly clock: Clock;
}

/** The details controller over the app's trips; it takes the route's trip when it starts. */
export function tripDetailsBinding(services: TripDetailsServices): TripDetailsController {
  return new TripDetailsController(services.trips, {
    reminders: services.notifications,
    log: services.log,
    runInBackground: services.runInBackground,
    snackbars: services.snackbars,
    itemNames: services.itemNames,
    // Read when the controller calls it, not while the binding runs, so it gives the navigator's
    // argument of that moment.
    routeArgument: () => services.navigator.currentArgument,
    review: new TripReview({
      permanentItems: services.defaultItems,
      trips: services.trips,
      snackbars: services.snackbars,
      clock: services.clock,
      runInBackground: services.runInBackground,
    }),
    // Asks the repository at each call, so permanent items added after the controller was built
    // are included.
    permanentItems: () => services.defaultItems.getAllItems(),
  });
}

/** The class the route registers the controller under, loaded with the binding. */
export { TripDetailsController } from './controller';
