import type { Trip } from '../../data/trip';
import type { Navigator } from '../../state/navigator';
import type { HomeController } from './controller';

/** Set while the sheet's code loads, so that a quick second tap opens no second sheet. */
let loading = false;

/**
 * Opens the management sheet for `trip`. The sheet, with the dialogs its options open, is loaded on
 * the first tap of a menu button rather than with the home screen.
 */
export async function openTripManagement(
  navigator: Pick<Navigator, 'openSheet'>,
  controller: HomeController,
  trip: Trip,
): Promise<void> {
  if (loading) return;
  loading = true;
  let TripManagementSheet: typeof import('./trip-management-sheet').TripManagementSheet;
  try {
    ({ TripManagementSheet } = await import('./trip-management-sheet'));
  } finally {
    loading = false;
  }
  await navigator.openSheet(() => <TripManagementSheet controller={controller} trip={trip} />);
}
