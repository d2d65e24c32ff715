import { limitMessages } from '../../data/limits';
import { travelDayRange } from '../../data/travel-day-range';
import type { Trip } from '../../data/trip';
import { colors } from '../../ui/colors';
import { packOnPickedDay } from '../../ui/date-picker/pack-on-picked-day';
import * as glyphs from '../../ui/glyphs';
import { openConfirmDialog } from '../../ui/overlay/confirm-dialog';
import type { ViewServices } from '../../ui/view-context';
import type { HomeController } from './controller';
import { openTripDetails } from './home-navigation';

type PlanServices = Pick<ViewServices, 'navigator' | 'runInBackground' | 'clock' | 'snackbars'>;

/**
 * Asks for the new journey's day in the wizard's picker (its days, none chosen yet); on a pick the
 * new trip is stored and its details open, as after the wizard. Dismissing the picker changes nothing;
 * with as many trips as the app keeps, the wizard's message says so and no picker opens.
 */
export function packAgainFromHome(
  services: PlanServices,
  controller: HomeController,
  trip: Trip,
): Promise<void> {
  return packOnPickedDay(services, {
    hasRoom: () => controller.hasRoomForAnotherTrip(),
    fullMessage: limitMessages.trips,
    range: travelDayRange(services.clock.now()),
    pack: (day) => controller.packAgain(trip, day),
    open: (copy) => openTripDetails(services.navigator, controller, copy),
    context: 'Packing a trip again',
  });
}

/** Asks before unticking every item of the trip; on confirm the write starts and the card shows 0% at once. */
export async function confirmUnpackAll(
  services: PlanServices,
  controller: HomeController,
  trip: Trip,
): Promise<void> {
  await openConfirmDialog(services.navigator, {
    color: colors.primary,
    icon: glyphs.rotateLeft,
    title: 'إعادة تعيين القائمة؟',
    message: 'سيتم إلغاء علامة التجهيز عن جميع مستلزمات هذه الرحلة لتجهيزها من جديد.',
    confirmLabel: 'إعادة التعيين',
    onConfirm: () => services.runInBackground(controller.unpackAll(trip), 'Unpacking every item of a trip'),
  });
}
