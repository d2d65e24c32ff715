import { readIsDarkMode, readShowOnboarding, type SettingsBox } from '../data/settings-store';
import { navigator } from '../state/instances';
import { setThemeMode } from '../state/theme-mode';
import { RouteTable } from './route-table';

/**
 * Reads the two settings once and starts the app on its first route in the stored theme. Later
 * changes of the stored values reach the running app only through the dark-mode switch.
 */
export function openInitialRoute(settingsBox: SettingsBox): void {
  setThemeMode(readIsDarkMode(settingsBox) ? 'dark' : 'light');
  navigator.setRoutes(RouteTable);
  navigator.offAllNamed(readShowOnboarding(settingsBox) ? '/onboarding' : '/home');
}
