import { limits } from './limits';
import type { TripRepository } from './trip-repository';

/** Whether one more trip may be stored: the app keeps at most `limits.trips`, archived ones included. */
export function hasRoomForAnotherTrip(trips: Pick<TripRepository, 'count'>): boolean {
  return trips.count() < limits.trips;
}
