import { PackingItem } from '../packing-item';
import { Trip } from '../trip';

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

const ITEM_FIELDS = ['id', 'name', 'isChecked'] as const;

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

function hasExactly(object: JsonObject, fields: readonly string[]): boolean {
  const names = Object.keys(object);
  return names.length === fields.length && fields.every((field) => Object.hasOwn(object, field));
}

/**
 * Turns a parsed JSON value of the dump format into what the box store writes: an object with the
 * Trip fields becomes a `Trip`, one with exactly id, name and isChecked a `PackingItem`, any other
 * object a map with text keys; lists stay lists.
 */
export function loadValue(json: unknown, path = 'value'): unknown {
  if (json === null || typeof json === 'boolean' || typeof json === 'string' || typeof json === 'number') {
    return json;
  }
  if (Array.isArray(json)) return json.map((element, i) => loadValue(element, `${path}[${i}]`));
  if (!isObject(json)) throw new LoadValueError(path, 'not a JSON value');
  if (TRIP_FIELDS.every((field) => Object.hasOwn(json, field))) return loadTrip(json, path);
  if (hasExactly(json, ITEM_FIELDS)) return loadItem(json, path);
  return new Map(Object.entries(json).map(([name, value]) => [name, loadValue(value, `${path}.${name}`)]));
}

function loadTrip(json: JsonObject, path: string): Trip {
  const extra = Object.keys(json).filter((name) => !(TRIP_FIELDS as readonly string[]).includes(name));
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
      if (!isObject(item) || !hasExactly(item, ITEM_FIELDS)) {
        throw new LoadValueError(itemPath, 'a packing item has exactly the fields id, name and isChecked');
      }
      return loadItem(item, itemPath);
    }),
    isArchived: flag(json, 'isArchived', path),
    reminderDays: integer(json, 'reminderDays', path),
    remindersEnabled: flag(json, 'remindersEnabled', path),
  });
}

function loadItem(json: JsonObject, path: string): PackingItem {
  return new PackingItem({
    id: text(json, 'id', path),
    name: text(json, 'name', path),
    isChecked: flag(json, 'isChecked', path),
  });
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
