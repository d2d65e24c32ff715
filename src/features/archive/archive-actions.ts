import type { Trip } from '../../data/trip';
import { startInBackground } from '../../state/start-in-background';
import { colors } from '../../ui/colors';
import { openConfirmDialog } from '../../ui/overlay/confirm-dialog';
import { openResultDialog } from '../../ui/overlay/result-dialog';
import type { ArchiveController } from './controller';

/**
 * Restores without asking. The result dialog opens at once while the restore runs; a failure of it
 * still reaches the user through the error snackbar.
 */
export async function restoreWithResult(controller: ArchiveController, trip: Trip): Promise<void> {
  startInBackground(controller.restoreTrip(trip.id), 'Restoring an archived trip');
  await openResultDialog({
    color: colors.primary,
    icon: 'circleCheckRegular',
    title: 'تمت الاستعادة',
    message: 'تمت استعادة الرحلة إلى القائمة الرئيسية',
  });
}

/** Asks before deleting for good; on confirm the deletion starts and its result dialog opens at once. */
export async function confirmDeleteArchived(controller: ArchiveController, trip: Trip): Promise<void> {
  const confirmed = await openConfirmDialog({
    color: colors.red,
    icon: 'trashCanRegular',
    title: 'حذف نهائي',
    message: `هل أنت متأكد من حذف رحلة "${trip.destination}" نهائياً من الأرشيف؟`,
    confirmLabel: 'حذف',
    onConfirm: () =>
      startInBackground(controller.deleteTripPermanently(trip.id), 'Deleting an archived trip'),
  });
  if (!confirmed) return;
  await openResultDialog({
    color: colors.red,
    icon: 'trashCanRegular',
    title: 'تم الحذف',
    message: 'تم حذف الرحلة نهائياً من الأرشيف',
  });
}
