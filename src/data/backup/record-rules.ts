import { enteredName } from '../entered-name';
import { isAllowedDate, limits } from '../limits';
import { PackingItem } from '../packing-item';
import { Trip } from '../trip';

/**
 * A record that the app could never have written: `beyondLimits` when it is larger than the app
 * lets anyone enter, `damaged` when it holds what no screen produces (an empty name, a date
 * outside the allowed years).
 */
export class RecordProblem extends Error {
  constructor(
    readonly kind: 'damaged' | 'beyondLimits',
    reason: string,
  ) {
    super(reason);
    this.name = 'RecordProblem';
  }
}

/**
 * Checks a trip that is to come in from outside (a backup, a dump); throws a RecordProblem.
 * `withinLimits` false leaves the limits out: for the app's own files, which may hold data stored
 * before the limits existed.
 */
export function checkTrip(trip: Trip, withinLimits = true): void {
  if (trip.id === '') throw new RecordProblem('damaged', 'value.id is empty');
  checkName(trip.destination, 'value.destination', withinLimits);
  for (const field of ['travelDate', 'createdAt'] as const) {
    if (!isAllowedDate(trip[field])) {
      throw new RecordProblem(
        'damaged',
        `value.${field} is outside the years ${limits.earliestYear} to ${limits.latestYear}`,
      );
    }
  }
  const { items } = trip;
  if (withinLimits && items.length > limits.itemsPerTrip) {
    throw new RecordProblem(
      'beyondLimits',
      `value.items holds ${items.length} items; a trip holds at most ${limits.itemsPerTrip}`,
    );
  }
  items.forEach((item, index) => {
    checkItem(item, `value.items[${index}]`, withinLimits);
  });
}

/** Checks a packing item from outside, a permanent one or one inside a trip (`where` says which). */
export function checkItem(item: PackingItem, where = 'value', withinLimits = true): void {
  if (item.id === '') throw new RecordProblem('damaged', `${where}.id is empty`);
  checkName(item.name, `${where}.name`, withinLimits);
  // An item outside any section holds no section name, so only the length is checked.
  if (withinLimits && item.section !== null) checkLength(item.section, `${where}.section`);
}

function checkName(name: string, where: string, withinLimits: boolean): void {
  if (enteredName(name) === null) throw new RecordProblem('damaged', `${where} is empty`);
  if (withinLimits) checkLength(name, where);
}

function checkLength(name: string, where: string): void {
  if (name.length > limits.nameLength) {
    throw new RecordProblem(
      'beyondLimits',
      `${where} holds ${name.length} characters; at most ${limits.nameLength} are allowed`,
    );
  }
}

/** Checks a value of any kind from outside: trips and packing items by the rules above, wherever they sit. */
export function checkRecordsIn(value: unknown, where: string): void {
  try {
    if (value instanceof Trip) checkTrip(value);
    if (value instanceof PackingItem) checkItem(value);
  } catch (error) {
    if (error instanceof RecordProblem) throw new RecordProblem(error.kind, `${where}: ${error.message}`);
    throw error;
  }
}

/** Most entries each box may hold; the settings box is bounded by its few keys. */
export const entryLimits = {
  trips: limits.trips,
  default_items: limits.defaultItems,
} as const satisfies Partial<Record<string, number>>;
