import { readIsDarkMode, readShowHijri, readShowOnboarding } from '../../data/settings-store';
import { Route } from '../../state/route-names';
import type { AppServices } from '../services';
import { openAddressedScreen } from './open-address';
import { screenOfAddress } from './route-addresses';
import { routeTable } from './route-table';

/**
 * Reads the settings once and starts the app on its first route in the stored theme, with Hijri dates
 * where chosen (an engine that cannot write them shows none; asking it here would load the calendar
 * code before the first screen needs it). Later changes of the stored values reach the running app
 * only through the settings screen's switches.
 * The first route is onboarding on a first run, else the screen `address` names (the web's hash),
 * home by default.
 */
export function openInitialRoute(services: AppServices, address = ''): void {
  const settings = services.boxes.settings;
  services.themeMode.value = readIsDarkMode(settings) ? 'dark' : 'light';
  services.showHijri.value = readShowHijri(settings);
  services.navigator.setRoutes(routeTable(services));
  if (readShowOnboarding(settings)) void services.navigator.offAllNamed(Route.onboarding);
  else openAddressedScreen(services, screenOfAddress(address));
}
