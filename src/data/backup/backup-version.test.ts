/*
 * Checks both directions of the backup version rule: what number an export writes for given box
 * contents, and what a reader accepts under each number. The export tests fill real boxes, parse
 * the text that comes out and import it into a second app. The reading tests go round the exporter
 * with hand-built JSON, since they need files the exporter would not write. Every test opens its
 * own app over empty in-memory files, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBoxFiles } from '../../platform/testing/memory-box-files';
import type { BoxHandle } from '../box/box-handle';
import { PackingItem } from '../packing-item';
import { Trip } from '../trip';
import type { BackupBoxes } from './apply-backup';
import { BackupError } from './backup-error';
import { dumpAll, fillApp, openApp } from './backup-test-kit';

/**
 * An export gives text while `read` takes bytes, so the exported text passes through here before
 * it is read back.
 */
const encoder = new TextEncoder();

/**
 * Holds just the fields version 1 knew, so the same base is valid under both versions. The spread
 * comes last: a case replaces a field or adds a later one, and a given `items` replaces the whole
 * list.
 */
const trip = (fields: Record<string, unknown> = {}) => ({
  id: 't-1',
  destination: 'المدينة',
  travelDate: 1_780_000_000_000,
  reservedFlag: false,
  createdAt: 1_770_000_000_000,
  items: [{ id: 'i-1', name: 'جواز', isChecked: false }],
  isArchived: false,
  reminderDays: 4,
  remindersEnabled: true,
  ...fields,
});

const item = (fields: Record<string, unknown> = {}) => ({
  id: 'd-1',
  name: 'شاحن',
  isChecked: false,
  ...fields,
});

/**
 * A given `settings` list replaces the default one entirely, while `defaultItem` and `trip` are
 * merged over a valid record, so a case names only the fields it is about.
 */
interface Contents {
  settings?: { key: string; value: unknown }[];
  defaultItem?: Record<string, unknown>;
  trip?: Record<string, unknown>;
}

/**
 * The version is written as given and not worked out from the contents, which lets a test put a
 * version 2 field in a file that says 1. The trip's key repeats the id of the base trip.
 */
function document(version: number, contents: Contents = {}): Uint8Array {
  return encoder.encode(
    JSON.stringify({
      format: 'zadi-backup',
      version,
      exportedAt: '2026-06-01T09:00:00.000+03:00',
      boxes: {
        settings: contents.settings ?? [{ key: 'isDarkMode', value: true }],
        default_items: [{ key: 0, value: item(contents.defaultItem) }],
        trips: [{ key: 't-1', value: trip(contents.trip) }],
      },
    }),
  );
}

/**
 * Turns the expected throw into a value, so a test can look at its kind and message. Any other
 * error is thrown on, so a plain crash in the reader does not pass for a refusal, and a read that
 * returns normally fails the test. It catches synchronous throws only.
 */
function refusal(bytes: Uint8Array, read: (bytes: Uint8Array) => unknown): BackupError {
  try {
    read(bytes);
  } catch (error) {
    if (error instanceof BackupError) return error;
    throw error;
  }
  throw new Error('the backup was accepted');
}

const sectioned = (boxes: BackupBoxes) =>
  boxes.default_items.putValue(0, new PackingItem({ name: 'جواز', section: 'مستندات' }));
/**
 * The id differs from the UUID-shaped ids of `sampleTrip`, so this trip is added beside those of
 * `fillApp` and replaces none of them.
 */
const storedTrip = (boxes: BackupBoxes, init: Partial<ConstructorParameters<typeof Trip>[0]>) => {
  const value = new Trip({
    id: 't-9',
    destination: 'الطائف',
    travelDate: new Date(2026, 7, 1),
    createdAt: new Date(2026, 5, 1),
    ...init,
  });
  return (boxes.trips as BoxHandle<Trip>).putValue(value.id, value);
};

