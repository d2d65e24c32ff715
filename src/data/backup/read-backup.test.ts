/*
 * Checks the reading of backup files from both sides: the sound document is accepted, and each bad
 * file is refused with its kind, its user message and a log line. Bad files are raw bytes, or the
 * sound document after a cut or a change. They are read by an app that already holds data, so a
 * refusal that altered a file or a box would show. The hostile documents go through the same
 * reader, and one without an expected refusal must be accepted.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBoxFiles } from '../../platform/testing/memory-box-files';
import { BackupError, type BackupErrorKind } from './backup-error';
import { dumpAll, fillApp, openApp } from './backup-test-kit';
import { hostileBackups } from './hostile-backups-test-kit';

const encoder = new TextEncoder();

const trip = (fields: Record<string, unknown> = {}) => ({
  id: '6b1d2c3a-0000-4000-8000-000000000001',
  destination: 'جدة',
  travelDate: 1_780_000_000_000,
  reservedFlag: false,
  createdAt: 1_770_000_000_000,
  items: [{ id: 'i-1', name: 'جواز', isChecked: false }],
  isArchived: false,
  reminderDays: 4,
  remindersEnabled: true,
  ...fields,
});

/**
 * The key is taken from the value, so overriding `id` changes both together. A row that needs them
 * to differ has to build its entry by hand.
 */
const tripEntry = (fields: Record<string, unknown> = {}) => {
  const value = trip(fields);
  return { key: value.id, value };
};

/** A sound backup document with `change` applied to it. */
function backup(
  change: (doc: Record<string, unknown> & { boxes: Record<string, unknown[]> }) => void = () => {},
) {
  // Built anew on each call, so no row's change reaches another. "format" must stay the first
  // field: a file that does not parse counts as a damaged backup only if it opens with that field.
  const doc = {
    format: 'zadi-backup',
    version: 1,
    exportedAt: '2026-06-01T09:00:00.000+03:00',
    boxes: {
      settings: [{ key: 'isDarkMode', value: true } as unknown],
      default_items: [{ key: 0, value: { id: 'd-1', name: 'شاحن', isChecked: false } } as unknown],
      trips: [tripEntry() as unknown],
    },
  };
  // JSON.stringify leaves out fields that are undefined, which is how the row that sets
  // `exportedAt` to undefined gets a file without it.
  change(doc);
  return encoder.encode(JSON.stringify(doc));
}

const sound = backup();

/**
 * Each row gives a name, the bytes, the expected kind, and a text that both the error's message
 * and the last log line must contain. Unparsable files are told apart by their opening: cut
 * backups are 'damaged', the others 'notBackup'. 0xd8 is the first byte of a two-byte character,
 * so cutting just after it leaves invalid UTF-8. The last row holds 20 × 1024 × 1024 + 1 =
 * 20971521 spaces; its size has to be checked before parsing, or it would be refused as
 * 'notBackup'.
 */
