/*
 * Drives the backup section's export, choice, import and undo against real boxes held in memory,
 * with a fake file picker and recorded sharing. Most tests take the path a user takes: a file is
 * chosen and checked, the returned backup is imported, and the undo takes it back. Dumps of all
 * boxes taken before and after show whether data changed. Further tests cover the lock that
 * refuses a second import, and files that must be turned away.
 */
import { describe, expect, it } from 'vitest';
import { BackupError } from '../../data/backup/backup-error';
import { dumpAll, fillApp, openApp } from '../../data/backup/backup-test-kit';
import { hostileBackups } from '../../data/backup/hostile-backups-test-kit';
import { FakeFilePicker } from '../../platform/testing/fake-file-picker';
import { MemoryBoxFiles } from '../../platform/testing/memory-box-files';
import { RecordingSharing } from '../../platform/testing/recording-sharing';
import { IMPORT_RUNNING, SettingsBackup } from './settings-backup';

const encoder = new TextEncoder();

/**
 * Each call has its own files, boxes, sharing and picker. A test can therefore fill one app as the
 * source of a backup and import it into another without the two sharing data.
 */
async function settingsBackup(tripCount: number) {
  const app = await openApp(new MemoryBoxFiles());
  await fillApp(app.boxes, tripCount);
  const sharing = new RecordingSharing();
  const picker = new FakeFilePicker();
  let replaced = 0;
  const backup = new SettingsBackup({
    backup: async () => app.backup,
    sharing,
    picker,
    log: app.log,
    afterReplace: () => {
      replaced++;
    },
  });
  // The count is handed out as a function, because a plain number would be copied here and stay 0.
  return { app, sharing, picker, backup, replacedCount: () => replaced };
}

describe('SettingsBackup', () => {
  it('exports a dated JSON file and reports its counts; a closed share sheet reports nothing', async () => {
    const { backup, sharing } = await settingsBackup(4);
    expect(await backup.exportBackup()).toEqual({
      kind: 'exported',
      counts: { trips: 4, archivedTrips: 1, defaultItems: 3 },
      fileName: 'zadi-backup-2026-06-01.json',
    });
    expect(sharing.files[0]).toMatchObject({
      name: 'zadi-backup-2026-06-01.json',
      mimeType: 'application/json',
    });
    // The outcome set here governs the next share: a cancelled sheet and a failing one must give
    // different results, as only the failure is an error.
    sharing.fileOutcome = 'cancelled';
    expect(await backup.exportBackup()).toEqual({ kind: 'cancelled' });
    sharing.fileOutcome = new Error('disk full');
    expect(await backup.exportBackup()).toEqual({ kind: 'failed' });
  });

  it('checks a file the system opened with the app without asking the chooser', async () => {
    const source = await settingsBackup(4);
    const text = encoder.encode(source.app.backup.exportBackup().text);
    const { picker, backup } = await settingsBackup(1);
    // The system's file has the same shape as a picked one: name, size and a `bytes` function that
    // is called only if the content is needed.
    const opened = { name: 'zadi-backup-2026-06-10.json', size: text.length, bytes: async () => text };
    expect(await backup.chooseBackup(opened)).toMatchObject({
      kind: 'ready',
      current: { trips: 1 },
      incoming: { trips: 4 },
    });
    // The picker records the filter of each request, so an empty list proves the chooser was not
    // opened.
    expect(picker.accepts).toEqual([]);
  });

  it('checks a chosen file whole before anything changes and gives old and new counts', async () => {
    const source = await settingsBackup(7);
    const text = source.app.backup.exportBackup().text;
    const { app, picker, backup, replacedCount } = await settingsBackup(2);
    const before = dumpAll(app.boxes);

    // Nothing has been chosen in the picker yet, which stands for a user who closes the chooser.
    expect(await backup.chooseBackup()).toEqual({ kind: 'none' });
    expect(picker.accepts).toEqual(['application/json,.json']);
    picker.choose('b.json', encoder.encode(text));
    const chosen = await backup.chooseBackup();
    expect(chosen).toMatchObject({
      kind: 'ready',
      current: { trips: 2, archivedTrips: 1, defaultItems: 3 },
      incoming: { trips: 7, archivedTrips: 1, defaultItems: 3 },
    });
    // Choosing only reads and checks; the boxes change first in `importBackup`.
    expect(dumpAll(app.boxes)).toEqual(before);

    if (chosen.kind !== 'ready') throw new Error('expected a backup');
    expect(await backup.importBackup(chosen.backup)).toBe('done');
    expect(dumpAll(app.boxes)).toEqual(dumpAll(source.app.boxes));
    expect(await backup.undoImport()).toBe('done');
    expect(dumpAll(app.boxes)).toEqual(before);
    // `afterReplace` ran once for the import and once for the undo, since both replace the stored
    // settings the screen shows.
    expect(replacedCount()).toBe(2);
  });

  it.each([
    ['a photo', Uint8Array.of(0xff, 0xd8, 0xff), 'هذا الملف ليس نسخة احتياطية من زادي'],
    [
      'a later backup',
      encoder.encode('{"format":"zadi-backup","version":3}'),
      'هذه النسخة الاحتياطية من إصدار أحدث من التطبيق',
    ],
  ])('refuses %s with its message', async (_, bytes, message) => {
    const { picker, backup } = await settingsBackup(1);
    picker.choose('x', bytes);
    expect(await backup.chooseBackup()).toEqual({ kind: 'refused', message });
  });

  it('refuses a file over 20 MB by its size, without reading it', async () => {
    const { picker, backup, app } = await settingsBackup(1);
    let read = false;
    // One byte over the limit: 20 * 1024 * 1024 is 20971520, so the log line below must name
    // 20971521.
    const file = {
      name: 'big.json',
      size: 20 * 1024 * 1024 + 1,
      bytes: async () => {
        read = true;
        return new Uint8Array();
      },
    };
    // Replaces the picker's method so that the file can state its size without the test allocating
    // that much memory.
    picker.pickFile = async () => file;
    expect(await backup.chooseBackup()).toEqual({
      kind: 'refused',
      message: 'الملف يتجاوز الحدود المسموح بها',
    });
    expect(read).toBe(false);
    expect(app.log.lines.at(-1)).toContain('20971521 bytes');
  });
});

