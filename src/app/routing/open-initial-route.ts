import { readIsDarkMode, readShowOnboarding } from '../../data/settings-store';
import { Route } from '../../state/route-names';
import type { AppServices } from '../services';
import { routeTable } from './route-table';

/**
 * Reads the two settings once and starts the app on its first route in the stored theme. Later
 * changes of the stored values reach the running app only through the dark-mode switch.
 */
export function openInitialRoute(services: AppServices): void {
  const settings = services.boxes.settings;
  services.themeMode.value = readIsDarkMode(settings) ? 'dark' : 'light';
  services.navigator.setRoutes(routeTable(services));
  services.navigator.offAllNamed(readShowOnboarding(settings) ? Route.onboarding : Route.home);
}
