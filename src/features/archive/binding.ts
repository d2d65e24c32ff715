import { lazyTripChanges } from '../../data/lazy-trip-changes';
import type { TripRepository } from '../../data/trip-repository';
import type { Clock } from '../../platform/clock';
import type { DebugLog } from '../../platform/debug-log';
import { ArchiveController, type ReminderScheduling } from './controller';

/** What the archive controller is built from. */
export interface ArchiveServices {
  readonly trips: TripRepository;
  readonly notifications: ReminderScheduling;
  readonly clock: Clock;
  readonly log: DebugLog;
}

/** The archive controller over the app's trips; the home list follows the same trips by itself. */
export function archiveBinding(services: ArchiveServices): ArchiveController {
  const changes = lazyTripChanges({
    trips: services.trips,
    reminders: services.notifications,
    clock: services.clock,
    log: services.log,
  });
  return new ArchiveController(services.trips, services.notifications, changes);
}

/** The class the route registers the controller under, loaded with the binding. */
export { ArchiveController } from './controller';
