import type { Trip } from '../../data/trip';
import { formatDayMonthYear } from '../../dates/date-formats';
import { travelDateLabel } from '../../dates/travel-date-label';

/**
 * A trip's checklist as plain text to send to a travel companion: the destination, the travel date
 * as the home card writes it, the readiness line, then one line per item in checklist order,
 * marked packed or not. The date carries its Hijri date when `showHijri` is on, as on the card.
 */
export function checklistText(trip: Trip, showHijri: boolean): string {
  const packed = trip.items.filter((item) => item.isChecked).length;
  return [
    trip.destination,
    travelDateLabel(formatDayMonthYear(trip.travelDate), trip.travelDate, showHijri),
    `جاهزية الحقيبة: ${trip.percentText} (تم تجهيز ${packed} من أصل ${trip.items.length} مستلزمات)`,
    ...trip.items.map((item) => `${item.isChecked ? '☑' : '☐'} ${item.name}`),
  ].join('\n');
}
