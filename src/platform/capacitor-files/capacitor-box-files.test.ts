import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxStore } from '../../data/box/box-store';
import { LockHeldError } from '../box-files';
import { captureDebugLog } from '../debug-log';
import { CapacitorBoxFiles, capacitorDocumentsDirectory } from './capacitor-box-files';
import { fakeFilesystem as disk } from './fake-filesystem';

vi.mock('@capacitor/filesystem', async (importOriginal) => {
  const { fakeFilesystem } = await import('./fake-filesystem');
  return {
    ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
    Filesystem: fakeFilesystem.Filesystem,
  };
});

const bytes = (...values: number[]) => new Uint8Array(values);
const onDisk = (path: string) => [...(disk.files.get(path) ?? [])];
/** The plug-in calls that changed files, without the reads and stats around them. */
const writes = () =>
  disk.calls.filter((call) => ['writeFile', 'appendFile', 'deleteFile', 'rename'].includes(call.op));

let files: CapacitorBoxFiles;
let home: string;

beforeEach(async () => {
  disk.reset();
  files = new CapacitorBoxFiles();
  home = (await capacitorDocumentsDirectory()) ?? '';
});

// The box store relies on these rules on every platform; the memory, Node and OPFS adapters keep them too.
describe('CapacitorBoxFiles: the box-file rules', () => {
  it('creates a missing file empty on open and reports it as existing', async () => {
    expect(await files.exists(`${home}trips.box`)).toBe(false);
    const file = await files.open(`${home}trips.box`);
    expect(await files.exists(`${home}trips.box`)).toBe(true);
    expect(await file.size()).toBe(0);
    expect(await file.readAll()).toEqual(bytes());
    await file.close();
  });

  it('writes at offsets: appends, overwrites, and fills a gap with zeros', async () => {
    const file = await files.open('/a.box');
    await file.write(bytes(1, 2, 3), 0);
    await file.write(bytes(4, 5), 3);
    await file.write(bytes(9), 1);
    await file.write(bytes(7), 7);
    await file.flush();
    expect(await file.readAll()).toEqual(bytes(1, 9, 3, 4, 5, 0, 0, 7));
    expect(onDisk('a.box')).toEqual([1, 9, 3, 4, 5, 0, 0, 7]);
    await file.close();
  });

  it('writes exactly the bytes of a view, and a later change of the caller buffer leaves the file alone', async () => {
    const file = await files.open('/a.box');
    const buffer = bytes(0, 1, 2, 3, 4, 5);
    const writing = file.write(buffer.subarray(2, 5), 0);
    buffer.fill(0);
    await writing;
    expect(onDisk('a.box')).toEqual([2, 3, 4]);
    await file.close();
  });

  it.each([
    [0, 3, [1, 2, 3]],
    [3, 10, [4, 5]],
    [5, 4, []],
    [9, 1, []],
  ])('reads from %i up to %i bytes', async (offset, length, expected) => {
    const file = await files.open('/a.box');
    await file.write(bytes(1, 2, 3, 4, 5), 0);
    expect(await file.read(offset, length)).toEqual(new Uint8Array(expected));
    await file.close();
  });

  it('hands out copies: changing what was read leaves the file alone', async () => {
    const file = await files.open('/a.box');
    await file.write(bytes(1, 2), 0);
    const read = await file.readAll();
    read[0] = 99;
    expect(await file.readAll()).toEqual(bytes(1, 2));
    await file.close();
  });

  it('truncates, and later writes continue from the new end', async () => {
    const file = await files.open('/a.box');
    await file.write(bytes(1, 2, 3, 4), 0);
    await file.truncate(2);
    await file.write(bytes(8), 2);
    expect(await file.readAll()).toEqual(bytes(1, 2, 8));
    expect(onDisk('a.box')).toEqual([1, 2, 8]);
    await file.close();
  });

  it('lets two opens of one file see each other, and keeps the bytes once both are closed', async () => {
    const reader = await files.open('/a.box');
    const appender = await files.open('/a.box');
    await appender.write(bytes(5, 6), 0);
    expect(await reader.readAll()).toEqual(bytes(5, 6));
    await reader.close();
    await appender.write(bytes(7), 2);
    await appender.close();
    const again = await new CapacitorBoxFiles().open('/a.box');
    expect(await again.readAll()).toEqual(bytes(5, 6, 7));
    await again.close();
  });

  it('reads a file an earlier run left, also when the plug-in breaks its base64 into lines', async () => {
    const stored = Uint8Array.from({ length: 300 }, (_, i) => (i * 7) % 256);
    disk.files.set('trips.box', stored);
    const file = await files.open('/trips.box');
    expect(await file.readAll()).toEqual(stored);
    await file.close();
  });

  it('refuses every operation on a closed file', async () => {
    const file = await files.open('/a.box');
    await file.close();
    await expect(file.readAll()).rejects.toThrow(/closed/);
    await expect(file.write(bytes(1), 0)).rejects.toThrow(/closed/);
  });

  it.each([false, true])(
    'renames a closed file over an existing one (the plug-in refusing to replace: %s)',
    async (refuseReplace) => {
      disk.refuseReplace = refuseReplace;
      disk.files.set('a.compact', bytes(1));
      disk.files.set('a.box', bytes(2, 2, 2));
      await files.rename('/a.compact', '/a.box');
      expect(await files.exists('/a.compact')).toBe(false);
      expect(onDisk('a.box')).toEqual([1]);
    },
  );

  it('fails to rename a file that does not exist, and leaves the target alone', async () => {
    disk.refuseReplace = true;
    disk.files.set('a.box', bytes(2));
    await expect(files.rename('/a.compact', '/a.box')).rejects.toThrow(/does not exist/);
    expect(onDisk('a.box')).toEqual([2]);
  });

  it('removes a file, and a missing file is no error', async () => {
    disk.files.set('a.lock', bytes());
    await files.remove('/a.lock');
    expect(await files.exists('/a.lock')).toBe(false);
    await expect(files.remove('/a.lock')).resolves.toBeUndefined();
  });

  it('makes nested folders, and making them again is fine', async () => {
    await files.makeDirectory('/x/y/z');
    await files.makeDirectory('/x/y/z/');
    await files.makeDirectory('/');
    expect(await files.exists('/x/y')).toBe(true);
    await (await files.open('/x/y/z/a.box')).close();
    expect(await files.exists('/x/y/z/a.box')).toBe(true);
  });

  it('refuses to make a folder where a file is', async () => {
    disk.files.set('x', bytes());
    await expect(files.makeDirectory('/x')).rejects.toMatchObject({ name: 'TypeMismatchError' });
  });

  it('refuses to open a file in a folder that does not exist', async () => {
    await expect(files.open('/missing/a.box')).rejects.toThrow(/parent/);
    expect(await files.exists('/missing')).toBe(false);
  });

  it.each([
    ['rename', () => files.rename('/a.box', '/b.box')],
    ['rename onto', () => files.rename('/b.box', '/a.box')],
    ['remove', () => files.remove('/a.box')],
  ])('refuses to %s an open file, as OPFS does', async (_operation, change) => {
    disk.files.set('b.box', bytes(2));
    const file = await files.open('/a.box');
    await file.write(bytes(1), 0);
    await expect(change()).rejects.toMatchObject({ name: 'InvalidStateError' });
    expect(onDisk('a.box')).toEqual([1]);
    expect(onDisk('b.box')).toEqual([2]);
    await file.close();
  });

  it('holds a lock until it is released, also against this page', async () => {
    const lock = await files.lock('/a.lock');
    await expect(files.lock('a.lock')).rejects.toBeInstanceOf(LockHeldError);
    const other = await files.lock('/b.lock');
    await lock.release();
    await (await files.lock('/a.lock')).release();
    await other.release();
  });

  it.each(['/../outside.box', '/a/./b.box'])('refuses the path %s', async (path) => {
    await expect(files.open(path)).rejects.toBeInstanceOf(TypeError);
    expect(disk.calls).toEqual([]);
  });
});

