import type { TripRepository } from '../../data/trip-repository';
import { ArchiveController, type ReminderScheduling } from './controller';

/** What the archive controller is built from. */
export interface ArchiveServices {
  readonly trips: TripRepository;
  readonly notifications: ReminderScheduling;
}

/** The archive controller over the app's trips; the home list follows the same trips by itself. */
export function archiveBinding(services: ArchiveServices): ArchiveController {
  return new ArchiveController(services.trips, services.notifications);
}
