import { Route } from '../../state/route-names';
import type { AppServices } from '../services';
import type { AddressedScreen } from './route-addresses';

/**
 * Opens the screen an address names the way the app's own navigation reaches it: home at the
 * bottom, the screen above it, so back leads home. A trip that is no longer stored, or no screen at
 * all, lands on home.
 */
export function openAddressedScreen(
  services: Pick<AppServices, 'navigator' | 'trips'>,
  screen: AddressedScreen | undefined,
): void {
  const { navigator } = services;
  void navigator.offAllNamed(Route.home);
  if (screen === undefined || screen.route === Route.home || screen.route === Route.onboarding) return;
  if (screen.route === Route.tripDetails) {
    const trip = screen.tripId === undefined ? undefined : services.trips.get(screen.tripId);
    if (trip !== undefined) void navigator.toNamed(Route.tripDetails, trip);
    return;
  }
  void navigator.toNamed(screen.route);
}
