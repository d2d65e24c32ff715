import type { Trip } from '../../data/trip';
import { colors } from '../../ui/colors';
import { openConfirmDialog } from '../../ui/overlay/confirm-dialog';
import { openResultDialog } from '../../ui/overlay/result-dialog';
import type { ViewServices } from '../../ui/view-context';
import type { HomeController } from './controller';

/** What the home actions open dialogs on and start their work with. */
export type ActionServices = Pick<ViewServices, 'navigator' | 'runInBackground'>;

/**
 * Asks before archiving. On confirm the archive starts without being waited for and the result dialog
 * opens at once; a failure of the operation still reaches the user through the error snackbar.
 */
export async function confirmArchive(
  services: ActionServices,
  controller: HomeController,
  trip: Trip,
): Promise<void> {
  const { navigator, runInBackground } = services;
  const confirmed = await openConfirmDialog(navigator, {
    color: colors.primary,
    icon: 'boxArchive',
    title: 'أرشفة الرحلة',
    message: `هل أنت متأكد من أرشفة رحلة "${trip.destination}"؟ سيتم نقلها إلى قسم الأرشيف.`,
    confirmLabel: 'أرشفة',
    onConfirm: () => runInBackground(controller.archiveTrip(trip.id), 'Archiving a trip'),
  });
  if (!confirmed) return;
  await openResultDialog(navigator, {
    color: colors.primary,
    icon: 'circleCheckRegular',
    title: 'تمت الأرشفة',
    message: 'تم نقل الرحلة إلى الأرشيف بنجاح',
  });
}

/** Asks before deleting for good; the same start-then-report order as archiving. */
export async function confirmDelete(
  services: ActionServices,
  controller: HomeController,
  trip: Trip,
): Promise<void> {
  const { navigator, runInBackground } = services;
  const confirmed = await openConfirmDialog(navigator, {
    color: colors.red,
    icon: 'trashCanRegular',
    title: 'حذف نهائي',
    message: `هل أنت متأكد من حذف رحلة "${trip.destination}" نهائياً؟ لا يمكن التراجع عن هذا الإجراء.`,
    confirmLabel: 'حذف',
    onConfirm: () => runInBackground(controller.deleteTripPermanently(trip.id), 'Deleting a trip'),
  });
  if (!confirmed) return;
  await openResultDialog(navigator, {
    color: colors.red,
    icon: 'trashCanRegular',
    title: 'تم الحذف',
    message: 'تم حذف الرحلة نهائياً من جهازك',
  });
}
