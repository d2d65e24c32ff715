/*
 * Builds backup documents as JSON text, each starting from a small valid document and changing one
 * thing about it. Items go into trips, trips into a document, and the small factories wrap that in
 * a function that a table row holds as its `text`. Row names, sizes and expected messages are
 * computed from `limits` wherever a row tests one of those bounds, so the rows move with them. Ids
 * and dates come from a running number, which makes the records the same on every call.
 */
import { limits } from '../limits';
import type { BackupErrorKind } from './backup-error';

/**
 * Backups made to hurt or that the app could never have written, each limit at its bound and one
 * past it: the same table goes through reading, the box tool, the settings screen and the start-up
 * benchmark. A case with a `refusal` must be refused with that kind and change nothing; the others
 * must be accepted.
 */
export interface HostileBackup {
  readonly name: string;
  /** The file's text; built when asked, since some are megabytes. */
  readonly text: () => string;
  /**
   * `detail` holds words that tie the refusal to one field or count; the kind alone would also fit
   * a refusal for some unrelated reason.
   */
  readonly refusal?: { readonly kind: BackupErrorKind; readonly detail: string };
}

type Json = Record<string, unknown>;

/**
 * 28 letters, each one UTF-16 unit but two bytes in UTF-8, so a text's length in characters and
 * its size in the file differ.
 */
const ARABIC_LETTERS = 'أبتثجحخدذرزسشصضطظعغفقكلمنهوي';

/** `length` Arabic letters. */
export function arabicText(length: number): string {
  // Appends the whole alphabet until the text is long enough, then cuts it: for 30 letters it
  // grows to 56 and is cut to 30.
  let text = '';
  while (text.length < length) text += ARABIC_LETTERS;
  return text.slice(0, length);
}

/**
 * Shaped like a UUID, with both numbers in hexadecimal: `id(2, 255)` ends in `0000000000ff`. Trips
 * use prefix 1 and items prefix 2, so the two never share an id.
 */