const badFiles: [string, Uint8Array, BackupErrorKind, string][] = [
  ['a backup cut short', sound.slice(0, sound.length - 9), 'damaged', 'not JSON'],
  ['a backup cut inside a character', sound.slice(0, sound.indexOf(0xd8) + 1), 'damaged', 'not UTF-8'],
  ['JSON cut short that is no backup', encoder.encode('{"format": "other", "bo'), 'notBackup', 'not JSON'],
  ['bytes that are not UTF-8', Uint8Array.of(0x7b, 0xff, 0xfe, 0x7d), 'notBackup', 'not UTF-8'],
  ['an empty object', encoder.encode('{}'), 'notBackup', '"format" is missing'],
  ['a JSON list', encoder.encode('[1,2]'), 'notBackup', 'not an object'],
  [
    'another app\u2019s backup',
    encoder.encode(JSON.stringify({ app: 'packing-pro', version: 3, lists: [{ name: 'Beach' }] })),
    'notBackup',
    '"format" is missing',
  ],
  [
    'a wrong format',
    backup((d) => Object.assign(d, { format: 'zadi-export' })),
    'notBackup',
    '"zadi-export"',
  ],
  ['version 3', backup((d) => Object.assign(d, { version: 3 })), 'laterVersion', 'version 3'],
  ['version as a text', backup((d) => Object.assign(d, { version: '1' })), 'damaged', '"version" is "1"'],
  [
    'a missing exportedAt',
    backup((d) => Object.assign(d, { exportedAt: undefined })),
    'damaged',
    'exportedAt',
  ],
  [
    'an exportedAt without offset',
    backup((d) => Object.assign(d, { exportedAt: '2026-06-01T09:00:00' })),
    'damaged',
    'exportedAt',
  ],
  [
    'a box missing',
    backup((d) => Object.assign(d, { boxes: { settings: [], trips: [] } })),
    'damaged',
    'instead of',
  ],
  [
    'a trip with a text date',
    backup((d) => {
      d.boxes.trips = [tripEntry({ travelDate: '2026-07-01' })];
    }),
    'damaged',
    'boxes.trips[0]',
  ],
  [
    'a fractional reminderDays',
    backup((d) => {
      d.boxes.trips = [tripEntry({ reminderDays: 2.5 })];
    }),
    'damaged',
    'reminderDays: must be a whole number',
  ],
  [
    'reminderDays 0',
    backup((d) => {
      // Zero is a whole number, so this row must fail on the range, unlike the 2.5 above.
      d.boxes.trips = [tripEntry({ reminderDays: 0 })];
    }),
    'damaged',
    'outside 1 to 14',
  ],
  [
    'a date out of range',
    backup((d) => {
      // 8.64e15 milliseconds is the last moment a JavaScript Date can hold; this is one past it.
      d.boxes.trips = [tripEntry({ createdAt: 8.64e15 + 1 })];
    }),
    'damaged',
    'createdAt',
  ],
  [
    'a fractional millisecond',
    backup((d) => {
      d.boxes.trips = [tripEntry({ travelDate: 1.5 })];
    }),
    'damaged',
    'travelDate',
  ],
  [
    'duplicate trip ids',
    backup((d) => {
      // Both entries carry the fixed id of `trip`, so their keys are equal.
      d.boxes.trips = [tripEntry(), tripEntry()];
    }),
    'damaged',
    'comes twice',
  ],
  [
    'a 300-byte key',
    backup((d) => {
      // 300 ASCII letters take 300 bytes in UTF-8, 45 more than a key may have.
      d.boxes.trips = [tripEntry({ id: 'x'.repeat(300) })];
    }),
    'damaged',
    'at most 255 bytes',
  ],
  [
    'a trip filed under another id',
    backup((d) => {
      // Built without `tripEntry`, which would have made the key follow the id.
      d.boxes.trips = [{ key: 'other', value: trip() }];
    }),
    'damaged',
    'is not its key',
  ],
  [
    'a trip with a field too many',
    backup((d) => {
      d.boxes.trips = [tripEntry({ colour: 'red' })];
    }),
    'damaged',
    'no field colour',
  ],
  [
    'an item without isChecked',
    backup((d) => {
      d.boxes.trips = [tripEntry({ items: [{ id: 'a', name: 'b' }] })];
    }),
    'damaged',
    'items[0]',
  ],
  [
    'a lone surrogate in a destination',
    backup((d) => {
      // JSON.stringify writes a lone surrogate as an escape, so the file is still valid UTF-8 and
      // valid JSON; only a check of the parsed text can find it.
      d.boxes.trips = [tripEntry({ destination: 'Rome \ud83d' })];
    }),
    'damaged',
    'lone surrogate',
  ],
  [
    'a lone surrogate in a key',
    backup((d) => {
      // Key and id are the same here, so a mismatch between them cannot be the reason for the
      // refusal.
      d.boxes.trips = [{ key: '\udc00', value: trip({ id: '\udc00' }) }];
    }),
    'damaged',
    'lone surrogate',
  ],
  [
    'an unknown settings key',
    backup((d) => {
      d.boxes.settings = [{ key: 'fontSize', value: true }];
    }),
    'damaged',
    'no key "fontSize"',
  ],
  [
    'a setting that is not a boolean',
    backup((d) => {
      d.boxes.settings = [{ key: 'isDarkMode', value: 1 }];
    }),
    'damaged',
    'true or false',
  ],
  [
    'a permanent item under a text key',
    backup((d) => {
      d.boxes.default_items = [{ key: 'a', value: { id: 'x', name: 'y', isChecked: false } }];
    }),
    'damaged',
    'whole numbers',
  ],
  [
    'a permanent item that is a text',
    backup((d) => {
      d.boxes.default_items = [{ key: 0, value: 'شاحن' }];
    }),
    'damaged',
    'boxes.default_items[0] (key 0)',
  ],
  [
    'an entry with a third field',
    backup((d) => {
      d.boxes.settings = [{ key: 'isDarkMode', value: true, at: 1 }];
    }),
    'damaged',
    'exactly the fields "key" and "value"',
  ],
  [
    'a file of 20 MB and a byte',
    new Uint8Array(20 * 1024 * 1024 + 1).fill(0x20),
    'beyondLimits',
    '20971521 bytes',
  ],
];

