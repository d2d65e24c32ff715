import type { TripRepository } from '../../data/trip-repository';
import { HomeController, type ReminderCancelling } from './controller';

/** What the home controller is built from. */
export interface HomeServices {
  readonly trips: TripRepository;
  readonly notifications: ReminderCancelling;
}

/** The home controller over the app's trips; its lists follow them by themselves. */
export function homeBinding(services: HomeServices): HomeController {
  return new HomeController(services.trips, services.notifications);
}
