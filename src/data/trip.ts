import { BoxDateTime } from './box/box-date-time';
import { StoredRecord } from './box/stored-record';
import type { PackingItem } from './packing-item';

export interface TripInit {
  id: string;
  destination: string;
  travelDate: Date;
  createdAt: Date;
  items?: PackingItem[] | undefined;
  /** Gives the checklist when `items` is first read, in place of `items`: stored trips decode it on first use. */
  readItems?: (() => PackingItem[]) | undefined;
  reservedFlag?: boolean | undefined;
  isArchived?: boolean | undefined;
  reminderDays?: number | undefined;
  remindersEnabled?: boolean | undefined;
  reminderMinute?: number | undefined;
  eveningReminder?: boolean | undefined;
  reviewed?: boolean | undefined;
}

/** Minutes after local midnight a reminder may be set to: 00:00 to 23:59. */
export const MIN_REMINDER_MINUTE = 0;
export const MAX_REMINDER_MINUTE = 1439;

/** True for a minute of the day a reminder may be set to. */
export function isReminderMinute(value: unknown): value is number {
  return (
    Number.isSafeInteger(value) &&
    (value as number) >= MIN_REMINDER_MINUTE &&
    (value as number) <= MAX_REMINDER_MINUTE
  );
}

const MS_PER_DAY = 86_400_000;

/** One planned journey with its packing checklist and reminder settings. */
export class Trip extends StoredRecord {
  readonly id: string;
  readonly destination: string;
  /** The day of departure; only its calendar day counts. */
  readonly travelDate: Date;
  readonly reservedFlag: boolean;
  readonly createdAt: Date;
  /** The checklist in display order; changed in place by the trip-details screen. */
  declare items: PackingItem[];
  readonly isArchived: boolean;
  /** Days before the travel date at which the reminder is due. */
  reminderDays: number;
  remindersEnabled: boolean;
  /** Minutes after local midnight of the reminder day at which the reminder is due; 0 is midnight. */
  reminderMinute: number;
  /** True when a second reminder is due at 20:00 on the evening before travel. */
  eveningReminder: boolean;
  /** True once the user has looked back on the trip after its travel day. */
  reviewed: boolean;

  constructor(init: TripInit) {
    super();
    this.id = init.id;
    this.destination = init.destination;
    this.travelDate = init.travelDate;
    this.reservedFlag = init.reservedFlag ?? false;
    this.createdAt = init.createdAt;
    if (init.readItems === undefined) this.items = init.items ?? [];
    else readItemsOnFirstUse(this, init.readItems);
    this.isArchived = init.isArchived ?? false;
    this.reminderDays = init.reminderDays ?? 4;
    this.remindersEnabled = init.remindersEnabled ?? true;
    this.reminderMinute = init.reminderMinute ?? MIN_REMINDER_MINUTE;
    this.eveningReminder = init.eveningReminder ?? false;
    this.reviewed = init.reviewed ?? false;
  }

  /**
   * A new record equal to this one but for `isArchived`, sharing its checklist; it belongs to no box
   * until saved, so it replaces this one under the same id.
   */
  withArchived(isArchived: boolean): Trip {
    return new Trip({
      id: this.id,
      destination: this.destination,
      travelDate: this.travelDate,
      reservedFlag: this.reservedFlag,
      createdAt: this.createdAt,
      items: this.items,
      isArchived,
      reminderDays: this.reminderDays,
      remindersEnabled: this.remindersEnabled,
      reminderMinute: this.reminderMinute,
      eveningReminder: this.eveningReminder,
      reviewed: this.reviewed,
    });
  }

  /** Share of packed items, 0 to 1; 0 for an empty checklist. */
  get progress(): number {
    if (this.items.length === 0) return 0;
    let checked = 0;
    for (const item of this.items) if (item.isChecked) checked++;
    return checked / this.items.length;
  }

  /** The progress as whole percent, truncated (2 of 3 packed is "66%"). */
  get percentText(): string {
    return `${Math.trunc(this.progress * 100)}%`;
  }

  /**
   * Calendar days from the local date of `now` to the travel day, never negative. Counting on
   * calendar dates, not elapsed hours, keeps a daylight-saving change in between from making
   * the count one short.
   */
  daysLeft(now: Date): number {
    const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
    const travel = calendarDayOf(this.travelDate);
    return Math.max(0, Math.round((travel - today) / MS_PER_DAY));
  }
}

/** The travel date's calendar day as read in its own zone: UTC dates by UTC fields, others locally. */
export function calendarDayOf(date: Date): number {
  if (date instanceof BoxDateTime && date.isUtc)
    return Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The checklist readers of stored trips whose `items` have not been read yet. */
const unreadItems = new WeakMap<Trip, () => PackingItem[]>();

function settleItems(trip: Trip, items: PackingItem[]): PackingItem[] {
  unreadItems.delete(trip);
  Object.defineProperty(trip, 'items', {
    value: items,
    writable: true,
    enumerable: true,
    configurable: true,
  });
  return items;
}

/** One accessor pair for every unread checklist: a box of thousands of trips makes no closures for them. */
const itemsOnFirstUse: PropertyDescriptor = {
  get(this: Trip): PackingItem[] {
    const read = unreadItems.get(this);
    return settleItems(this, read === undefined ? [] : read());
  },
  set(this: Trip, items: PackingItem[]): void {
    settleItems(this, items);
  },
  enumerable: true,
  configurable: true,
};

/**
 * Makes `items` of `trip` an own, enumerable property that calls `read` on its first read (or
 * takes a first assignment instead) and from then on is a plain field holding the list, so that
 * copies, comparisons and in-place changes see what they would see of a field.
 */
function readItemsOnFirstUse(trip: Trip, read: () => PackingItem[]): void {
  unreadItems.set(trip, read);
  Object.defineProperty(trip, 'items', itemsOnFirstUse);
}
