/*
 * Drives the box command line's `export` and `import` over real files in temporary folders and
 * judges the outcome by exit code, printed text and the lines that `dump` gives for the three
 * boxes. `folderWithData` fills a folder and closes it, so that the commands under test open the
 * files themselves. After an accepted import the target is compared with the source, or at least
 * with its own earlier state. A refused import has to give the right exit code, say what is wrong
 * and leave the dumps as they were.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fillApp, sampleTrip } from '../../src/data/backup/backup-test-kit';
import { hostileBackups } from '../../src/data/backup/hostile-backups-test-kit';
import type { BoxHandle } from '../../src/data/box/box-handle';
import { storeIn, useTempFolder } from '../../src/data/box/box-test-kit';
import { BoxName } from '../../src/data/box-names';
import { PackingItem } from '../../src/data/packing-item';
import type { Trip } from '../../src/data/trip';
import { runCli as run } from './cli-test-kit';
import { ExitCode } from './output';

const tempFolder = useTempFolder();

/** A folder with the three boxes holding `tripCount` trips, closed again. */
async function folderWithData(tripCount: number): Promise<string> {
  const folder = await tempFolder();
  const store = storeIn(folder);
  const open = async (name: string) => store.openBox<unknown>(name);
  const boxes = {
    settings: await open(BoxName.settings),
    default_items: await open(BoxName.defaultItems),
    trips: await open(BoxName.trips),
  };
  await fillApp(boxes, tripCount);
  // The store has to let go of the boxes before a command opens the same files; `load`, for one,
  // refuses a box that is open elsewhere.
  await store.closeAll();
  return folder;
}

/**
 * Dumps the three boxes side by side and joins their lines. `Promise.all` keeps the order of its
 * input, so settings come first and trips last however the runs finish, and two folders can be
 * compared line by line.
 */
async function dumps(folder: string): Promise<string[]> {
  const results = await Promise.all(
    [BoxName.settings, BoxName.defaultItems, BoxName.trips].map((name) => run('dump', join(folder, name))),
  );
  return results.flatMap((result) => result.out);
}

describe('box export and import', () => {
  it('carry every entry of the three boxes over to another folder', async () => {
    const source = await folderWithData(40);
    const file = join(await tempFolder(), 'backup.json');
    const exported = await run('export', source, file);
    expect(exported).toMatchObject({ code: ExitCode.ok, err: '' });
    // The 40 is the count asked of `folderWithData`; the 2 settings and 3 permanent items are what
    // `fillApp` adds by itself.
    expect(exported.out[0]).toMatch(/exported 2 settings, 3 default_items, 40 trips/);

    const target = await tempFolder();
    const imported = await run('import', file, target);
    expect(imported.code).toBe(ExitCode.ok);
    // The target was an empty folder, so nothing is replaced: trips go from 0 to 40 and permanent
    // items from 0 to 3.
    expect(imported.out[0]).toMatch(/0 trips and 0 permanent items replaced by 40 and 3/);
    expect(await dumps(target)).toEqual(await dumps(source));
    // Import keeps what the target held before in `previous-backup.json`; here that is a backup
    // with no trips.
    expect(await readFile(join(target, 'previous-backup.json'), 'utf8')).toContain('"trips": []');
  });

  it('replaces what the target held, dropping keys the backup lacks', async () => {
    const source = await folderWithData(2);
    const file = join(await tempFolder(), 'backup.json');
    await run('export', source, file);
    // The target starts with five trips against the backup's two, and gets one more under its own
    // id. Equal dumps at the end show that import replaces the boxes instead of merging into them.
    const target = await folderWithData(5);
    const store = storeIn(target);
    const trips = await store.openBox<Trip>(BoxName.trips);
    const extra = sampleTrip(99);
    await (trips as BoxHandle<Trip>).putValue(extra.id, extra);
    await store.closeAll();

    expect((await run('import', file, target)).code).toBe(ExitCode.ok);
    expect(await dumps(target)).toEqual(await dumps(source));
  });

  // Each row holds a name, the file's text, the exit code and a piece of the error. The first two
  // texts both fail to parse, yet end in different codes: the one that opens with the format mark
  // counts as a damaged backup, the other as no backup. The last one parses, and its error gives
  // the entry's index and key.
  it.each([
    ['not JSON', '{"photos": [1, 2', ExitCode.notBackup, 'not JSON'],
    ['a backup cut short', '{"format": "zadi-backup"', ExitCode.damagedBackup, 'not JSON'],
    ['a later version', '{"format":"zadi-backup","version":7}', ExitCode.laterVersion, 'version 7'],
    [
      'a damaged entry',
      '{"format":"zadi-backup","version":1,"exportedAt":"2026-01-01T00:00:00+03:00","boxes":{"settings":[{"key":"isDarkMode","value":"yes"}],"default_items":[],"trips":[]}}',
      ExitCode.damagedBackup,
      'boxes.settings[0] (key "isDarkMode")',
    ],
  ])('refuse %s with its own exit code and change nothing', async (_, text, code, detail) => {
    const target = await folderWithData(3);
    const before = await dumps(target);
    const file = join(await tempFolder(), 'bad.json');
    await writeFile(file, text);
    const result = await run('import', file, target);
    expect(result.code).toBe(code);
    expect(result.err).toContain(detail);
    expect(result.err).toContain('Nothing was changed.');
    expect(await dumps(target)).toEqual(before);
  });

  it('refuses a file over 20 MB without reading it', async () => {
    const file = join(await tempFolder(), 'huge.json');
    // One byte over the limit: 20 * 1024 * 1024 is 20971520, so the error must say 20971521.
    // Spaces alone are not valid JSON, so getting the limit's own exit code shows that size is
    // judged before content.
    await writeFile(file, Buffer.alloc(20 * 1024 * 1024 + 1, 0x20));
    const result = await run('import', file, await tempFolder());
    expect(result).toMatchObject({ code: ExitCode.beyondLimits });
    expect(result.err).toContain('20971521 bytes');
  });

  // Each backup is paired with its name because `it.each` puts the first element of a row into the
  // `%s` of the title.
  it.each(hostileBackups.map((backup) => [backup.name, backup] as const))(
    'import of %s is refused with its exit code and changes nothing, or is taken whole',
    async (_, { text, refusal }) => {
      const target = await folderWithData(2);
      const before = await dumps(target);
      const file = join(await tempFolder(), 'hostile.json');
      await writeFile(file, text());
      const result = await run('import', file, target);
      // A backup with no `refusal` must be accepted, and the changed dump proves that the import
      // took effect rather than ending well without writing.
      if (refusal === undefined) {
        expect(result.code).toBe(ExitCode.ok);
        expect(await dumps(target)).not.toEqual(before);
        return;
      }
      expect(result.code).toBe(
        refusal.kind === 'beyondLimits' ? ExitCode.beyondLimits : ExitCode.damagedBackup,
      );
      expect(result.err).toContain(refusal.detail);
      expect(result.err).toContain('Nothing was changed.');
      expect(await dumps(target)).toEqual(before);
    },
    60_000,
  );

  it('refuses to export a folder without boxes', async () => {
    const result = await run('export', await tempFolder(), join(await tempFolder(), 'x.json'));
    expect(result.code).toBe(ExitCode.failed);
    expect(result.err).toMatch(/holds none of the box files/);
  });
});

