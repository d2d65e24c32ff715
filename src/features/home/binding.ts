import { lazyTripChanges } from '../../data/lazy-trip-changes';
import type { TripReminderUpdates } from '../../data/trip-changes';
import type { TripRepository } from '../../data/trip-repository';
import type { Clock } from '../../platform/clock';
import type { DebugLog } from '../../platform/debug-log';
import type { Sharing } from '../../platform/sharing';
import { HomeController, type ReminderCancelling } from './controller';

/** What the home controller is built from. */
export interface HomeServices {
  readonly trips: TripRepository;
  readonly notifications: ReminderCancelling & TripReminderUpdates;
  readonly sharing: Sharing;
  readonly clock: Clock;
  readonly log: DebugLog;
}

/** The home controller over the app's trips; its lists follow them by themselves. */
export function homeBinding(services: HomeServices): HomeController {
  const changes = lazyTripChanges({
    trips: services.trips,
    reminders: services.notifications,
    clock: services.clock,
    log: services.log,
  });
  return new HomeController(services.trips, services.notifications, services.sharing, changes);
}

/** The class the route registers the controller under, loaded with the binding. */
export { HomeController } from './controller';
