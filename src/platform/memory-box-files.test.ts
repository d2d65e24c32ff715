/*
 * Runs one set of behaviour tests against both the in-memory and the Node box files, so that code
 * tested on the first can rely on the same rules on the second. Each test asks its subject for a
 * fresh adapter and home folder and builds every path below that home. A second, smaller group
 * covers what is checked on the memory adapter alone: refusing to move or remove open files, and
 * the synchronous helpers that put files in place and inspect them.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { type BoxFiles, LockHeldError } from './box-files';
import { MemoryBoxFiles } from './memory-box-files';
import { nodeBoxFiles } from './node-box-files';

/**
 * Real folders made by the node subject, collected here so that they are deleted once after all
 * tests, including those that failed halfway.
 */
const folders: string[] = [];
afterAll(() => Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true }))));

interface Subject {
  name: string;
  /** A fresh, empty folder `home` on a fresh adapter. */
  make(): Promise<{ files: BoxFiles; home: string }>;
}

const subjects: Subject[] = [
  {
    name: 'memory',
    make: async () => {
      const files = new MemoryBoxFiles();
      // The home folder has to exist first, since opening a file in a missing folder is refused.
      await files.makeDirectory('/home');
      return { files, home: '/home' };
    },
  },
  {
    name: 'node',
    make: async () => {
      // `nodeBoxFiles` is one shared object, so the isolation comes from the folder: `mkdtemp`
      // adds a unique suffix, and no test sees another's `a.box`.
      const home = await mkdtemp(join(tmpdir(), 'box-files-'));
      folders.push(home);
      return { files: nodeBoxFiles, home };
    },
  },
];

const bytes = (...values: number[]) => new Uint8Array(values);

describe.each(subjects)('$name box files', ({ make }) => {
  it('creates a missing file empty on open and reports it as existing', async () => {
    const { files, home } = await make();
    expect(await files.exists(`${home}/trips.box`)).toBe(false);
    const file = await files.open(`${home}/trips.box`);
    expect(await files.exists(`${home}/trips.box`)).toBe(true);
    expect(await file.size()).toBe(0);
    expect(await file.readAll()).toEqual(new Uint8Array(0));
    await file.close();
  });

  it('writes at offsets: appends, overwrites, and fills a gap with zeros', async () => {
    const { files, home } = await make();
    const file = await files.open(`${home}/a.box`);
    await file.write(bytes(1, 2, 3), 0);
    await file.write(bytes(4, 5), 3);
    await file.write(bytes(9), 1);
    // The file is 1, 9, 3, 4, 5 at this point, five bytes long. Writing at offset 7 leaves
    // positions 5 and 6 unwritten; they have to read as zero, and the size becomes 8.
    await file.write(bytes(7), 7);
    await file.flush();
    expect(await file.readAll()).toEqual(bytes(1, 9, 3, 4, 5, 0, 0, 7));
    expect(await file.size()).toBe(8);
    await file.close();
  });

  it('writes exactly the bytes of a view into a larger buffer', async () => {
    const { files, home } = await make();
    const file = await files.open(`${home}/a.box`);
    const buffer = bytes(0, 1, 2, 3, 4, 5, 6, 7);
    // The view starts at byte 2 of its buffer. An adapter that passed on the underlying buffer and
    // ignored the view's offset would store 0, 1, 2 instead of 2, 3, 4.
    await file.write(buffer.subarray(2, 5), 0);
    expect(await file.readAll()).toEqual(bytes(2, 3, 4));
    expect(buffer).toEqual(bytes(0, 1, 2, 3, 4, 5, 6, 7));
    await file.close();
  });

  // The file holds five bytes. A read that runs past the end is cut short, so 10 bytes from offset
  // 3 give two, and a read that starts at the end or beyond it gives an empty array, not an error.
  it.each([
    [0, 3, [1, 2, 3]],
    [3, 10, [4, 5]],
    [5, 4, []],
    [9, 1, []],
  ])('reads from %i up to %i bytes', async (offset, length, expected) => {
    const { files, home } = await make();
    const file = await files.open(`${home}/a.box`);
    await file.write(bytes(1, 2, 3, 4, 5), 0);
    expect(await file.read(offset, length)).toEqual(new Uint8Array(expected));
    await file.close();
  });

  it('hands out copies: changing what was read leaves the file alone', async () => {
    const { files, home } = await make();
    const file = await files.open(`${home}/a.box`);
    await file.write(bytes(1, 2), 0);
    const read = await file.readAll();
    // If the adapter handed out its own memory, this 99 would show up in the next read.
    read[0] = 99;
    expect(await file.readAll()).toEqual(bytes(1, 2));
    await file.close();
  });

  it('truncates, and later writes continue from the new end', async () => {
    const { files, home } = await make();
    const file = await files.open(`${home}/a.box`);
    await file.write(bytes(1, 2, 3, 4), 0);
    await file.truncate(2);
    expect(await file.readAll()).toEqual(bytes(1, 2));
    // Offset 2 is the end after the truncation. The cut-off 3 and 4 must not come back behind the
    // new byte.
    await file.write(bytes(8), 2);
    expect(await file.readAll()).toEqual(bytes(1, 2, 8));
    await file.close();
  });

  it('lets two opens of one file see each other (the store reads and appends through two)', async () => {
    const { files, home } = await make();
    const reader = await files.open(`${home}/a.box`);
    const appender = await files.open(`${home}/a.box`);
    await appender.write(bytes(5, 6), 0);
    expect(await reader.readAll()).toEqual(bytes(5, 6));
    // Closing one handle must leave the other usable: the appender still writes after this, and
    // the third open finds its byte.
    await reader.close();
    await appender.write(bytes(7), 2);
    await appender.close();
    const again = await files.open(`${home}/a.box`);
    expect(await again.readAll()).toEqual(bytes(5, 6, 7));
    await again.close();
  });

  it('keeps the bytes across close and open', async () => {
    const { files, home } = await make();
    const first = await files.open(`${home}/a.box`);
    await first.write(bytes(3, 1, 4), 0);
    await first.close();
    const second = await files.open(`${home}/a.box`);
    expect(await second.readAll()).toEqual(bytes(3, 1, 4));
    await second.close();
  });

  it('refuses every operation on a closed file', async () => {
    const { files, home } = await make();
    const file = await files.open(`${home}/a.box`);
    await file.close();
    // The refusal has to arrive as a rejected promise; a synchronous throw would escape before
    // `rejects` could look at it.
    await expect(file.readAll()).rejects.toThrow();
    await expect(file.write(bytes(1), 0)).rejects.toThrow();
  });

  it('renames a closed file over an existing one', async () => {
    const { files, home } = await make();
    const compacted = await files.open(`${home}/a.compact`);
    await compacted.write(bytes(1), 0);
    // Both files are closed before the rename, because the memory adapter refuses to rename from
    // or onto an open one.
    await compacted.close();
    const old = await files.open(`${home}/a.box`);
    await old.write(bytes(2, 2, 2), 0);
    await old.close();
    await files.rename(`${home}/a.compact`, `${home}/a.box`);
    expect(await files.exists(`${home}/a.compact`)).toBe(false);
    const file = await files.open(`${home}/a.box`);
    // The old content was longer, three bytes against one, so this also shows that the target is
    // replaced whole rather than overwritten from its start.
    expect(await file.readAll()).toEqual(bytes(1));
    await file.close();
  });

  it('removes a file, and a missing file is no error', async () => {
    const { files, home } = await make();
    // Opening creates the file, so opening and closing it at once is enough to have something to
    // remove.
    await (await files.open(`${home}/a.lock`)).close();
    await files.remove(`${home}/a.lock`);
    expect(await files.exists(`${home}/a.lock`)).toBe(false);
    await expect(files.remove(`${home}/a.lock`)).resolves.toBeUndefined();
  });

  it('makes nested folders, and making them again is fine', async () => {
    const { files, home } = await make();
    await files.makeDirectory(`${home}/x/y/z`);
    // Covers two cases in one call: the folder already exists, and the path ends in a slash.
    await files.makeDirectory(`${home}/x/y/z/`);
    expect(await files.exists(`${home}/x/y`)).toBe(true);
    await (await files.open(`${home}/x/y/z/a.box`)).close();
    expect(await files.exists(`${home}/x/y/z/a.box`)).toBe(true);
  });

  it('refuses to open a file in a folder that does not exist', async () => {
    const { files, home } = await make();
    await expect(files.open(`${home}/missing/a.box`)).rejects.toThrow();
    // The refused open must not have created the folder on its way.
    expect(await files.exists(`${home}/missing`)).toBe(false);
  });

  it('holds a lock until it is released, also against this process', async () => {
    const { files, home } = await make();
    const lock = await files.lock(`${home}/a.lock`);
    // A second request for a held lock fails at once with `LockHeldError` instead of waiting for
    // the release, even from the same adapter object.
    await expect(files.lock(`${home}/a.lock`)).rejects.toBeInstanceOf(LockHeldError);
    // Locks are kept per path, so `b.lock` can be taken while `a.lock` is held.
    const other = await files.lock(`${home}/b.lock`);
    await lock.release();
    const again = await files.lock(`${home}/a.lock`);
    await again.release();
    await other.release();
  });
});