describe('the version a backup says', () => {
  // Indexes 0 to 19 of `sampleTrip` include archived trips (0, 7, 14), reserved ones (0, 11) and
  // ones without reminders (0, 5, 10, 15), so none of these raises the version. The extra trip
  // passes the later fields explicitly at their defaults: the value counts, not whether it was
  // given.
  it('stays 1 for boxes that hold nothing version 1 did not know, with every field at its default', async () => {
    const app = await openApp(new MemoryBoxFiles());
    await fillApp(app.boxes, 20);
    await storedTrip(app.boxes, {
      items: [new PackingItem({ name: 'a', section: null, quantity: 1, fromPermanent: false })],
      reminderMinute: 0,
      eveningReminder: false,
      reviewed: false,
    });
    const text = app.backup.exportBackup().text;
    expect(JSON.parse(text).version).toBe(1);
    // The number alone is not enough: a file that says 1 and still carries one of these fields is
    // refused as damaged.
    expect(text).not.toMatch(/section|quantity|fromPermanent|reminderMinute|eveningReminder|reviewed/);
  });

  // Every row adds a single later thing, so each condition in `laterContentOf` has to raise the
  // version by itself. The last column is the fragment of JSON the export must contain.
  it.each([
    ['the Hijri setting', (boxes: BackupBoxes) => boxes.settings.putValue('showHijri', true), '"showHijri"'],
    [
      'dismissed suggestions',
      (boxes: BackupBoxes) => boxes.settings.putValue('dismissedSuggestions', ['مظلة', 'شاحن']),
      '{"key":"dismissedSuggestions","value":["مظلة","شاحن"]}',
    ],
    ['a permanent item with a section', sectioned, '"section":"مستندات"'],
    [
      'an item of a trip with a quantity',
      (boxes: BackupBoxes) => storedTrip(boxes, { items: [new PackingItem({ name: 'جوارب', quantity: 3 })] }),
      '"quantity":3',
    ],
    [
      'an item copied from the permanent items',
      (boxes: BackupBoxes) =>
        storedTrip(boxes, { items: [new PackingItem({ name: 'x', fromPermanent: true })] }),
      '"fromPermanent":true',
    ],
    [
      'a reminder time',
      (boxes: BackupBoxes) => storedTrip(boxes, { reminderMinute: 540 }),
      '"reminderMinute":540',
    ],
    [
      'the evening reminder',
      (boxes: BackupBoxes) => storedTrip(boxes, { eveningReminder: true }),
      '"eveningReminder":true',
    ],
    ['a reviewed trip', (boxes: BackupBoxes) => storedTrip(boxes, { reviewed: true }), '"reviewed":true'],
  ])('is 2 for boxes holding %s, which the import brings back whole', async (_, fill, shown) => {
    const source = await openApp(new MemoryBoxFiles());
    // Ordinary content goes in first, so one later entry among many version 1 entries must be
    // enough to raise the version of the whole file.
    await fillApp(source.boxes, 3);
    await fill(source.boxes);
    const { text } = source.backup.exportBackup();
    expect(JSON.parse(text).version).toBe(2);
    expect(text).toContain(shown);

    // The second app starts with empty boxes, so equal dumps mean the import brought every key and
    // value. The second export can match to the letter, `exportedAt` included, because both apps
    // run on the same default fixed clock.
    const target = await openApp(new MemoryBoxFiles());
    await target.backup.importBackup(target.backup.read(encoder.encode(text)));
    expect(dumpAll(target.boxes)).toEqual(dumpAll(source.boxes));
    expect(target.backup.exportBackup().text).toBe(text);
  });
});