const id = (prefix: number, n: number) =>
  `${prefix.toString(16).padStart(8, '0')}-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;

/**
 * The same `n` gives the same id wherever the item is put. In the default document the trip's item
 * and the permanent item therefore share one, and such a file must still be accepted.
 */
export function hostileItem(n: number, fields: Json = {}): Json {
  return { id: id(2, n), name: `غرض ${n}`, isChecked: n % 2 === 0, ...fields };
}

/**
 * The day runs past the end of the month and `Date` carries it over: n = 31 asks for 32 January
 * and gives 1 February 2027. The remainder keeps every travel date within 2027.
 */
export function hostileTrip(n: number, fields: Json = {}): Json {
  return {
    id: id(1, n),
    destination: `رحلة ${n}`,
    travelDate: new Date(2027, 0, 1 + (n % 300)).getTime(),
    reservedFlag: false,
    createdAt: new Date(2026, 0, 1, 0, 0, n).getTime(),
    items: [hostileItem(n)],
    isArchived: false,
    reminderDays: 4,
    remindersEnabled: true,
    ...fields,
  };
}

interface Contents {
  trips?: Json[];
  defaultItems?: Json[];
  /**
   * Goes into the document unchecked, so a row can write a moment that no `Date` could print.
   */
  exportedAt?: string;
  /** 2 for a file that holds what came with version 2 (sections, quantities). */
  version?: number;
}

/** A backup document of `trips` and `defaultItems` (one trip and one item when not given). */
export function hostileDocument({ trips, defaultItems, exportedAt, version }: Contents = {}): string {
  // Only a list that is not given gets the default; an empty one stays empty. Each trip is keyed
  // by its own id below, so key and id agree even when a row changes the id.
  const tripList = trips ?? [hostileTrip(0)];
  return JSON.stringify({
    format: 'zadi-backup',
    version: version ?? 1,
    exportedAt: exportedAt ?? '2026-06-01T09:00:00.000+03:00',
    boxes: {
      settings: [{ key: 'isDarkMode', value: false }],
      default_items: (defaultItems ?? [hostileItem(0)]).map((value, key) => ({ key, value })),
      trips: tripList.map((value) => ({ key: value.id, value })),
    },
  });
}

const oneTrip = (fields: Json) => () => hostileDocument({ trips: [hostileTrip(0, fields)] });
/**
 * The item list is made once, with the table, and shared by every call of the row's `text`; only
 * the trip and the JSON are built per call. `fields` applies to every item.
 */
const tripOfItems = (count: number, fields: Json = {}) =>
  oneTrip({ items: Array.from({ length: count }, (_, n) => hostileItem(n, fields)) });
/**
 * Here the records are made inside the inner function, so a large list exists only while its text
 * is being built.
 */
const manyTrips = (count: number) => () =>
  hostileDocument({ trips: Array.from({ length: count }, (_, n) => hostileTrip(n)) });
const manyDefaultItems = (count: number) => () =>
  hostileDocument({ defaultItems: Array.from({ length: count }, (_, n) => hostileItem(n)) });
/** A sound backup made exactly `bytes` long with white space after the document. */
const paddedTo = (bytes: number) => () => {
  // Counts encoded bytes, not characters: the Arabic names take two bytes a letter, so
  // `text.length` would add too many spaces. A space is one byte, and JSON allows white space
  // after the document. `bytes` must not be below the document's own size, as `repeat` throws on a
  // negative count.
  const text = hostileDocument();
  return text + ' '.repeat(bytes - new TextEncoder().encode(text).length);
};

/**
 * `as const` keeps the kind a literal type, which `BackupErrorKind` needs; it would otherwise
 * widen to string.
 */
const damaged = (detail: string) => ({ kind: 'damaged', detail }) as const;
const beyond = (detail: string) => ({ kind: 'beyondLimits', detail }) as const;
/**
 * `trips` and `defaultItems` are numbers here, the largest counts allowed. Inside
 * `hostileDocument` the same names mean its lists.
 */
const { nameLength, itemsPerTrip, trips, defaultItems, backupBytes } = limits;

/**
 * The extreme travel dates, ±8.64e15, are the last milliseconds a `Date` can hold, so they are
 * valid dates and only the range of years can refuse them. The blank destination contains a
 * right-to-left mark, which `trim` does not remove.
 */
export const hostileBackups: readonly HostileBackup[] = [
  {
    name: 'an empty destination',
    text: oneTrip({ destination: '' }),
    refusal: damaged('destination is empty'),
  },
  {
    name: 'a destination of blanks',
    text: oneTrip({ destination: ' \u200f ' }),
    refusal: damaged('destination is empty'),
  },
  {
    name: 'an empty trip id',
    text: () => hostileDocument({ trips: [hostileTrip(0, { id: '' })] }),
    refusal: damaged('never empty'),
  },
  {
    name: 'an empty item name',
    text: oneTrip({ items: [hostileItem(0, { name: '' })] }),
    refusal: damaged('items[0].name is empty'),
  },
  {
    name: 'a travel date in the year 275760',
    text: oneTrip({ travelDate: 8.64e15 }),
    refusal: damaged('travelDate is outside the years'),
  },
  {
    name: 'a travel date in the year −271821',
    text: oneTrip({ travelDate: -8.64e15 }),
    refusal: damaged('travelDate is outside the years'),
  },
  {
    name: 'a creation time in 1969',
    text: oneTrip({ createdAt: new Date(1969, 11, 31, 23, 59, 59, 999).getTime() }),
    refusal: damaged('createdAt is outside the years'),
  },
  {
    name: 'a creation time on the first day of 1970',
    text: oneTrip({ createdAt: new Date(1970, 0, 1).getTime() }),
  },
  {
    name: 'a travel date on the last day of 2200',
    text: oneTrip({ travelDate: new Date(2200, 11, 31).getTime() }),
  },
  {
    name: 'a travel date in 2201',
    text: oneTrip({ travelDate: new Date(2201, 0, 1).getTime() }),
    refusal: damaged('travelDate is outside the years'),
  },
  {
    name: 'an exportedAt of 31 February',
    // The shape is right and only the calendar is wrong, so matching a pattern is not enough to
    // refuse it.
    text: () => hostileDocument({ exportedAt: '2026-02-31T10:00:00.000+03:00' }),
    refusal: damaged('exportedAt'),
  },
  {
    name: 'an exportedAt at hour 24',
    // `Date.parse` takes 24:00:00 as the midnight that ends the day, so it cannot be the only
    // check.
    text: () => hostileDocument({ exportedAt: '2026-02-28T24:00:00+03:00' }),
    refusal: damaged('exportedAt'),
  },
  {
    name: 'an exportedAt with an offset of +25:00',
    text: () => hostileDocument({ exportedAt: '2026-02-28T10:00:00+25:00' }),
    refusal: damaged('exportedAt'),
  },
  {
    name: 'an exportedAt of 29 February in a leap year',
    // The counterpart of 31 February: a real leap day passes, as do `Z` for the offset and a time
    // without milliseconds.
    text: () => hostileDocument({ exportedAt: '2024-02-29T10:00:00Z' }),
  },
  { name: `a destination of ${nameLength} letters`, text: oneTrip({ destination: arabicText(nameLength) }) },
  {
    name: `a destination of ${nameLength + 1} letters`,
    text: oneTrip({ destination: arabicText(nameLength + 1) }),
    refusal: beyond(`destination holds ${nameLength + 1} characters`),
  },
  {
    name: 'a destination of 100,000 Arabic letters',
    text: oneTrip({ destination: arabicText(100_000) }),
    refusal: beyond('destination holds 100000 characters'),
  },
  { name: `an item name of ${nameLength} letters`, text: tripOfItems(1, { name: arabicText(nameLength) }) },
  {
    name: `an item name of ${nameLength + 1} letters`,
    text: tripOfItems(1, { name: arabicText(nameLength + 1) }),
    refusal: beyond(`items[0].name holds ${nameLength + 1} characters`),
  },
  {
    name: `a permanent item name of ${nameLength + 1} letters`,
    text: () => hostileDocument({ defaultItems: [hostileItem(0, { name: arabicText(nameLength + 1) })] }),
    refusal: beyond(`boxes.default_items[0]`),
  },
  {
    name: `a section name of ${nameLength} letters`,
    // Must say version 2: under version 1 any section is refused as damaged, whatever its length.
    text: () =>
      hostileDocument({
        version: 2,
        trips: [hostileTrip(0, { items: [hostileItem(0, { section: arabicText(nameLength) })] })],
      }),
  },
  {
    name: `a section name of ${nameLength + 1} letters`,
    text: () =>
      hostileDocument({
        version: 2,
        trips: [hostileTrip(0, { items: [hostileItem(0, { section: arabicText(nameLength + 1) })] })],
      }),
    refusal: beyond(`items[0].section holds ${nameLength + 1} characters`),
  },
  { name: `a trip of ${itemsPerTrip} items`, text: tripOfItems(itemsPerTrip) },
  {
    name: `a trip of ${itemsPerTrip + 1} items`,
    text: tripOfItems(itemsPerTrip + 1),
    refusal: beyond(`holds ${itemsPerTrip + 1} items`),
  },
  { name: 'a trip of 200,000 items', text: tripOfItems(200_000), refusal: beyond('holds 200000 items') },
  { name: `${trips} trips`, text: manyTrips(trips) },
  { name: `${trips + 1} trips`, text: manyTrips(trips + 1), refusal: beyond(`holds ${trips + 1} entries`) },
  { name: `${defaultItems} permanent items`, text: manyDefaultItems(defaultItems) },
  {
    name: `${defaultItems + 1} permanent items`,
    text: manyDefaultItems(defaultItems + 1),
    refusal: beyond(`holds ${defaultItems + 1} entries`),
  },
  { name: 'a file of exactly 20 MB', text: paddedTo(backupBytes) },
  {
    name: 'a file of 20 MB and one byte',
    text: paddedTo(backupBytes + 1),
    refusal: beyond(`${backupBytes + 1} bytes`),
  },
];
