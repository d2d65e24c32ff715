import { checklistSections } from '../../data/checklist-sections';
import type { PackingItem } from '../../data/packing-item';
import type { Trip } from '../../data/trip';
import { formatDayMonthYear } from '../../dates/date-formats';
import { travelDateLabel } from '../../dates/travel-date-label';

/**
 * A trip's checklist as plain text to send to a travel companion: the destination, the travel date
 * as the home card writes it, the readiness line, then one line per item in checklist order,
 * marked packed or not, with "×<n>" after the name of an item of several pieces. While an item has
 * a section, the items follow their section's name on a line of its own, as the screen groups them.
 * The date carries its Hijri date when `showHijri` is on, as on the card.
 */
export function checklistText(trip: Trip, showHijri: boolean): string {
  const packed = trip.items.filter((item) => item.isChecked).length;
  return [
    trip.destination,
    travelDateLabel(formatDayMonthYear(trip.travelDate), trip.travelDate, showHijri),
    `جاهزية الحقيبة: ${trip.percentText} (تم تجهيز ${packed} من أصل ${trip.items.length} مستلزمات)`,
    ...itemLines(trip.items),
  ].join('\n');
}

function itemLines(items: readonly PackingItem[]): string[] {
  const sections = checklistSections(items);
  if (sections === undefined) return items.map(itemLine);
  return sections.flatMap((section) => [section.title, ...section.items.map(itemLine)]);
}

function itemLine(item: PackingItem): string {
  const quantity = item.quantity > 1 ? ` ×${item.quantity}` : '';
  return `${item.isChecked ? '☑' : '☐'} ${item.name}${quantity}`;
}
