/*
 * Turns the parsed JSON list of one box into typed entries, or stops at the first one that breaks
 * a rule. Each element goes through `readEntry`, which checks its shape, then its key, then loads
 * the value and checks that against the rule of its box. The caller's loop then refuses repeated
 * keys and values the writer cannot encode. Rules return nothing and report a failure by throwing;
 * the loop wraps whatever was thrown in a `BackupError` that names box, index and key.
 * `withinLimits` switches the size bounds off, while the other checks still run.
 */
import { MAX_INTEGER_KEY } from '../box/box-key';
import type { ValueWriter } from '../box/value-writer';
import { BoxName } from '../box-names';
import { checkEncodable, type DumpEntry } from '../dump/dump-entry';
import { hasLoneSurrogate, ITEM_FIELDS_TEXT, loadValue } from '../dump/load-value';
import { limits } from '../limits';
import { PackingItem } from '../packing-item';
import { settingsKeys } from '../settings-store';
import { Trip } from '../trip';
import { BackupError } from './backup-error';
import type { BackupBoxName } from './backup-format';
import { checkItem, checkTrip, entryLimits, RecordProblem } from './record-rules';

/** The reminder-days range the planning wizard and the details slider keep to. */
const MIN_REMINDER_DAYS = 1;
const MAX_REMINDER_DAYS = 14;

/**
 * Taken from the values of `settingsKeys`, so a setting added there is accepted here too. The
 * element type is `unknown` so that `has` can be asked about a key not yet checked.
 */
const knownSettings: ReadonlySet<unknown> = new Set(Object.values(settingsKeys));

/** An entry refused for `reason`; the caller adds where it stands. */
class EntryProblem extends Error {}

/** What the entry's problem makes of the whole file: beyond the limits, or else damaged. */
function problemKind(error: unknown): 'damaged' | 'beyondLimits' {
  // An `EntryProblem`, or an error of any other class thrown while loading or encoding, counts as
  // damage; only a `RecordProblem` brings its own kind.
  return error instanceof RecordProblem ? error.kind : 'damaged';
}

type KeyRule = (key: unknown) => void;
type ValueRule = (value: unknown, key: string | number, withinLimits: boolean) => void;

/**
 * Typed by `BackupBoxName`, so a box added to `BACKUP_BOXES` does not compile until it has a rule
 * here and in `valueRules`.
 */
const keyRules: Record<BackupBoxName, KeyRule> = {
  [BoxName.settings]: (key) => {
    if (!knownSettings.has(key)) throw new EntryProblem(`the settings box has no key ${JSON.stringify(key)}`);
  },
  [BoxName.defaultItems]: (key) => {
    // `isSafeInteger` comes first because it refuses texts, fractions and null, which makes the
    // casts after it sound: 7 passes, "7" and 7.5 do not.
    if (!Number.isSafeInteger(key) || (key as number) < 0 || (key as number) > MAX_INTEGER_KEY) {
      throw new EntryProblem(`keys of default_items are whole numbers from 0 to ${MAX_INTEGER_KEY}`);
    }
  },
  [BoxName.trips]: (key) => {
    if (typeof key !== 'string' || key === '') {
      throw new EntryProblem('keys of trips are texts (the trip ids), never empty');
    }
    if (hasLoneSurrogate(key)) throw new EntryProblem('the key holds a lone surrogate');
  },
};