describe('reading a backup file', () => {
  it('accepts the sound document the bad ones are made from', async () => {
    const app = await openApp(new MemoryBoxFiles());
    // If this document were refused, the rows built from it could fail for a reason other than
    // their own change.
    const read = app.backup.read(sound);
    expect(read.boxes.trips).toHaveLength(1);
    expect(read.boxes.default_items).toHaveLength(1);
  });

  it.each(badFiles)(
    'refuses %s with its message, logs why, and changes no file',
    async (_, bytes, kind, detail) => {
      const files = new MemoryBoxFiles();
      const app = await openApp(files);
      await fillApp(app.boxes, 3);
      // Paths are kept with their contents, so a file added, removed or rewritten by the refused
      // read would break the comparison below.
      const before = files.filePaths().map((path) => [path, files.readFile(path)]);
      const dumped = dumpAll(app.boxes);

      let refusal: unknown;
      try {
        // Caught by hand so that several checks can look at the same error. If nothing is thrown,
        // `refusal` stays undefined and the first check fails.
        app.backup.read(bytes);
      } catch (error) {
        refusal = error;
      }

      expect(refusal).toBeInstanceOf(BackupError);
      expect(refusal).toMatchObject({ kind, userMessage: expectedMessage[kind] });
      expect((refusal as Error).message).toContain(detail);
      expect(app.log.lines.at(-1)).toContain(detail);
      expect(files.filePaths().map((path) => [path, files.readFile(path)])).toEqual(before);
      expect(dumpAll(app.boxes)).toEqual(dumped);
    },
  );
});

/**
 * Declared below the tests that use it, which works because their bodies run only after the whole
 * module has loaded. The Record type demands a message for every kind.
 */
const expectedMessage: Record<BackupErrorKind, string> = {
  notBackup: 'هذا الملف ليس نسخة احتياطية من زادي',
  laterVersion: 'هذه النسخة الاحتياطية من إصدار أحدث من التطبيق',
  damaged: 'الملف تالف ولا يمكن استيراده',
  beyondLimits: 'الملف يتجاوز الحدود المسموح بها',
};

describe('reading a hostile backup', () => {
  // The name is repeated in front of each pair because '%s' prints the first argument as the
  // test's title.
  it.each(hostileBackups.map((backup) => [backup.name, backup] as const))(
    '%s',
    async (_, { text, refusal }) => {
      const app = await openApp(new MemoryBoxFiles());
      // Kept as a function so that `toThrow` can make the call itself. The log is looked at after
      // that, since the line appears only once the read has run.
      const read = () => app.backup.read(encoder.encode(text()));
      if (refusal === undefined) {
        expect(read().boxes.trips.length).toBeGreaterThan(0);
        return;
      }
      expect(read).toThrow(
        expect.objectContaining({ kind: refusal.kind, userMessage: expectedMessage[refusal.kind] }),
      );
      expect(app.log.lines.at(-1)).toContain(refusal.detail);
    },
  );
});
