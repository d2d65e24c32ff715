import type { DefaultItemRepository } from '../../data/default-item-repository';
import type { TripRepository } from '../../data/trip-repository';
import type { Clock } from '../../platform/clock';
import type { DebugLog } from '../../platform/debug-log';
import type { Navigator } from '../../state/navigator';
import { showError } from '../../state/show-error';
import type { SnackbarQueue } from '../../state/snackbar-queue';
import { pickDate } from '../../ui/date-picker/pick-date';
import { TripPlanningController, type TripPlanningDeps } from './controller';
import { openMissingData } from './missing-data-dialog';
import { showSaveFailureWith } from './save-failure-look';

/** What the wizard's controller is built from. */
export interface TripPlanningServices {
  readonly trips: TripRepository;
  readonly defaultItems: DefaultItemRepository;
  /**
   * Borrowing the type from the controller's dependencies keeps the two in step: whatever the
   * controller starts calling on its reminders becomes required here too.
   */
  readonly notifications: TripPlanningDeps['reminders'];
  readonly clock: Clock;
  readonly log: DebugLog;
  readonly navigator: Navigator;
  readonly snackbars: Pick<SnackbarQueue, 'show'>;
}

/** The wizard's controller over the app's trips and permanent items; new trips reach every list by themselves. */
export function tripPlanningBinding(services: TripPlanningServices): TripPlanningController {
  const { navigator, snackbars } = services;
  return new TripPlanningController({
    tripRepository: services.trips,
    defaultItemRepository: services.defaultItems,
    reminders: services.notifications,
    clock: services.clock,
    log: services.log,
    navigator,
    missingDataDialog: openMissingData,
    // The controller passes only a request, so the navigator is bound in at this point.
    pickDate: (request) => pickDate(navigator, request),
    showSaveFailure: showSaveFailureWith((message, look) => showError(snackbars, message, look)),
  });
}

/** The class the route registers the controller under, loaded with the binding. */
export { TripPlanningController } from './controller';
