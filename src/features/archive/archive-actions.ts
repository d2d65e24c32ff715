import { limitMessages, shownName } from '../../data/limits';
import { travelDayRange } from '../../data/travel-day-range';
import type { Trip } from '../../data/trip';
import { Route } from '../../state/route-names';
import { colors } from '../../ui/colors';
import { packOnPickedDay } from '../../ui/date-picker/pack-on-picked-day';
import * as glyphs from '../../ui/glyphs';
import { type ActionServices, confirmThenReport } from '../../ui/overlay/confirm-then-report';
import { openResultDialog } from '../../ui/overlay/result-dialog';
import type { ViewServices } from '../../ui/view-context';
import type { ArchiveController } from './controller';

/**
 * Asks for the new journey's day in the wizard's picker (its days, none chosen yet); on a pick an
 * active trip with the archived one's destination and list is stored and its details open on top of
 * the archive. Dismissing the picker changes nothing; the archived trip stays as it is either way.
 */
export function packAgainFromArchive(
  services: ActionServices & Pick<ViewServices, 'clock' | 'snackbars'>,
  controller: ArchiveController,
  trip: Trip,
): Promise<void> {
  return packOnPickedDay(services, {
    hasRoom: () => controller.hasRoomForAnotherTrip(),
    fullMessage: limitMessages.trips,
    range: travelDayRange(services.clock.now()),
    pack: (day) => controller.packAgain(trip, day),
    open: (copy) => void services.navigator.toNamed(Route.tripDetails, copy),
    context: 'Packing an archived trip again',
  });
}

/**
 * Restores without asking. The result dialog opens at once while the restore runs; a failure of it
 * still reaches the user through the error snackbar.
 */
export async function restoreWithResult(
  services: ActionServices,
  controller: ArchiveController,
  trip: Trip,
): Promise<void> {
  const restoring = controller.restoreTrip(trip.id);
  services.runInBackground(restoring, 'Restoring an archived trip');
  await openResultDialog(services.navigator, {
    color: colors.primary,
    icon: glyphs.circleCheckRegular,
    title: 'تمت الاستعادة',
    message: 'تمت استعادة الرحلة إلى القائمة الرئيسية',
    reports: restoring,
  });
}

/** Asks before deleting for good; on confirm the deletion starts and its result dialog opens at once. */
export function confirmDeleteArchived(
  services: ActionServices,
  controller: ArchiveController,
  trip: Trip,
): Promise<void> {
  return confirmThenReport(
    services,
    {
      color: colors.red,
      icon: glyphs.trashCanRegular,
      title: 'حذف نهائي',
      message: `هل أنت متأكد من حذف رحلة "${shownName(trip.destination)}" نهائياً من الأرشيف؟`,
      confirmLabel: 'حذف',
    },
    { start: () => controller.deleteTripPermanently(trip.id), context: 'Deleting an archived trip' },
    {
      color: colors.red,
      icon: glyphs.trashCanRegular,
      title: 'تم الحذف',
      message: 'تم حذف الرحلة نهائياً من الأرشيف',
    },
  );
}
