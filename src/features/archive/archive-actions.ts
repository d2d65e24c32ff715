import { shownName } from '../../data/limits';
import type { Trip } from '../../data/trip';
import { colors } from '../../ui/colors';
import { type ActionServices, confirmThenReport } from '../../ui/overlay/confirm-then-report';
import { openResultDialog } from '../../ui/overlay/result-dialog';
import type { ArchiveController } from './controller';

/**
 * Restores without asking. The result dialog opens at once while the restore runs; a failure of it
 * still reaches the user through the error snackbar.
 */
export async function restoreWithResult(
  services: ActionServices,
  controller: ArchiveController,
  trip: Trip,
): Promise<void> {
  services.runInBackground(controller.restoreTrip(trip.id), 'Restoring an archived trip');
  await openResultDialog(services.navigator, {
    color: colors.primary,
    icon: 'circleCheckRegular',
    title: 'تمت الاستعادة',
    message: 'تمت استعادة الرحلة إلى القائمة الرئيسية',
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
      icon: 'trashCanRegular',
      title: 'حذف نهائي',
      message: `هل أنت متأكد من حذف رحلة "${shownName(trip.destination)}" نهائياً من الأرشيف؟`,
      confirmLabel: 'حذف',
    },
    { start: () => controller.deleteTripPermanently(trip.id), context: 'Deleting an archived trip' },
    {
      color: colors.red,
      icon: 'trashCanRegular',
      title: 'تم الحذف',
      message: 'تم حذف الرحلة نهائياً من الأرشيف',
    },
  );
}
