/**
 * How much the app lets in, wherever a text or a list enters it (the wizard, the add fields, the
 * edit dialogs, a backup, the box tool): bounds that no real trip comes near, set so that no input
 * can make a screen, a start or an import slow.
 *
 * Name lengths count UTF-16 code units, as a text field's `maxLength` counts them, so what a field
 * lets through is exactly what the checks accept.
 */
export const limits = {
  /** A destination, an item name or a section name. */
  nameLength: 200,
  /** Items in one trip's checklist. */
  itemsPerTrip: 2_000,
  /** Permanent items; every new trip gets a copy of each, so the trip's bound holds for them too. */
  defaultItems: 2_000,
  trips: 10_000,
  /** A backup file, in bytes. */
  backupBytes: 20 * 1024 * 1024,
  /** The calendar years a travel date, a creation time or a backup's time may fall in. */
  earliestYear: 1970,
  latestYear: 2200,
} as const;

/** What the user reads when a list is full. */
export const limitMessages = {
  itemsPerTrip: `لا يمكن أن تضم الرحلة أكثر من ${limits.itemsPerTrip} مستلزم`,
  defaultItems: `لا يمكن أن تضم المستلزمات الدائمة أكثر من ${limits.defaultItems} مستلزم`,
  trips: `لا يمكن حفظ أكثر من ${limits.trips} رحلة`,
} as const;

const ELLIPSIS = '…';

/** `text` cut to `length` code units, never between the two halves of a surrogate pair. */
export function cutText(text: string, length: number): string {
  if (text.length <= length) return text;
  const last = text.charCodeAt(length - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? length - 1 : length);
}

/** A typed or pasted name as it may be stored: cut to the name length. */
export function cutName(text: string): string {
  return cutText(text, limits.nameLength);
}

/**
 * A name as the screens show it. Names stored before the bound existed may be longer; they are
 * shown cut, with "…", so that no screen lays out or searches a text of any length.
 */
export function shownName(name: string): string {
  return name.length <= limits.nameLength ? name : cutName(name) + ELLIPSIS;
}

/** Whether `date` is a real moment whose local calendar year is within the years the app allows. */
export function isAllowedDate(date: Date): boolean {
  const year = date.getFullYear();
  return Number.isFinite(year) && year >= limits.earliestYear && year <= limits.latestYear;
}