describe('one import at a time', () => {
  it('shows the progress while an import runs, refuses a second one meanwhile, and clears it after', async () => {
    // More than 500 trips are needed to see a report partway through: 700 give 0/700, 500/700 and
    // 700/700.
    const source = await settingsBackup(700);
    const { app, picker, backup, replacedCount } = await settingsBackup(2);
    const before = dumpAll(app.boxes);
    picker.choose('b.json', encoder.encode(source.app.backup.exportBackup().text));
    const chosen = await backup.chooseBackup();
    if (chosen.kind !== 'ready') throw new Error('expected a backup');
    const seen: (string | null)[] = [];
    // Subscribed before the import starts, or the opening 0/700 would be missed.
    backup.progress.subscribe((progress) => {
      seen.push(progress === null ? null : `${progress.written}/${progress.total}`);
    });

    // Deliberately not awaited, so the calls that follow meet a running import. `isReplacing` has
    // to be true as soon as this call returns, or a second tap could slip in.
    const first = backup.importBackup(chosen.backup);
    expect(backup.isReplacing).toBe(true);
    expect(await backup.importBackup(chosen.backup)).toBe('busy');
    expect(await backup.undoImport()).toBe('busy');
    picker.choose('c.json', encoder.encode(source.app.backup.exportBackup().text));
    expect(await backup.chooseBackup()).toEqual({ kind: 'refused', message: IMPORT_RUNNING });
    expect(await first).toBe('done');

    expect(backup.isReplacing).toBe(false);
    // Checks only that these steps occur, in any order and among others; the closing null is
    // checked on its own.
    expect(seen).toEqual(expect.arrayContaining(['0/700', '500/700', '700/700']));
    expect(seen.at(-1)).toBeNull();
    // The refused attempts must not count as a replacement, and the undo below shows that they
    // left the first import's undo data intact.
    expect(replacedCount()).toBe(1);
    expect(await backup.undoImport()).toBe('done');
    expect(dumpAll(app.boxes)).toEqual(before);
  });

  it('refuses another import while a result still offers to take the first one back', async () => {
    const source = await settingsBackup(3);
    const other = await settingsBackup(5);
    const { app, picker, backup } = await settingsBackup(2);
    const before = dumpAll(app.boxes);
    picker.choose('b.json', encoder.encode(source.app.backup.exportBackup().text));
    const chosen = await backup.chooseBackup();
    if (chosen.kind !== 'ready') throw new Error('expected a backup');
    expect(await backup.importBackup(chosen.backup)).toBe('done');
    const afterFirst = dumpAll(app.boxes);

    // Taken after the import has finished, so nothing is running any more. What refuses the next
    // import is the hold alone, because a further import would replace the data the offered undo
    // depends on.
    const release = backup.holdUndoOffer();
    const text = encoder.encode(other.app.backup.exportBackup().text);
    const opened = { name: 'c.json', size: text.length, bytes: async () => text };
    expect(await backup.chooseBackup(opened)).toEqual({ kind: 'refused', message: IMPORT_RUNNING });
    expect(await backup.importBackup(chosen.backup)).toBe('busy');
    expect(dumpAll(app.boxes)).toEqual(afterFirst);

    // Releasing twice has to act like releasing once. Afterwards the undo still works and a new
    // file can be chosen.
    release();
    release();
    expect(await backup.undoImport()).toBe('done');
    expect(dumpAll(app.boxes)).toEqual(before);
    expect(await backup.chooseBackup(opened)).toMatchObject({ kind: 'ready' });
  });
});

describe('hostile files chosen on the settings screen', () => {
  // `text` is a function, so each hostile file is built only inside its own test.
  it.each(hostileBackups.map((file) => [file.name, file] as const))('%s', async (_, { text, refusal }) => {
    const { app, picker, backup } = await settingsBackup(2);
    const before = dumpAll(app.boxes);
    picker.choose('hostile.json', encoder.encode(text()));
    const chosen = await backup.chooseBackup();
    // Files listed without a refusal are acceptable input; for them it is enough that the check
    // reports them ready, and nothing is imported.
    if (refusal === undefined) {
      expect(chosen.kind).toBe('ready');
      return;
    }
    // The expected message is taken from the refusal's kind through `BackupError`, so rewording a
    // message needs no change here.
    expect(chosen).toEqual({ kind: 'refused', message: new BackupError(refusal.kind, '').userMessage });
    expect(dumpAll(app.boxes)).toEqual(before);
  });
});
