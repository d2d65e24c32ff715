import { PackingItem } from '../../src/data/packing-item';
import { Trip } from '../../src/data/trip';
import { tripJson } from '../synthetic-trips';

/** A trip as IndexedDB keeps it: the plain fields, dates as milliseconds, the checklist as plain items. */
export interface TripRecord {
  id: string;
  destination: string;
  travelDate: number;
  reservedFlag: boolean;
  createdAt: number;
  items: { id: string; name: string; isChecked: boolean }[];
  isArchived: boolean;
  reminderDays: number;
  remindersEnabled: boolean;
}

export function tripRecord(trip: Trip): TripRecord {
  return tripJson(trip) as TripRecord;
}

/** The record back as the app's objects, as any store has to give the screens. */
export function tripOf(record: TripRecord): Trip {
  return new Trip({
    ...record,
    travelDate: new Date(record.travelDate),
    createdAt: new Date(record.createdAt),
    items: record.items.map((item) => new PackingItem(item)),
  });
}
