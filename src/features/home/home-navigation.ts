import type { Trip } from '../../data/trip';
import { navigator } from '../../state/instances';
import type { HomeController } from './controller';

/** The gear button: the settings screen is not waited for, and nothing reloads after it. */
export function openSettings(controller: HomeController): void {
  controller.searchFocus.unfocus();
  void navigator.toNamed('/settings');
}

/** A trip card: the details screen may change the trip, so the list reloads once it is closed. */
export async function openTripDetails(controller: HomeController, trip: Trip): Promise<void> {
  controller.searchFocus.unfocus();
  await navigator.toNamed('/trip-details', trip);
  controller.loadTrips();
}

/** The new-trip button; after saving, the planning controller reloads the home list itself. */
export function openTripPlanning(controller: HomeController): void {
  controller.searchFocus.unfocus();
  void navigator.toNamed('/trip-planning');
}
