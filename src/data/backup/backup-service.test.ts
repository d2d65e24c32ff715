/*
 * Runs the backup service against in-memory files: exports, imports, undos, and imports cut short
 * by a simulated crash. The usual path is to fill one app, turn its export into bytes, import
 * these into another app and compare full dumps of the boxes. For crashes, `CrashingFiles` wraps
 * the memory files and fails from a chosen call on; the test then opens a fresh app on a copy of
 * what was left and lets it resume. Wrapped files must be armed only after the app is open and the
 * backup read, so that the counted calls are those of the import itself.
 */
import { describe, expect, it } from 'vitest';
import type { BoxFile, BoxFiles } from '../../platform/box-files';
import { MemoryBoxFiles } from '../../platform/testing/memory-box-files';
import type { BoxHandle } from '../box/box-handle';
import { limits } from '../limits';
import { Trip } from '../trip';
import { PENDING_IMPORT_FILE } from './backup-file-names';
import { dumpAll, fillApp, type OpenedApp, openApp, restartedFiles, sampleTrip } from './backup-test-kit';
import { ImportRunningError } from './import-running-error';

const encoder = new TextEncoder();

/** Box files that stop working for good at their `limit`-th call once armed, as a process that dies there. */
class CrashingFiles implements BoxFiles {
  /**
   * Counts only calls that went through while armed, so opening the app does not use up the limit.
   */
  calls = 0;
  armed = false;
  crashed = false;

  constructor(
    readonly inner: MemoryBoxFiles,
    private readonly limit: number,
  ) {}

  /**
   * With `limit` 0 the first armed call fails; with 2, two go through and the third throws. Once
   * `crashed` is set each later call fails too, so code that catches the error cannot carry on
   * writing. The failing call never reaches `inner`, so a crash falls between two file calls and
   * not inside one.
   */
  private async step<R>(call: () => Promise<R>): Promise<R> {
    if (this.armed) {
      if (this.crashed || this.calls >= this.limit) {
        this.crashed = true;
        throw new Error('the process died here');
      }
      this.calls++;
    }
    return call();
  }

  exists = (path: string) => this.step(() => this.inner.exists(path));
  makeDirectory = (path: string) => this.step(() => this.inner.makeDirectory(path));
  rename = (from: string, to: string) => this.step(() => this.inner.rename(from, to));
  remove = (path: string) => this.step(() => this.inner.remove(path));
  lock = (path: string) => this.step(() => this.inner.lock(path));
  /**
   * The opened file is wrapped as well as the opening, so that a crash can also land between
   * single writes, truncations and flushes of one file.
   */
  open = (path: string) =>
    this.step(async (): Promise<BoxFile> => {
      const file = await this.inner.open(path);
      return {
        size: () => this.step(() => file.size()),
        readAll: () => this.step(() => file.readAll()),
        read: (offset, length) => this.step(() => file.read(offset, length)),
        write: (data, offset) => this.step(() => file.write(data, offset)),
        truncate: (length) => this.step(() => file.truncate(length)),
        flush: () => this.step(() => file.flush()),
        // Closing always works, so the dead process leaves no handle that would block the restart's copy.
        close: () => file.close(),
      };
    });
}

/** A store with old data, closed, and a backup of other data (sharing one trip id with it). */
async function oldStoreAndNewBackup() {
  const files = new MemoryBoxFiles();
  const old = await openApp(files);
  await fillApp(old.boxes, 12, { dark: false });
  const oldDump = dumpAll(old.boxes);
  // Closed so that the tests can open apps of their own on these files or on copies of them.
  await old.store.closeAll();

  const other = await openApp(new MemoryBoxFiles());
  await fillApp(other.boxes, 5, { dark: true, itemsPerTrip: 6 });
  const extra = sampleTrip(40);
  await (other.boxes.trips as BoxHandle<Trip>).putValue(extra.id, extra);
  // With key 1 gone from the backup, comparing dumps also shows that entries keep their own keys
  // and that one the backup lacks does not stay behind.
  await other.boxes.default_items.deleteValue(1);
  const newDump = dumpAll(other.boxes);
  const text = other.backup.exportBackup().text;
  return { files, oldDump, newDump, bytes: encoder.encode(text) };
}

