import type { BoxValueReader, BoxValueWriter, RecordAdapter } from '../box/record-adapter';
import type { PackingItem } from '../packing-item';
import { isReminderMinute, MAX_REMINDER_MINUTE, MIN_REMINDER_MINUTE, Trip } from '../trip';
import type { FieldWarnings } from './field-warnings';
import type { PackingItemAdapter } from './packing-item-adapter';
import {
  type LooseField,
  looseBoolean,
  looseInteger,
  optionalBoolean,
  optionalInteger,
  recordError,
  requiredDateTime,
  requiredText,
} from './record-fields';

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
  reminderMinute: 12,
  eveningReminder: 13,
  reviewed: 14,
} as const;

/** Entries every written trip holds: fields 0 to 11; 12, 13 and 14 only when they differ from 0, false, false. */
const BASE_ENTRY_COUNT = 9;

/** Names the record in decoding errors. */
const RECORD = 'trip';

/**
 * Codec 0: a trip as nine entries, its checklist as a list of `itemAdapter`'s records, then
 * reminderMinute, eveningReminder and reviewed only when they differ from 0, false and false, so
 * that a trip without them is written to the very bytes that versions before them wrote. Those
 * three are read leniently (a value they cannot hold reads as absent and goes to `warnings`).
 */
export function createTripAdapter(itemAdapter: PackingItemAdapter, warnings: FieldWarnings) {
  return {
    typeId: 0,
    type: Trip,

    write(writer: BoxValueWriter, trip: Trip): void {
      // A fractional count would be written as a double, which reading refuses: the box would not open again.
      if (!Number.isSafeInteger(trip.reminderDays)) {
        throw new TypeError(`reminderDays must be a whole number, not ${trip.reminderDays}`);
      }
      // Out of range, it would read back as midnight: refused here rather than changed without a word.
      if (!isReminderMinute(trip.reminderMinute)) {
        throw new TypeError(
          `reminderMinute must be a whole number from ${MIN_REMINDER_MINUTE} to ${MAX_REMINDER_MINUTE}, not ${trip.reminderMinute}`,
        );
      }
      const hasMinute = trip.reminderMinute !== MIN_REMINDER_MINUTE;
      writer.writeByte(
        BASE_ENTRY_COUNT + Number(hasMinute) + Number(trip.eveningReminder) + Number(trip.reviewed),
      );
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
      if (hasMinute) {
        writer.writeByte(Field.reminderMinute);
        writer.writeValue(trip.reminderMinute);
      }
      if (trip.eveningReminder) {
        writer.writeByte(Field.eveningReminder);
        writer.writeValue(true);
      }
      if (trip.reviewed) {
        writer.writeByte(Field.reviewed);
        writer.writeValue(true);
      }
    },

    read(reader: BoxValueReader): Trip {
      const offset = reader.offset;
      let id: unknown;
      let destination: unknown;
      let travelDate: unknown;
      let reservedFlag: unknown;
      let createdAt: unknown;
      let readItems: (() => PackingItem[]) | undefined;
      let isArchived: unknown;
      let reminderDays: unknown;
      let remindersEnabled: unknown;
      let reminderMinute: unknown;
      let eveningReminder: unknown;
      let reviewed: unknown;
      const count = reader.readByte();
      for (let entry = 0; entry < count; entry++) {
        const field = reader.readByte();
        if (field === Field.items) {
          // Only its place is noted here: the checklist is decoded when the trip's items are first read.
          readItems = reader.readRecordListLater(itemAdapter);
          if (readItems === undefined) throw notChecklist(offset);
          continue;
        }
        // Read in any case: an unknown field number is skipped whole, and a repeated one replaces the earlier value.
        const value = reader.readValue();
        switch (field) {
          case Field.id:
            id = value;
            break;
          case Field.destination:
            destination = value;
            break;
          case Field.travelDate:
            travelDate = value;
            break;
          case Field.reservedFlag:
            reservedFlag = value;
            break;
          case Field.createdAt:
            createdAt = value;
            break;
          case Field.isArchived:
            isArchived = value;
            break;
          case Field.reminderDays:
            reminderDays = value;
            break;
          case Field.remindersEnabled:
            remindersEnabled = value;
            break;
          case Field.reminderMinute:
            reminderMinute = value;
            break;
          case Field.eveningReminder:
            eveningReminder = value;
            break;
          case Field.reviewed:
            reviewed = value;
            break;
        }
      }
      return new Trip({
        id: requiredText(id, RECORD, Field.id, 'id', offset),
        destination: requiredText(destination, RECORD, Field.destination, 'destination', offset),
        travelDate: requiredDateTime(travelDate, RECORD, Field.travelDate, 'travelDate', offset),
        reservedFlag: optionalBoolean(reservedFlag, false, RECORD, 'reservedFlag', offset),
        createdAt: requiredDateTime(createdAt, RECORD, Field.createdAt, 'createdAt', offset),
        readItems: readItems ?? noItems,
        isArchived: optionalBoolean(isArchived, false, RECORD, 'isArchived', offset),
        reminderDays: optionalInteger(reminderDays, 4, RECORD, 'reminderDays', offset),
        remindersEnabled: optionalBoolean(remindersEnabled, true, RECORD, 'remindersEnabled', offset),
        // Most trips hold none of these: what a note needs is built only for those present.
        reminderMinute:
          reminderMinute === undefined
            ? MIN_REMINDER_MINUTE
            : looseInteger(
                reminderMinute,
                MIN_REMINDER_MINUTE,
                MIN_REMINDER_MINUTE,
                MAX_REMINDER_MINUTE,
                loose('reminderMinute', warnings, offset),
              ),
        eveningReminder:
          eveningReminder === undefined
            ? false
            : looseBoolean(eveningReminder, false, loose('eveningReminder', warnings, offset)),
        reviewed:
          reviewed === undefined ? false : looseBoolean(reviewed, false, loose('reviewed', warnings, offset)),
      });
    },
  } satisfies RecordAdapter<Trip>;
}

export type TripAdapter = ReturnType<typeof createTripAdapter>;

/** Where a lenient field of the trip at `offset` stands, for its note. */
function loose(
  field: 'reminderMinute' | 'eveningReminder' | 'reviewed',
  warnings: FieldWarnings,
  offset: number,
): LooseField {
  return { record: RECORD, field: Field[field], name: field, warnings, offset };
}

/** An absent checklist is an empty one, a new growable array for each trip. */
const noItems = (): PackingItem[] => [];

function notChecklist(offset: number): Error {
  return recordError(RECORD, 'the field items must be a list of packing items', offset);
}