describe('MemoryBoxFiles', () => {
  // `/a.box` is the open file in each row, once as the source of a rename, once as its target and
  // once as the file to remove.
  it.each([
    ['rename', (files: MemoryBoxFiles) => files.rename('/a.box', '/b.box')],
    ['rename onto', (files: MemoryBoxFiles) => files.rename('/b.box', '/a.box')],
    ['remove', (files: MemoryBoxFiles) => files.remove('/a.box')],
  ])('refuses to %s an open file, as OPFS does', async (_operation, change) => {
    const files = new MemoryBoxFiles();
    files.writeFile('/b.box', bytes(2));
    const file = await files.open('/a.box');
    await file.write(bytes(1), 0);
    await expect(change(files)).rejects.toThrow(/Close/);
    // A refused change must have no partial effect: both files keep their bytes, which differ so
    // that a swap or an overwrite would show.
    expect(files.readFile('/a.box')).toEqual(bytes(1));
    expect(files.readFile('/b.box')).toEqual(bytes(2));
    await file.close();
  });

  it('puts files in place with their folders and lists them', async () => {
    const files = new MemoryBoxFiles();
    // No `makeDirectory` call comes first: `writeFile` creates `/data` itself, unlike `open`,
    // which needs the folder to be there.
    files.writeFile('/data/trips.box', bytes(1, 2));
    files.writeFile('/settings.box', bytes());
    expect(files.filePaths()).toEqual(['/data/trips.box', '/settings.box']);
    expect(await files.exists('/data')).toBe(true);
    // Without the leading slash the path still has to reach the file stored as `/data/trips.box`;
    // a second, empty file would fail the read below.
    const file = await files.open('data/trips.box');
    expect(await file.readAll()).toEqual(bytes(1, 2));
    await file.close();
    expect(files.readFile('/nothing.box')).toBeUndefined();
  });
});
