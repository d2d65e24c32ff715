import type { Trip } from '../../data/trip';
import type { Navigator } from '../../state/navigator';
import { Route } from '../../state/route-names';
import type { HomeController } from './controller';

type Navigation = Pick<Navigator, 'toNamed'>;

/** The gear button: the settings screen is not waited for. */
export function openSettings(navigator: Navigation, controller: HomeController): void {
  controller.searchFocus.unfocus();
  void navigator.toNamed(Route.settings);
}

/** A trip card: what the details screen changes reaches the list through the stored trips. */
export function openTripDetails(navigator: Navigation, controller: HomeController, trip: Trip): void {
  controller.searchFocus.unfocus();
  void navigator.toNamed(Route.tripDetails, trip);
}

/** The new-trip button; the saved trip reaches the list through the stored trips. */
export function openTripPlanning(navigator: Navigation, controller: HomeController): void {
  controller.searchFocus.unfocus();
  void navigator.toNamed(Route.tripPlanning);
}
