import type { Trip } from '../../data/trip';
import { colors } from '../../ui/colors';
import { openConfirmDialog } from '../../ui/overlay/confirm-dialog';
import { openResultDialog } from '../../ui/overlay/result-dialog';
import type { ViewServices } from '../../ui/view-context';
import type { ArchiveController } from './controller';

/** What the archive actions open dialogs on and start their work with. */
export type ActionServices = Pick<ViewServices, 'navigator' | 'runInBackground'>;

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
export async function confirmDeleteArchived(
  services: ActionServices,
  controller: ArchiveController,
  trip: Trip,
): Promise<void> {
  const { navigator, runInBackground } = services;
  const confirmed = await openConfirmDialog(navigator, {
    color: colors.red,
    icon: 'trashCanRegular',
    title: 'حذف نهائي',
    message: `هل أنت متأكد من حذف رحلة "${trip.destination}" نهائياً من الأرشيف؟`,
    confirmLabel: 'حذف',
    onConfirm: () => runInBackground(controller.deleteTripPermanently(trip.id), 'Deleting an archived trip'),
  });
  if (!confirmed) return;
  await openResultDialog(navigator, {
    color: colors.red,
    icon: 'trashCanRegular',
    title: 'تم الحذف',
    message: 'تم حذف الرحلة نهائياً من الأرشيف',
  });
}
