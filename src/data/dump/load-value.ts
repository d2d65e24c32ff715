import { isQuantity, MAX_QUANTITY, MIN_QUANTITY, PackingItem } from '../packing-item';
import { isReminderMinute, MAX_REMINDER_MINUTE, MIN_REMINDER_MINUTE, Trip } from '../trip';

const TRIP_FIELDS = [
  'id',
  'destination',
  'travelDate',
  'reservedFlag',
  'createdAt',
  'items',
  'isArchived',
  'reminderDays',
  'remindersEnabled',
] as const;

/** Trip fields a dump line carries only when they differ from their defaults. */
const OPTIONAL_TRIP_FIELDS = ['reminderMinute', 'eveningReminder', 'reviewed'] as const;

const ITEM_FIELDS = ['id', 'name', 'isChecked'] as const;

/** Item fields a dump line carries only when they differ from their defaults. */
const OPTIONAL_ITEM_FIELDS = ['section', 'quantity', 'fromPermanent'] as const;

/** The fields an item of a dump line has, for the messages that refuse one. */
export const ITEM_FIELDS_TEXT =
  'the fields id, name and isChecked, and may have section, quantity and fromPermanent';

/** A value of a dump line that cannot become a box value; `path` names where it sits (value.items[2]). */
export class LoadValueError extends Error {
  constructor(path: string, reason: string) {
    super(`${path}: ${reason}`);
    this.name = 'LoadValueError';
  }
}

type JsonObject = { [name: string]: unknown };

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** True when `object` has every field of `required` and no others but those of `optional`. */
function hasFields(object: JsonObject, required: readonly string[], optional: readonly string[]): boolean {
  if (!required.every((field) => Object.hasOwn(object, field))) return false;
  return Object.keys(object).every((name) => required.includes(name) || optional.includes(name));
}

/**
 * Turns a parsed JSON value of the dump format into what the box store writes: an object with the
 * Trip fields becomes a `Trip`, one with id, name and isChecked (and, if any, no other fields than
 * section, quantity and fromPermanent) a `PackingItem`, any other object a map with text keys;
 * lists stay lists.
 */
export function loadValue(json: unknown, path = 'value'): unknown {
  if (json === null || typeof json === 'boolean' || typeof json === 'string' || typeof json === 'number') {
    return json;
  }
  if (Array.isArray(json)) return json.map((element, i) => loadValue(element, `${path}[${i}]`));
  if (!isObject(json)) throw new LoadValueError(path, 'not a JSON value');
  if (TRIP_FIELDS.every((field) => Object.hasOwn(json, field))) return loadTrip(json, path);
  if (hasFields(json, ITEM_FIELDS, OPTIONAL_ITEM_FIELDS)) return loadItem(json, path);
  return new Map(Object.entries(json).map(([name, value]) => [name, loadValue(value, `${path}.${name}`)]));
}

function loadTrip(json: JsonObject, path: string): Trip {
  const known: readonly string[] = [...TRIP_FIELDS, ...OPTIONAL_TRIP_FIELDS];
  const extra = Object.keys(json).filter((name) => !known.includes(name));
  if (extra.length > 0) throw new LoadValueError(path, `a trip has no field ${extra.join(', ')}`);
  const items = json.items;
  if (!Array.isArray(items)) throw new LoadValueError(`${path}.items`, 'must be a list of packing items');
  return new Trip({
    id: text(json, 'id', path),
    destination: text(json, 'destination', path),
    travelDate: localDateTime(json, 'travelDate', path),
    reservedFlag: flag(json, 'reservedFlag', path),
    createdAt: localDateTime(json, 'createdAt', path),
    items: items.map((item, i) => {
      const itemPath = `${path}.items[${i}]`;
      if (!isObject(item) || !hasFields(item, ITEM_FIELDS, OPTIONAL_ITEM_FIELDS)) {
        throw new LoadValueError(itemPath, `a packing item has ${ITEM_FIELDS_TEXT}`);
      }
      return loadItem(item, itemPath);
    }),
    isArchived: flag(json, 'isArchived', path),
    reminderDays: integer(json, 'reminderDays', path),
    remindersEnabled: flag(json, 'remindersEnabled', path),
    reminderMinute: optional(json, 'reminderMinute', path, reminderMinute),
    eveningReminder: optional(json, 'eveningReminder', path, flag),
    reviewed: optional(json, 'reviewed', path, flag),
  });
}

