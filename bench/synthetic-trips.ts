import { PackingItem } from '../src/data/packing-item';
import { Trip } from '../src/data/trip';

export const ITEMS_PER_TRIP = 20;

const ITEM_NAMES = ['جواز السفر', 'تذاكر الطيران', 'شاحن الهاتف', 'ملابس', 'أدوية', 'نظارة شمسية'];

/** An id of the app's form (36 characters, version 4) that is the same for the same number. */
function fixedId(kind: number, n: number): string {
  return `${kind.toString(16).padStart(8, '0')}-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
}

/** Trip `n` of a benchmark: 20 items, a third of them packed, dates a day apart. */
export function syntheticTrip(n: number): Trip {
  const items: PackingItem[] = [];
  for (let i = 0; i < ITEMS_PER_TRIP; i++) {
    items.push(
      new PackingItem({
        id: fixedId(1, n * ITEMS_PER_TRIP + i),
        name: `${ITEM_NAMES[i % ITEM_NAMES.length]} ${i + 1}`,
        isChecked: i % 3 === 0,
      }),
    );
  }
  return new Trip({
    id: fixedId(0, n),
    destination: `الرحلة رقم ${n + 1} إلى إسطنبول`,
    travelDate: new Date(2027, 0, 1 + (n % 700)),
    createdAt: new Date(2026, 5, 1, 12, 0, n % 60, n % 1000),
    items,
    reminderDays: 1 + (n % 14),
  });
}

export function syntheticTrips(count: number): Trip[] {
  return Array.from({ length: count }, (_, n) => syntheticTrip(n));
}

/** The trip as a plain JSON object: what a JSON document or a SQLite row of the same data holds. */
export function tripJson(trip: Trip): unknown {
  return {
    id: trip.id,
    destination: trip.destination,
    travelDate: trip.travelDate.getTime(),
    reservedFlag: trip.reservedFlag,
    createdAt: trip.createdAt.getTime(),
    items: trip.items.map(({ id, name, isChecked }) => ({ id, name, isChecked })),
    isArchived: trip.isArchived,
    reminderDays: trip.reminderDays,
    remindersEnabled: trip.remindersEnabled,
  };
}
