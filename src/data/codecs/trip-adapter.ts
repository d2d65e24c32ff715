import { BoxTypedList } from '../box/box-values';
import type { BoxValueReader, BoxValueWriter, RecordAdapter } from '../box/record-adapter';
import { PackingItem } from '../packing-item';
import { Trip } from '../trip';
import { FieldReader, readFields } from './record-fields';

/** Field numbers of a trip record; 3, 4 and 5 are never written. */
const Field = {
  id: 0,
  destination: 1,
  travelDate: 2,
  reservedFlag: 6,
  createdAt: 7,
  items: 8,
  isArchived: 9,
  reminderDays: 10,
  remindersEnabled: 11,
} as const;

/** Codec 0: a trip as nine entries, its checklist as a list of packing-item records. */
export const TripAdapter = {
  typeId: 0,
  type: Trip,

  write(writer: BoxValueWriter, trip: Trip): void {
    // A fractional count would be written as a double, which reading refuses: the box would not open again.
    if (!Number.isSafeInteger(trip.reminderDays)) {
      throw new TypeError(`reminderDays must be a whole number, not ${trip.reminderDays}`);
    }
    writer.writeByte(9);
    writer.writeByte(Field.id);
    writer.writeValue(trip.id);
    writer.writeByte(Field.destination);
    writer.writeValue(trip.destination);
    writer.writeByte(Field.travelDate);
    writer.writeValue(trip.travelDate);
    writer.writeByte(Field.reservedFlag);
    writer.writeValue(trip.reservedFlag);
    writer.writeByte(Field.createdAt);
    writer.writeValue(trip.createdAt);
    writer.writeByte(Field.items);
    writer.writeValue(trip.items);
    writer.writeByte(Field.isArchived);
    writer.writeValue(trip.isArchived);
    writer.writeByte(Field.reminderDays);
    writer.writeValue(trip.reminderDays);
    writer.writeByte(Field.remindersEnabled);
    writer.writeValue(trip.remindersEnabled);
  },

  read(reader: BoxValueReader): Trip {
    const offset = reader.offset;
    const fields = new FieldReader('trip', readFields(reader), offset);
    return new Trip({
      id: fields.text(Field.id, 'id'),
      destination: fields.text(Field.destination, 'destination'),
      travelDate: fields.dateTime(Field.travelDate, 'travelDate'),
      reservedFlag: fields.boolean(Field.reservedFlag, 'reservedFlag', false),
      createdAt: fields.dateTime(Field.createdAt, 'createdAt'),
      items: readItems(fields),
      isArchived: fields.boolean(Field.isArchived, 'isArchived', false),
      reminderDays: fields.integer(Field.reminderDays, 'reminderDays', 4),
      remindersEnabled: fields.boolean(Field.remindersEnabled, 'remindersEnabled', true),
    });
  },
} satisfies RecordAdapter<Trip>;

/** The checklist as a new, growable list; null or absent gives an empty one. */
function readItems(fields: FieldReader): PackingItem[] {
  const value = fields.optional(Field.items);
  if (value === undefined) return [];
  // An empty typed list is still a list whose elements are all packing items.
  const elements = value instanceof BoxTypedList ? value.items : value;
  if (!Array.isArray(elements) || !elements.every((item) => item instanceof PackingItem)) {
    throw fields.fail('the field items must be a list of packing items');
  }
  return [...elements];
}
