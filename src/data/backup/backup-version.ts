import type { BoxKey } from '../box/box-key';
import { PackingItem } from '../packing-item';
import { laterSettingsKeys } from '../settings-store';
import { Trip } from '../trip';

/** The version of the backups written before sections, quantities, reminder times and reviews. */
export const FIRST_BACKUP_VERSION = 1;

/** The newest version of the backup document this app writes and reads. */
export const BACKUP_VERSION = 2;

/** What the version is decided from: the keys and values of each box of the backup. */
export interface VersionedEntries {
  readonly settings: Iterable<BoxKey>;
  readonly records: Iterable<unknown>;
}

/**
 * 2 when an entry holds a settings key, or a trip or item a field, that version 1 did not know;
 * else 1, so that a file without them is exactly what the app wrote before them and any older
 * app still reads it, while one with them tells an older app it comes from a newer one.
 */
export function backupVersionOf(entries: VersionedEntries): number {
  return laterContentOf(entries) === undefined ? FIRST_BACKUP_VERSION : BACKUP_VERSION;
}

/** A description of the first thing version 1 did not know, or undefined when there is none. */
export function laterContentOf(entries: VersionedEntries): string | undefined {
  for (const key of entries.settings) {
    if (typeof key === 'string' && laterSettingsKeys.has(key)) return `the settings key ${key}`;
  }
  for (const value of entries.records) {
    if (value instanceof Trip) {
      if (tripHasLaterFields(value)) return `the trip ${JSON.stringify(value.id)}`;
      const item = value.items.find(itemHasLaterFields);
      if (item !== undefined) return `an item of the trip ${JSON.stringify(value.id)}`;
    } else if (value instanceof PackingItem && itemHasLaterFields(value)) {
      return `the permanent item ${JSON.stringify(value.name)}`;
    }
  }
  return undefined;
}

function tripHasLaterFields(trip: Trip): boolean {
  return trip.reminderMinute !== 0 || trip.eveningReminder || trip.reviewed;
}

function itemHasLaterFields(item: PackingItem): boolean {
  return item.section !== null || item.quantity !== 1 || item.fromPermanent;
}
