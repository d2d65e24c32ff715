import { shownName } from '../../data/limits';
import type { Trip } from '../../data/trip';
import { colors } from '../../ui/colors';
import * as glyphs from '../../ui/glyphs';
import { type ActionServices, confirmThenReport } from '../../ui/overlay/confirm-then-report';
import type { HomeController } from './controller';

/**
 * Asks before archiving. On confirm the archive starts without being waited for and the result dialog
 * opens at once; a failure of the operation still reaches the user through the error snackbar.
 */
export function confirmArchive(
  services: ActionServices,
  controller: HomeController,
  trip: Trip,
): Promise<void> {
  return confirmThenReport(
    services,
    {
      color: colors.primary,
      icon: glyphs.boxArchive,
      title: 'أرشفة الرحلة',
      message: `هل أنت متأكد من أرشفة رحلة "${shownName(trip.destination)}"؟ سيتم نقلها إلى قسم الأرشيف.`,
      confirmLabel: 'أرشفة',
    },
    { start: () => controller.archiveTrip(trip.id), context: 'Archiving a trip' },
    {
      color: colors.primary,
      icon: glyphs.circleCheckRegular,
      title: 'تمت الأرشفة',
      message: 'تم نقل الرحلة إلى الأرشيف بنجاح',
    },
  );
}

/** Asks before deleting for good; the same start-then-report order as archiving. */
export function confirmDelete(
  services: ActionServices,
  controller: HomeController,
  trip: Trip,
): Promise<void> {
  return confirmThenReport(
    services,
    {
      color: colors.red,
      icon: glyphs.trashCanRegular,
      title: 'حذف نهائي',
      message: `هل أنت متأكد من حذف رحلة "${shownName(trip.destination)}" نهائياً؟ لا يمكن التراجع عن هذا الإجراء.`,
      confirmLabel: 'حذف',
    },
    { start: () => controller.deleteTripPermanently(trip.id), context: 'Deleting a trip' },
    {
      color: colors.red,
      icon: glyphs.trashCanRegular,
      title: 'تم الحذف',
      message: 'تم حذف الرحلة نهائياً من جهازك',
    },
  );
}