describe('reading the fields and keys of version 2', () => {
  // Takes the upper bounds, quantity 99 and minute 1439 (23 × 60 + 59). It also writes out
  // `fromPermanent: false`, a default that may be present in a version 2 file.
  it('accepts a version 2 file holding each of them and keeps them through the import', async () => {
    const app = await openApp(new MemoryBoxFiles());
    const bytes = document(2, {
      settings: [
        { key: 'showHijri', value: false },
        { key: 'dismissedSuggestions', value: ['مظلة'] },
      ],
      defaultItem: { section: 'أدوية', quantity: 2, fromPermanent: false },
      trip: {
        items: [
          { id: 'i-1', name: 'جوارب', isChecked: true, section: 'ملابس', quantity: 99, fromPermanent: true },
        ],
        reminderMinute: 1439,
        eveningReminder: true,
        reviewed: true,
      },
    });
    await app.backup.importBackup(app.backup.read(bytes));
    expect(app.boxes.default_items.getValue(0)).toMatchObject({
      section: 'أدوية',
      quantity: 2,
      fromPermanent: false,
    });
    const stored = app.boxes.trips.getValue('t-1') as Trip;
    expect(stored).toMatchObject({ reminderMinute: 1439, eveningReminder: true, reviewed: true });
    expect(stored.items[0]).toMatchObject({ section: 'ملابس', quantity: 99, fromPermanent: true });
    expect(app.boxes.settings.getValue('dismissedSuggestions')).toEqual(['مظلة']);
  });

  // Version 2 permits the later fields without requiring them, although `backupVersionOf` would
  // give 1 for the same contents.
  it('accepts a version 2 file without any of them', async () => {
    const app = await openApp(new MemoryBoxFiles());
    expect(app.backup.read(document(2)).boxes.trips).toHaveLength(1);
  });

  // The expected words are those `laterContentOf` returns. A reminder minute of 60 is not 0, for
  // example, so the trip itself is named, whereas a quantity of 2 names an item of the trip.
  it.each([
    ['an item section', { defaultItem: { section: 'مستندات' } }, 'the permanent item "شاحن"'],
    [
      'a checklist quantity',
      { trip: { items: [{ id: 'i', name: 'n', isChecked: false, quantity: 2 }] } },
      'an item of the trip "t-1"',
    ],
    ['a reminder minute', { trip: { reminderMinute: 60 } }, 'the trip "t-1"'],
    ['the Hijri key', { settings: [{ key: 'showHijri', value: true }] }, 'the settings key showHijri'],
  ])('refuses a version 1 file holding %s as damaged, as no app wrote one', async (_, contents, named) => {
    const app = await openApp(new MemoryBoxFiles());
    const error = refusal(document(1, contents), (bytes) => app.backup.read(bytes));
    expect(error.kind).toBe('damaged');
    expect(error.message).toContain(named);
  });

  // Numbers sit just outside their range (0 and 100 for 1 to 99, -1 and 1440 for 0 to 1439) or
  // between whole numbers. A null `reviewed` is refused although a missing one is accepted, so
  // null does not stand for the default.
  it.each([
    ['quantity 0', { defaultItem: { quantity: 0 } }, 'quantity: must be a whole number from 1 to 99'],
    ['quantity 100', { defaultItem: { quantity: 100 } }, 'quantity: must be a whole number from 1 to 99'],
    [
      'quantity 2.5',
      { trip: { items: [{ id: 'i', name: 'n', isChecked: false, quantity: 2.5 }] } },
      'items[0].quantity',
    ],
    ['a quantity as a text', { defaultItem: { quantity: '3' } }, 'quantity: must be a whole number'],
    ['a section that is a number', { defaultItem: { section: 4 } }, 'section: must be a text'],
    ['an empty section', { defaultItem: { section: '' } }, 'section: must be a text that is not empty'],
    ['a lone surrogate in a section', { defaultItem: { section: 'a\ud800' } }, 'lone surrogate'],
    ['a copy mark that is 1', { defaultItem: { fromPermanent: 1 } }, 'fromPermanent: must be true or false'],
    [
      'the minute 1440',
      { trip: { reminderMinute: 1440 } },
      'reminderMinute: must be a whole number from 0 to 1439',
    ],
    [
      'the minute -1',
      { trip: { reminderMinute: -1 } },
      'reminderMinute: must be a whole number from 0 to 1439',
    ],
    ['the minute 9.5', { trip: { reminderMinute: 9.5 } }, 'reminderMinute'],
    [
      'an evening flag as a text',
      { trip: { eveningReminder: 'yes' } },
      'eveningReminder: must be true or false',
    ],
    ['a review mark as null', { trip: { reviewed: null } }, 'reviewed: must be true or false'],
    [
      'an item with an unknown field',
      { defaultItem: { colour: 'red' } },
      'a permanent item has the fields id, name',
    ],
    [
      'showHijri as a text',
      { settings: [{ key: 'showHijri', value: 'on' }] },
      'showHijri holds true or false',
    ],
    [
      'dismissed suggestions holding a number',
      { settings: [{ key: 'dismissedSuggestions', value: ['a', 1] }] },
      'dismissedSuggestions holds a list of texts',
    ],
    [
      'dismissed suggestions as one text',
      { settings: [{ key: 'dismissedSuggestions', value: 'a' }] },
      'dismissedSuggestions holds a list of texts',
    ],
  ])('refuses %s as damaged', async (_, contents, detail) => {
    const app = await openApp(new MemoryBoxFiles());
    // Version 2 makes the value itself the reason for the refusal, not the presence of a later
    // field. The lone surrogate reaches the reader because `JSON.stringify` writes it as an
    // escape; as a raw character the encoder would have replaced it.
    const error = refusal(document(2, contents), (bytes) => app.backup.read(bytes));
    expect(error.kind).toBe('damaged');
    expect(error.message).toContain(detail);
  });

  it('answers a version above 2 as from a newer app', async () => {
    const app = await openApp(new MemoryBoxFiles());
    // The contents are valid under version 2, so only the number can cause this refusal. It needs
    // its own kind because the user is told the backup comes from a newer app, not that it is
    // damaged.
    const error = refusal(document(3), (bytes) => app.backup.read(bytes));
    expect(error).toMatchObject({
      kind: 'laterVersion',
      userMessage: 'هذه النسخة الاحتياطية من إصدار أحدث من التطبيق',
    });
  });
});