describe('CapacitorBoxFiles: how changes reach the plug-in', () => {
  it('appends a write at the end and rewrites the file for a write inside it or a truncation', async () => {
    const file = await files.open('/a.box');
    disk.calls.length = 0;
    await file.write(bytes(1, 2, 3), 0);
    await file.write(bytes(4), 3);
    await file.write(bytes(9), 0);
    await file.truncate(2);
    await file.truncate(2);
    await file.flush();
    expect(writes()).toEqual([
      { op: 'appendFile', path: 'a.box', bytes: [1, 2, 3] },
      { op: 'appendFile', path: 'a.box', bytes: [4] },
      { op: 'writeFile', path: 'a.box', bytes: [9, 2, 3, 4] },
      { op: 'writeFile', path: 'a.box', bytes: [9, 2] },
    ]);
    await file.close();
  });

  it('carries out writes in issue order without waiting between them', async () => {
    const file = await files.open('/a.box');
    await Promise.all([file.write(bytes(1, 1), 0), file.write(bytes(2), 2), file.write(bytes(3), 0)]);
    expect(onDisk('a.box')).toEqual([3, 1, 2]);
    await file.close();
  });

  it('rewrites the file after a failed append, so no later append lands behind missing bytes', async () => {
    const file = await files.open('/a.box');
    await file.write(bytes(1), 0);
    disk.failNext('appendFile');
    await expect(file.write(bytes(2), 1)).rejects.toThrow(/I\/O error/);
    expect(onDisk('a.box')).toEqual([1]);
    // As the box store does after a failed append: the next frame goes over it, then a cut.
    await file.write(bytes(5, 5), 1);
    expect(onDisk('a.box')).toEqual([1, 5, 5]);
    await file.write(bytes(6), 3);
    expect(writes().at(-1)).toEqual({ op: 'appendFile', path: 'a.box', bytes: [6] });
    expect(onDisk('a.box')).toEqual([1, 5, 5, 6]);
    await file.close();
  });

  it('fails a flush while a failed write cannot be put right, and succeeds once it can', async () => {
    const file = await files.open('/a.box');
    disk.failNext('appendFile');
    await expect(file.write(bytes(4), 0)).rejects.toThrow();
    disk.failNext('writeFile');
    await expect(file.flush()).rejects.toThrow();
    await file.flush();
    expect(onDisk('a.box')).toEqual([4]);
    await file.close();
  });

  it('opens the file afresh after a close, with what the plug-in holds', async () => {
    const first = await files.open('/a.box');
    await first.write(bytes(1), 0);
    await first.close();
    disk.files.set('a.box', bytes(8, 8));
    const second = await files.open('/a.box');
    expect(await second.readAll()).toEqual(bytes(8, 8));
    await second.close();
  });

  it('never creates a file over one it could not read, and reports the error', async () => {
    disk.files.set('trips.box', bytes(1, 2, 3));
    const denied = Object.assign(new Error('Unable to do file operation'), { code: 'OS-PLUG-FILE-0007' });
    disk.failNext('readFile', denied);
    await expect(files.open('/trips.box')).rejects.toBe(denied);
    expect(onDisk('trips.box')).toEqual([1, 2, 3]);
    const file = await files.open('/trips.box');
    expect(await file.readAll()).toEqual(bytes(1, 2, 3));
    await file.close();
  });

  it('reports a failed stat other than a missing file instead of answering false', async () => {
    disk.failNext('stat');
    await expect(files.exists('/trips.box')).rejects.toThrow(/I\/O error/);
  });
});

describe('CapacitorBoxFiles under the box store', () => {
  it('keeps a box across a restart, through compaction onto a file the plug-in will not replace', async () => {
    disk.refuseReplace = true;
    const store = new BoxStore(files, captureDebugLog());
    store.init(home);
    const box = await store.openBox<string>('settings');
    for (let round = 0; round < 100; round++) await box.putValue('theme', `dark-${round}`);
    await box.putValue('language', 'ar');
    await store.closeAll();
    expect(disk.calls.some((call) => call.op === 'rename')).toBe(true);
    expect([...disk.files.keys()].sort()).toEqual(['settings.box']);

    const reopened = new BoxStore(new CapacitorBoxFiles(), captureDebugLog());
    reopened.init(home);
    const again = await reopened.openBox<string>('settings');
    expect(again.getValue('theme', '')).toBe('dark-99');
    expect(again.getValue('language', '')).toBe('ar');
    await reopened.closeAll();
  });
});