function loadItem(json: JsonObject, path: string): PackingItem {
  return new PackingItem({
    id: text(json, 'id', path),
    name: text(json, 'name', path),
    isChecked: flag(json, 'isChecked', path),
    section: optional(json, 'section', path, section),
    quantity: optional(json, 'quantity', path, quantity),
    fromPermanent: optional(json, 'fromPermanent', path, flag),
  });
}

/** The field read by `read` when the object has it, else undefined (the record's default). */
function optional<T>(
  json: JsonObject,
  field: string,
  path: string,
  read: (json: JsonObject, field: string, path: string) => T,
): T | undefined {
  return Object.hasOwn(json, field) ? read(json, field, path) : undefined;
}

// An empty section would be stored as none, so it could not be read back as it was given.
function section(json: JsonObject, field: string, path: string): string {
  const value = text(json, field, path);
  if (value === '') throw new LoadValueError(`${path}.${field}`, 'must be a text that is not empty');
  return value;
}

function quantity(json: JsonObject, field: string, path: string): number {
  const value = json[field];
  if (!isQuantity(value)) {
    throw new LoadValueError(
      `${path}.${field}`,
      `must be a whole number from ${MIN_QUANTITY} to ${MAX_QUANTITY}`,
    );
  }
  return value;
}

function reminderMinute(json: JsonObject, field: string, path: string): number {
  const value = json[field];
  if (!isReminderMinute(value)) {
    throw new LoadValueError(
      `${path}.${field}`,
      `must be a whole number from ${MIN_REMINDER_MINUTE} to ${MAX_REMINDER_MINUTE} (minutes after midnight)`,
    );
  }
  return value;
}

/** Largest distance from 1970 in milliseconds that a stored date-time may have. */
const MAX_DATE_MS = 8_640_000_000_000_000;

/**
 * True when `text` holds half of a surrogate pair on its own: UTF-8 cannot encode it, so storing it
 * would silently turn it into another character.
 */
export function hasLoneSurrogate(text: string): boolean {
  return /\p{Cs}/u.test(text);
}

function text(json: JsonObject, field: string, path: string): string {
  const value = json[field];
  if (typeof value !== 'string') throw new LoadValueError(`${path}.${field}`, 'must be a text');
  if (hasLoneSurrogate(value)) throw new LoadValueError(`${path}.${field}`, 'holds a lone surrogate');
  return value;
}

function flag(json: JsonObject, field: string, path: string): boolean {
  const value = json[field];
  if (typeof value !== 'boolean') throw new LoadValueError(`${path}.${field}`, 'must be true or false');
  return value;
}

function integer(json: JsonObject, field: string, path: string): number {
  const value = json[field];
  if (!Number.isSafeInteger(value)) throw new LoadValueError(`${path}.${field}`, 'must be a whole number');
  return value as number;
}

/**
 * Epoch milliseconds of a local date-time (the form the dump writes): a whole number, since the
 * store keeps whole milliseconds only, within the range a box file may hold.
 */
function localDateTime(json: JsonObject, field: string, path: string): Date {
  const value = json[field];
  if (typeof value !== 'number' || !Number.isInteger(value) || Math.abs(value) > MAX_DATE_MS) {
    throw new LoadValueError(
      `${path}.${field}`,
      `must be a date-time: whole milliseconds since 1970 (UTC), at most ${MAX_DATE_MS} either way`,
    );
  }
  return new Date(value);
}
