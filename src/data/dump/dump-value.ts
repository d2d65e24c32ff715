import { BoxDouble, BoxReferenceList, BoxTypedList } from '../box/box-values';
import { PackingItem } from '../packing-item';
import { Trip } from '../trip';

/**
 * The JSON text of a decoded box value in the dump format: plain values as JSON, numbers as
 * numbers, date-times as epoch milliseconds, records with exactly their fields (those added later
 * only when they hold something else than their default), lists as arrays.
 * Written by hand rather than through JSON.stringify so that big integers keep all their digits.
 */
export function dumpValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'boolean' || typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') return dumpNumber(value);
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof BoxDouble) return dumpNumber(value.value);
  if (value instanceof Date) return dumpNumber(value.getTime());
  if (value instanceof Trip) return dumpTrip(value);
  if (value instanceof PackingItem) return dumpItem(value);
  if (value instanceof BoxTypedList) return dumpList(value.items);
  if (value instanceof BoxReferenceList) return dumpList(value.keys);
  if (value instanceof Uint8Array) return dumpList([...value]);
  if (Array.isArray(value)) return dumpList(value);
  if (value instanceof Map) return dumpMap(value);
  throw new TypeError(
    `The dump format has no form for a value of type ${value.constructor?.name ?? typeof value}`,
  );
}

/** JSON has no NaN or infinities; they are written as the texts "NaN", "Infinity" and "-Infinity". */
function dumpNumber(value: number): string {
  return Number.isFinite(value) ? JSON.stringify(value) : JSON.stringify(String(value));
}

function dumpTrip(trip: Trip): string {
  return dumpObject([
    ['id', trip.id],
    ['destination', trip.destination],
    ['travelDate', trip.travelDate],
    ['reservedFlag', trip.reservedFlag],
    ['createdAt', trip.createdAt],
    ['items', trip.items],
    ['isArchived', trip.isArchived],
    ['reminderDays', trip.reminderDays],
    ['remindersEnabled', trip.remindersEnabled],
    ...(trip.reminderMinute !== 0 ? [['reminderMinute', trip.reminderMinute] as const] : []),
    ...(trip.eveningReminder ? [['eveningReminder', true] as const] : []),
    ...(trip.reviewed ? [['reviewed', true] as const] : []),
  ]);
}

function dumpItem(item: PackingItem): string {
  return dumpObject([
    ['id', item.id],
    ['name', item.name],
    ['isChecked', item.isChecked],
    ...(item.section !== null ? [['section', item.section] as const] : []),
    ...(item.quantity !== 1 ? [['quantity', item.quantity] as const] : []),
    ...(item.fromPermanent ? [['fromPermanent', true] as const] : []),
  ]);
}

function dumpObject(fields: (readonly [string, unknown])[]): string {
  return `{${fields.map(([name, value]) => `${JSON.stringify(name)}:${dumpValue(value)}`).join(',')}}`;
}

function dumpList(items: readonly unknown[]): string {
  return `[${items.map(dumpValue).join(',')}]`;
}

/** A map with only text keys becomes an object; any other map a list of [key, value] pairs. */
function dumpMap(map: Map<unknown, unknown>): string {
  const entries = [...map.entries()];
  if (entries.every(([key]) => typeof key === 'string')) {
    return dumpObject(entries.map(([key, value]) => [String(key), value]));
  }
  return `[${entries.map(([key, value]) => `[${dumpValue(key)},${dumpValue(value)}]`).join(',')}]`;
}

/** One line of a dump: `{"key": …, "value": …}`. */
export function dumpEntry(key: number | string, value: unknown): string {
  return `{"key":${JSON.stringify(key)},"value":${dumpValue(value)}}`;
}