const valueRules: Record<BackupBoxName, ValueRule> = {
  [BoxName.settings]: (value, key) => {
    // The key rule has already run, so `key` is a known setting here and every one but this list
    // must be a boolean. An empty list passes.
    if (key === settingsKeys.dismissedSuggestions) {
      if (!Array.isArray(value) || !value.every((name) => typeof name === 'string')) {
        throw new EntryProblem(`${key} holds a list of texts`);
      }
    } else if (typeof value !== 'boolean') {
      throw new EntryProblem(`${key} holds true or false`);
    }
  },
  [BoxName.defaultItems]: (value, _key, withinLimits) => {
    if (!(value instanceof PackingItem)) {
      throw new EntryProblem(`a permanent item has ${ITEM_FIELDS_TEXT}`);
    }
    checkItem(value, 'value', withinLimits);
  },
  [BoxName.trips]: (value, key, withinLimits) => {
    if (!(value instanceof Trip)) throw new EntryProblem('a trip has exactly the fields of a trip record');
    // The backup service compares box keys with trip ids when it cancels reminders, so the two
    // must agree.
    if (value.id !== key) throw new EntryProblem(`the trip's id ${JSON.stringify(value.id)} is not its key`);
    // Checked even when `withinLimits` is false, and a breach counts as damage: 14 passes, 15 is
    // refused.
    if (value.reminderDays < MIN_REMINDER_DAYS || value.reminderDays > MAX_REMINDER_DAYS) {
      throw new EntryProblem(
        `value.reminderDays: ${value.reminderDays} is outside ${MIN_REMINDER_DAYS} to ${MAX_REMINDER_DAYS}`,
      );
    }
    checkTrip(value, withinLimits);
  },
};

/**
 * The entries of one box of a backup, checked as strictly as the box store and the record codecs
 * would check them when the box is written and opened again: anything that passes can be stored
 * and read back unchanged. Throws a `damaged` BackupError naming the first entry that fails.
 */
export function readBackupEntries(
  name: BackupBoxName,
  json: unknown,
  writer: ValueWriter,
  withinLimits = true,
): DumpEntry[] {
  if (!Array.isArray(json)) throw new BackupError('damaged', `boxes.${name} is not a list of entries`);
  // Settings need no bound, since unknown and repeated keys are refused anyway. The count is
  // compared before any entry is loaded, and a list of exactly `most` entries passes.
  const most = name === BoxName.settings || !withinLimits ? undefined : entryLimits[name];
  if (most !== undefined && json.length > most) {
    throw new BackupError(
      'beyondLimits',
      `boxes.${name} holds ${json.length} entries; at most ${most} are allowed`,
    );
  }
  const entries: DumpEntry[] = [];
  const seen = new Set<unknown>();
  json.forEach((element: unknown, index) => {
    const where = `boxes.${name}[${index}]`;
    try {
      const entry = readEntry(name, element, withinLimits);
      if (seen.has(entry.key)) throw new EntryProblem(`the key ${JSON.stringify(entry.key)} comes twice`);
      seen.add(entry.key);
      checkEncodable(entry, writer);
      entries.push(entry);
    } catch (error) {
      // The key is taken from the raw element because `readEntry` may have thrown before returning
      // one. A message then starts like `boxes.trips[3] (key "a"): `, or without the bracketed
      // part if there is no key to quote.
      const key = isObject(element) && 'key' in element ? ` (key ${JSON.stringify(element.key)})` : '';
      throw new BackupError(
        problemKind(error),
        `${where}${key}: ${error instanceof Error ? error.message : error}`,
      );
    }
  });
  return entries;
}

function readEntry(name: BackupBoxName, element: unknown, withinLimits: boolean): DumpEntry {
  if (!isObject(element)) throw new EntryProblem('an entry is an object {"key": …, "value": …}');
  const fields = Object.keys(element);
  // Two fields with both names present means exactly these two, so an extra third field is refused
  // as well.
  if (fields.length !== 2 || !('key' in element) || !('value' in element)) {
    throw new EntryProblem('an entry has exactly the fields "key" and "value"');
  }
  const { key } = element;
  keyRules[name](key);
  if (name === BoxName.trips && withinLimits) checkItemCount(element.value);
  const value = loadValue(element.value);
  valueRules[name](value, key as string | number, withinLimits);
  return { key: key as string | number, value };
}

/** A checklist beyond the bound is refused before its items are built, however many it holds. */
function checkItemCount(json: unknown): void {
  // Works on raw JSON and judges the count alone; a value of another shape passes through to the
  // checks that follow.
  const items = isObject(json) ? json.items : undefined;
  if (Array.isArray(items) && items.length > limits.itemsPerTrip) {
    throw new RecordProblem(
      'beyondLimits',
      `value.items holds ${items.length} items; a trip holds at most ${limits.itemsPerTrip}`,
    );
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