describe('export then import', () => {
  it('gives an empty store the same entries in every box, for 1,000 trips', async () => {
    const source = await openApp(new MemoryBoxFiles());
    await fillApp(source.boxes, 1_000, { itemsPerTrip: 5 });
    const exported = source.backup.exportBackup();
    expect(exported.counts).toEqual({ trips: 1_000, archivedTrips: 143, defaultItems: 3 });
    expect(exported.fileName).toBe('zadi-backup-2026-06-01.json');

    const target = await openApp(new MemoryBoxFiles());
    const backup = target.backup.read(encoder.encode(exported.text));
    expect(target.backup.countsOf(backup)).toEqual({ trips: 1_000, archivedTrips: 143, defaultItems: 3 });
    await target.backup.importBackup(backup);

    expect(dumpAll(target.boxes)).toEqual(dumpAll(source.boxes));
    // The text includes `exportedAt`, so this equality also relies on both apps being given the
    // same time by the test kit's clock.
    expect(target.backup.exportBackup().text).toBe(exported.text);
  });

  it('writes the envelope with each entry on its own line in the dump form', async () => {
    const app = await openApp(new MemoryBoxFiles());
    await app.boxes.settings.putValue('isDarkMode', true);
    const text = app.backup.exportBackup().text;
    // The offset is matched by pattern because it depends on the time zone of the machine that
    // runs the test.
    expect(text).toMatch(
      /^\{\n {2}"format": "zadi-backup",\n {2}"version": 1,\n {2}"exportedAt": "2026-06-01T09:00:00\.000[+-]\d\d:\d\d",/,
    );
    expect(text).toContain('\n      {"key":"isDarkMode","value":true}\n');
    expect(JSON.parse(text).boxes).toEqual({
      settings: [{ key: 'isDarkMode', value: true }],
      default_items: [],
      trips: [],
    });
  });
});

describe('importing a backup', () => {
  it('replaces every box, keeps the old data to take back once, and moves the reminders', async () => {
    const { files, oldDump, newDump, bytes } = await oldStoreAndNewBackup();
    const app = await openApp(files);
    // Read before the import, since the keys of replaced trips can no longer be had from the box
    // afterwards.
    const oldIds = app.boxes.trips.keys().map(String);
    await app.backup.importBackup(app.backup.read(bytes));

    expect(dumpAll(app.boxes)).toEqual(newDump);
    expect(files.filePaths().some((path) => path.endsWith(PENDING_IMPORT_FILE))).toBe(false);
    const trips = app.boxes.trips.allValues() as Trip[];
    // Archived trips must get no reminder. Both lists are sorted because the order of scheduling
    // does not matter, but comparing whole lists still catches a trip scheduled twice.
    const scheduled = trips.filter((trip) => !trip.isArchived).map((trip) => `schedule ${trip.id} false`);
    expect(app.reminders.calls.filter((call) => call.startsWith('schedule')).sort()).toEqual(
      scheduled.sort(),
    );
    const stillThere = new Set(trips.map((trip) => trip.id));
    for (const id of oldIds.filter((id) => !stillThere.has(id)))
      expect(app.reminders.calls).toContain(`cancel ${id}`);

    expect(await app.backup.canUndo()).toBe(true);
    await app.backup.undoImport();
    expect(dumpAll(app.boxes)).toEqual(oldDump);
    // The undo removes the previous backup once it has restored it, and `canUndo` looks for just
    // that file.
    expect(await app.backup.canUndo()).toBe(false);
  });

  it('tells how many trips are written, in steps, up to all of them', async () => {
    const source = await openApp(new MemoryBoxFiles());
    await fillApp(source.boxes, 1_100, { itemsPerTrip: 1 });
    const app = await openApp(new MemoryBoxFiles());
    const seen: string[] = [];
    await app.backup.importBackup(app.backup.read(encoder.encode(source.backup.exportBackup().text)), (p) =>
      seen.push(`${p.written}/${p.total}`),
    );
    // Progress is told every 500 trips and once more for the remaining 100; the first report comes
    // before any trip is written.
    expect(seen).toEqual(['0/1100', '500/1100', '1000/1100', '1100/1100']);
  });

  it('refuses a second import or an undo while one runs, and the undo then restores what that import replaced', async () => {
    const { files, oldDump, newDump, bytes } = await oldStoreAndNewBackup();
    const app = await openApp(files);
    const other = await openApp(new MemoryBoxFiles());
    await fillApp(other.boxes, 2);
    const otherBackup = app.backup.read(encoder.encode(other.backup.exportBackup().text));

    // Deliberately not awaited: the service sets its flag before its first `await`, so
    // `isReplacing` is already true when the call returns.
    const first = app.backup.importBackup(app.backup.read(bytes));
    expect(app.backup.isReplacing).toBe(true);
    // The refusal is thrown before the `try` whose `finally` clears the flag, so it must not end
    // the first run's hold. The refused undo on the next statement shows that the flag is still
    // set.
    await expect(app.backup.importBackup(otherBackup)).rejects.toThrow(ImportRunningError);
    await expect(app.backup.undoImport()).rejects.toThrow(ImportRunningError);
    await first;
    expect(app.backup.isReplacing).toBe(false);
    expect(dumpAll(app.boxes)).toEqual(newDump);

    // Gives the old data only if the refused import left the previous backup of the first one
    // untouched.
    await app.backup.undoImport();
    expect(dumpAll(app.boxes)).toEqual(oldDump);
  });

  it('takes back an import over data stored beyond the limits before they existed', async () => {
    const files = new MemoryBoxFiles();
    const app = await openApp(files);
    // A name ten times the allowed length, put straight into the box and so past the checks of a
    // chosen file. The undo must read it back with the limits off.
    const long = new Trip({
      id: 'old-long-trip',
      destination: 'ب'.repeat(limits.nameLength * 10),
      travelDate: new Date(2027, 0, 1),
      createdAt: new Date(2026, 0, 1),
    });
    await app.boxes.trips.putValue(long.id, long);
    const before = dumpAll(app.boxes);
    const other = await openApp(new MemoryBoxFiles());
    await fillApp(other.boxes, 1);
    await app.backup.importBackup(app.backup.read(encoder.encode(other.backup.exportBackup().text)));
    await app.backup.undoImport();
    expect(dumpAll(app.boxes)).toEqual(before);
  });

  it('writes nothing again when the same backup is applied twice', async () => {
    const { files, newDump, bytes } = await oldStoreAndNewBackup();
    const app = await openApp(files);
    await app.backup.importBackup(app.backup.read(bytes));
    // Only the box files are measured, because the second import still writes its marker and
    // previous backup anew.
    const sizes = files
      .filePaths()
      .filter((p) => p.endsWith('.box'))
      .map((p) => files.readFile(p)?.length);
    await app.backup.importBackup(app.backup.read(bytes));
    expect(
      files
        .filePaths()
        .filter((p) => p.endsWith('.box'))
        .map((p) => files.readFile(p)?.length),
    ).toEqual(sizes);
    expect(dumpAll(app.boxes)).toEqual(newDump);
  });

  it('leaves exactly the old or exactly the new data after a crash at any file call', async () => {
    const { files: base, oldDump, newDump, bytes } = await oldStoreAndNewBackup();
    const outcomes = new Set<string>();
    // Each round moves the crash one file call later, on a fresh copy of the same old store. The
    // loop ends with the first import that finishes before its limit, so the number of file calls
    // need not be known here.
    for (let limit = 0; ; limit++) {
      const files = restartedFiles(base);
      const crashing = new CrashingFiles(files, limit);
      const app = await openApp(crashing);
      const backup = app.backup.read(bytes);
      crashing.armed = true;
      // Turns the result into a boolean, so that the next check can demand that a crash always
      // surfaces as a rejection and that nothing else causes one.
      const finished = await app.backup.importBackup(backup).then(
        () => true,
        () => false,
      );
      expect(finished).toBe(!crashing.crashed);

      // Opened on a copy of the inner files, not through the crashing wrapper: the new process
      // sees what the dead one had written.
      const restarted = await openApp(restartedFiles(files));
      const resumed = await restarted.backup.resumePendingImport();
      const dump = dumpAll(restarted.boxes);
      // This comparison only picks which dump to expect. A mixture of both counts as 'old' and
      // then fails against `oldDump` with a readable difference.
      const outcome = JSON.stringify(dump) === JSON.stringify(newDump) ? 'new' : 'old';
      expect(dump, `crash at call ${limit}`).toEqual(outcome === 'new' ? newDump : oldDump);
      // A resumed import repeats all its steps, the reminders included, since the crash may have
      // come before they were planned.
      if (resumed) expect(restarted.reminders.calls.some((call) => call.startsWith('schedule'))).toBe(true);
      if (outcome === 'new') {
        // Whatever the import replaced is kept by the time it goes through.
        await restarted.backup.undoImport();
        expect(dumpAll(restarted.boxes), `crash at call ${limit}`).toEqual(oldDump);
      }
      outcomes.add(outcome);
      if (finished) break;
    }
    // Guards against an empty proof: the crash points must include some before the marker takes
    // its name and some after.
    expect([...outcomes].sort()).toEqual(['new', 'old']);
  });

  // Each layout parses to the same backup from different bytes. The marker can embed the bytes of
  // the chosen file inside its own JSON, where a byte order mark in the middle would make it
  // unreadable, so resuming has to work for these forms too.
  it.each([
    ['with a byte order mark', (text: string) => `\uFEFF${text}`],
    ['on one line', (text: string) => JSON.stringify(JSON.parse(text))],
    [
      'indented by tabs, with line ends of two characters',
      (text: string) => `${JSON.stringify(JSON.parse(text), null, '\t').replaceAll('\n', '\r\n')}\r\n`,
    ],
  ])('finishes an import of a file laid out otherwise (%s) from its pending marker', async (_, layout) => {
    const { files: base, newDump, bytes } = await oldStoreAndNewBackup();
    const chosen = encoder.encode(layout(new TextDecoder().decode(bytes)));
    for (let limit = 0; ; limit++) {
      const files = restartedFiles(base);
      const crashing = new CrashingFiles(files, limit);
      const app = await openApp(crashing);
      const backup = app.backup.read(chosen);
      crashing.armed = true;
      // Also what keeps the loop finite: an import that finished without ever leaving a marker
      // would fail here.
      await expect(app.backup.importBackup(backup)).rejects.toThrow('died');
      // The crash came before the marker had its name, so there is nothing to resume yet; try one
      // call later.
      if (!files.filePaths().some((path) => path.endsWith(PENDING_IMPORT_FILE))) continue;
      const restarted = await openApp(restartedFiles(files));
      expect(await restarted.backup.resumePendingImport()).toBe(true);
      expect(dumpAll(restarted.boxes)).toEqual(newDump);
      break;
    }
  });

  it('finishes after further crashes while the interrupted import is being applied again', async () => {
    const { files: base, newDump, bytes } = await oldStoreAndNewBackup();
    // The first crash comes as soon as the marker is in place: all of the replacement is left to do.
    let files = restartedFiles(base);
    // The condition is checked before each round, and the first copy has no marker, so at least
    // one import is tried. On leaving, `files` holds the state of the earliest crash that left a
    // marker.
    for (let limit = 0; !files.filePaths().some((path) => path.endsWith(PENDING_IMPORT_FILE)); limit++) {
      files = restartedFiles(base);
      const first = new CrashingFiles(files, limit);
      const app = await openApp(first);
      const backup = app.backup.read(bytes);
      first.armed = true;
      await expect(app.backup.importBackup(backup)).rejects.toThrow('died');
    }

    // Each round starts from the files the previous crash left, so the interruptions add up
    // instead of starting over. Both limits must fall before the resumed import is done, or the
    // expected rejection would not come.
    for (const limit of [3, 8]) {
      files = restartedFiles(files);
      const again = new CrashingFiles(files, limit);
      const restarted = await openApp(again);
      again.armed = true;
      await expect(restarted.backup.resumePendingImport()).rejects.toThrow('died');
    }
    const last = await openApp(restartedFiles(files));
    // The result true shows that the marker outlived both further crashes; it may go only after
    // all the steps are done.
    expect(await last.backup.resumePendingImport()).toBe(true);
    expect(dumpAll(last.boxes)).toEqual(newDump);
  });

  // These operations can leave the service holding an already encoded document of the boxes, which
  // the next import may reuse as its previous backup. The changes made afterwards must make that
  // document stale.
  it.each([
    ['an export', (app: OpenedApp) => app.backup.exportBackup()],
    [
      'an import',
      async (app: OpenedApp, bytes: Uint8Array) => app.backup.importBackup(app.backup.read(bytes)),
    ],
    [
      'an undo',
      async (app: OpenedApp, bytes: Uint8Array) => {
        await app.backup.importBackup(app.backup.read(bytes));
        await app.backup.undoImport();
      },
    ],
  ])(
    'keeps a change made after %s in what the next import replaces and its undo restores',
    async (_, first) => {
      const { files, bytes } = await oldStoreAndNewBackup();
      const app = await openApp(files);
      await first(app, bytes);
      const trip = sampleTrip(70);
      // Written through the box and not the service, so the service learns of it only from its
      // `onChange` listener. Had the revision not moved, the undo would bring back data without
      // this trip.
      await (app.boxes.trips as BoxHandle<Trip>).putValue(trip.id, trip);
      await app.boxes.settings.putValue('isDarkMode', false);
      const changed = dumpAll(app.boxes);
      await app.backup.importBackup(app.backup.read(bytes));
      await app.backup.undoImport();
      expect(dumpAll(app.boxes)).toEqual(changed);
    },
  );

  // The opposite case to the test above: with no change in between, the document at hand may be
  // reused, and it has to restore the boxes as well as a newly written one would.
  it.each([
    ['an export', (app: OpenedApp) => app.backup.exportBackup()],
    [
      'an import',
      async (app: OpenedApp, bytes: Uint8Array) => app.backup.importBackup(app.backup.read(bytes)),
    ],
  ])('takes an import back to exactly what %s left, with no change since', async (_, first) => {
    const { files, bytes } = await oldStoreAndNewBackup();
    const app = await openApp(files);
    await first(app, bytes);
    const left = dumpAll(app.boxes);
    const other = await openApp(new MemoryBoxFiles());
    await fillApp(other.boxes, 3, { itemsPerTrip: 2 });
    await app.backup.importBackup(app.backup.read(encoder.encode(other.backup.exportBackup().text)));
    // Shows that the data really was replaced; otherwise an undo that did nothing would pass the
    // last check.
    expect(dumpAll(app.boxes)).toEqual(dumpAll(other.boxes));
    await app.backup.undoImport();
    expect(dumpAll(app.boxes)).toEqual(left);
  });

  it('drops a pending import that cannot be read, keeping the data, and says so in the log', async () => {
    const files = new MemoryBoxFiles();
    const app = await openApp(files);
    await fillApp(app.boxes, 2);
    const dump = dumpAll(app.boxes);
    // The JSON breaks off before its closing brace, so parsing throws before any box is touched.
    // The file is written directly to the path where the service looks for its marker.
    files.writeFile(`/documents/${PENDING_IMPORT_FILE}`, encoder.encode('{"format":"zadi-pending-import"'));
    expect(await app.backup.resumePendingImport()).toBe(false);
    expect(dumpAll(app.boxes)).toEqual(dump);
    expect(app.log.lines.at(-1)).toMatch(/pending import could not be read/);
    // The unreadable marker was removed after being logged, so this call finds no file and has
    // nothing to resume.
    expect(await app.backup.resumePendingImport()).toBe(false);
  });
});
