import { startOfDay } from '../dates/calendar-days';
import { PackingItem } from './packing-item';
import { Trip, type TripInit } from './trip';

/**
 * The fields a trip is built from, as `trip` holds them. A trip's fields are its own enumerable
 * properties (its checklist too, once read), so a field added to the record comes along here
 * without being named.
 */
function fieldsOf(trip: Trip): TripInit {
  return { ...trip };
}

/**
 * A new, unpacked item with a new id and every other field of `item`: its name and whatever else an
 * item records (a section, a quantity, where it came from) belong to the list, not to one journey.
 */
export function unpackedCopy(item: PackingItem): PackingItem {
  const { id: _id, isChecked: _isChecked, ...fields } = item;
  return new PackingItem({ ...fields, isChecked: false });
}

/**
 * `trip` with a new destination and travel day, and every other field, its id, creation time,
 * checklist, archive flag and reminder settings among them, as it was. The day is kept as given: a
 * picked day is a local midnight already, and an unchanged one stays the very date stored. A new
 * record, so it replaces the stored one under the same id.
 */
export function editedTrip(trip: Trip, destination: string, travelDate: Date): Trip {
  return new Trip({ ...fieldsOf(trip), destination, travelDate });
}

/** What a trip packed again starts its own life with. */
export interface NewJourney {
  id: string;
  travelDate: Date;
  createdAt: Date;
}

/**
 * A new trip to the same place with the same list and reminder settings: what belongs to the plan
 * comes along, while what belongs to one journey starts afresh (id, day, creation time, the archive,
 * reserved and looked-back-on flags), and every item is a new, unpacked copy in the same order.
 */
export function tripPackedAgain(trip: Trip, journey: NewJourney): Trip {
  return new Trip({
    ...fieldsOf(trip),
    id: journey.id,
    travelDate: startOfDay(journey.travelDate),
    createdAt: journey.createdAt,
    items: trip.items.map(unpackedCopy),
    isArchived: false,
    reservedFlag: false,
    reviewed: false,
  });
}
