import type { TripRepository } from '../../data/trip-repository';
import type { Sharing } from '../../platform/sharing';
import { HomeController, type ReminderCancelling } from './controller';

/** What the home controller is built from. */
export interface HomeServices {
  readonly trips: TripRepository;
  readonly notifications: ReminderCancelling;
  readonly sharing: Sharing;
}

/** The home controller over the app's trips; its lists follow them by themselves. */
export function homeBinding(services: HomeServices): HomeController {
  return new HomeController(services.trips, services.notifications, services.sharing);
}
