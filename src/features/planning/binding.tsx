/*
 * Wires the planning wizard into the controller registry as a route binding. Clock, log,
 * notifications, navigator and registry are instances shared through their modules, while both
 * repositories are created inside the factory, together with the controller that uses them.
 */
import { DefaultItemRepository } from '../../data/default-item-repository';
import { TripRepository } from '../../data/trip-repository';
import { consoleDebugLog } from '../../platform/common/console-debug-log';
import { systemClock } from '../../platform/common/system-clock';
import { notificationService } from '../../reminders/notification-service';
import { navigator, registry } from '../../state/instances';
import type { Binding } from '../../state/navigator';
import { showError } from '../../state/show-error';
import { pickDate } from '../../ui/date-picker/pick-date';
import { HomeController } from '../home/controller';
import { TripPlanningController } from './controller';
import { MissingDataDialog } from './missing-data-dialog';

/** Registers the wizard's controller over its own repositories of the open "trips" and "default_items" boxes. */
export class TripPlanningBinding implements Binding {
  dependencies(): void {
    // What gets registered is a factory, not a controller: running this method alone creates no
    // repositories and no wizard state.
    registry.lazyPut(
      TripPlanningController,
      () =>
        new TripPlanningController({
          tripRepository: new TripRepository(),
          defaultItemRepository: new DefaultItemRepository(),
          reminders: notificationService,
          clock: systemClock,
          log: consoleDebugLog,
          navigator,
          // Passed as a function, so the dialog element is created when the content is rendered,
          // not while the controller is being built.
          missingDataDialog: () => <MissingDataDialog />,
          pickDate,
          reloadHome: () => registry.tryFind(HomeController)?.loadTrips(),
          showError,
        }),
    );
  }
}
