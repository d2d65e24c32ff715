import { readIsDarkMode, readShowHijri, readShowOnboarding } from '../../data/settings-store';
import { hijriDatesSupported } from '../../dates/hijri-date';
import { Route } from '../../state/route-names';
import type { AppServices } from '../services';
import { routeTable } from './route-table';

/**
 * Reads the settings once and starts the app on its first route in the stored theme, with Hijri dates
 * where chosen and the engine can write them. Later changes of the stored values reach the running app
 * only through the settings screen's switches.
 */
export function openInitialRoute(services: AppServices): void {
  const settings = services.boxes.settings;
  services.themeMode.value = readIsDarkMode(settings) ? 'dark' : 'light';
  services.showHijri.value = readShowHijri(settings) && hijriDatesSupported();
  services.navigator.setRoutes(routeTable(services));
  services.navigator.offAllNamed(readShowOnboarding(settings) ? Route.onboarding : Route.home);
}
