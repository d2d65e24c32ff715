import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxStore } from '../../../data/box/box-store';
import { LockHeldError } from '../../box-files';
import { describeBoxFilesRules } from '../../testing/box-files-rules';
import { captureDebugLog } from '../../testing/capture-debug-log';
import { fakeFilesystem as disk } from '../../testing/fake-filesystem';
import { CapacitorBoxFiles, capacitorDocumentsDirectory } from './capacitor-box-files';

vi.mock('@capacitor/filesystem', async (importOriginal) => {
  const { fakeFilesystem } = await import('../../testing/fake-filesystem');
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

describeBoxFilesRules({
  name: 'Capacitor',
  make: async () => {
    disk.reset();
    return { files: new CapacitorBoxFiles(), home: (await capacitorDocumentsDirectory()) ?? '' };
  },
  restart: () => new CapacitorBoxFiles(),
  stored: async (path) => {
    const data = disk.files.get(path.replace(/^\/+/, ''));
    return data && [...data];
  },
  missingFolder: /parent/,
  guardsOpenFiles: true,
});

describe('CapacitorBoxFiles: paths, folders and files the plug-in holds', () => {
  it('reads a file an earlier run left, also when the plug-in breaks its base64 into lines', async () => {
    const stored = Uint8Array.from({ length: 300 }, (_, i) => (i * 7) % 256);
    disk.files.set('trips.box', stored);
    const file = await files.open('/trips.box');
    expect(await file.readAll()).toEqual(stored);
    await file.close();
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

  it('takes the data folder itself as a folder that exists', async () => {
    await files.makeDirectory('/');
    expect(await files.exists('/')).toBe(true);
    expect(writes()).toEqual([]);
  });

  it('refuses to make a folder where a file is', async () => {
    disk.files.set('x', bytes());
    await expect(files.makeDirectory('/x')).rejects.toMatchObject({ name: 'TypeMismatchError' });
  });

  it('takes a path with or without its leading slash as the same lock', async () => {
    const lock = await files.lock('/a.lock');
    await expect(files.lock('a.lock')).rejects.toBeInstanceOf(LockHeldError);
    await lock.release();
    await (await files.lock('a.lock')).release();
  });

  it('keeps a second page of the app out through the WebView’s Web Locks where it has them', async () => {
    const held = new Set<string>();
    // The one call the adapter makes: an exclusive request that does not wait.
    const locks = {
      request(name: string, _options: unknown, callback: (lock: object | null) => Promise<void> | undefined) {
        if (held.has(name)) return Promise.resolve(callback(null));
        held.add(name);
        return Promise.resolve(callback({ name })).finally(() => held.delete(name));
      },
    };
    vi.stubGlobal('navigator', { locks });
    try {
      const lock = await files.lock('/trips.lock');
      await expect(new CapacitorBoxFiles().lock('trips.lock')).rejects.toBeInstanceOf(LockHeldError);
      await lock.release();
      await (await new CapacitorBoxFiles().lock('trips.lock')).release();
      expect(held).toEqual(new Set());
    } finally {
      vi.unstubAllGlobals();
    }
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
    // The compaction those saves made due begins once none waits.
    await box.whenIdle();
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