describe('box export and import of the fields added later', () => {
  it('carry sections, quantities, reminder times and the later settings in a version 2 file', async () => {
    const source = await folderWithData(3);
    const store = storeIn(source);
    const trips = (await store.openBox<Trip>(BoxName.trips)) as BoxHandle<Trip>;
    const trip = sampleTrip(50);
    // The optional fields are set by hand on one trip, so the exact text they export to is known
    // below.
    trip.items[0] = new PackingItem({ name: 'جوارب', section: 'ملابس', quantity: 3 });
    trip.reminderMinute = 540;
    trip.eveningReminder = true;
    await trips.putValue(trip.id, trip);
    await (await store.openBox<unknown>(BoxName.settings)).putValue('dismissedSuggestions', ['مظلة']);
    await store.closeAll();

    const file = join(await tempFolder(), 'backup.json');
    expect((await run('export', source, file)).code).toBe(ExitCode.ok);
    const text = await readFile(file, 'utf8');
    expect(JSON.parse(text).version).toBe(2);
    // The text is matched unparsed, so field order and spacing count: `quantity` directly follows
    // `section`, and the brace after `eveningReminder` makes it the last field of its object.
    expect(text).toContain('"section":"ملابس","quantity":3');
    expect(text).toContain('"reminderMinute":540,"eveningReminder":true}');

    const target = await tempFolder();
    expect((await run('import', file, target)).code).toBe(ExitCode.ok);
    expect(await dumps(target)).toEqual(await dumps(source));
  });

  // 0 and 100 lie outside the accepted range and 2.5 is not whole, while the test above carries a
  // quantity of 3 through.
  it.each([
    ['quantity 0', '{"id":"a","name":"b","isChecked":false,"quantity":0}', 'quantity'],
    ['quantity 100', '{"id":"a","name":"b","isChecked":false,"quantity":100}', 'quantity'],
    ['quantity 2.5', '{"id":"a","name":"b","isChecked":false,"quantity":2.5}', 'quantity'],
    ['a section that is a number', '{"id":"a","name":"b","isChecked":false,"section":1}', 'section'],
  ])('refuse a permanent item with %s and change nothing', async (_, item, detail) => {
    const target = await folderWithData(1);
    const before = await dumps(target);
    const file = join(await tempFolder(), 'bad.json');
    // The item is spliced into a file that is otherwise well formed, so only the field under test
    // can cause the refusal.
    await writeFile(
      file,
      `{"format":"zadi-backup","version":2,"exportedAt":"2026-01-01T00:00:00+03:00","boxes":{"settings":[],"default_items":[{"key":0,"value":${item}}],"trips":[]}}`,
    );
    const result = await run('import', file, target);
    expect(result.code).toBe(ExitCode.damagedBackup);
    // The first 0 is the entry's place in the array, the second its key; for the first row the
    // path ends in `value.quantity`.
    expect(result.err).toContain(`boxes.default_items[0] (key 0): value.${detail}`);
    expect(await dumps(target)).toEqual(before);
  });
});
