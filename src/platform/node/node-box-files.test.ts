/*
 * Runs the Node box files against real temporary folders: positioned reads and writes, closed
 * files, lock claims and the data folder lookup. The tests that touch the disk take a folder from
 * `tempFolder`, which records it in the shared `folders` list for the `afterEach` hook to delete.
 * The lock tests plant lock files by hand to play other holders, then check what `lock` and
 * `release` leave on disk.
 */
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { LockHeldError } from '../box-files';
import { nodeBoxFiles, nodeDocumentsDirectory } from './node-box-files';

const folders: string[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its paths, so the next hook does not delete
  // the same folders again.
  await Promise.all(folders.splice(0).map((folder) => rm(folder, { recursive: true, force: true })));
});

async function tempFolder(): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), 'zadi-files-'));
  folders.push(folder);
  return folder;
}

describe('nodeBoxFiles', () => {
  it('writes at offsets, reads back, truncates and renames over an existing file', async () => {
    const folder = await tempFolder();
    const file = await nodeBoxFiles.open(`${folder}/a.box`);
    await file.write(Uint8Array.of(1, 2, 3, 4), 0);
    // Overwrites one byte inside the file: 1, 2, 3, 4 becomes 1, 2, 9, 4, with the length
    // unchanged.
    await file.write(Uint8Array.of(9), 2);
    await file.flush();
    expect(await file.readAll()).toEqual(Uint8Array.of(1, 2, 9, 4));
    // Only one byte lies from offset 3 on, so a request for ten gives an array of length 1, not
    // one padded with zeros.
    expect(await file.read(3, 10)).toEqual(Uint8Array.of(4));
    await file.truncate(1);
    expect(await file.size()).toBe(1);
    await file.close();
    await writeFile(`${folder}/b.box`, 'old');
    await nodeBoxFiles.rename(`${folder}/a.box`, `${folder}/b.box`);
    expect([...(await readFile(`${folder}/b.box`))]).toEqual([1]);
    expect(await nodeBoxFiles.exists(`${folder}/a.box`)).toBe(false);
    await nodeBoxFiles.remove(`${folder}/missing.box`);
  });

  it('refuses every call on a closed file, even once its descriptor number is given to another file', async () => {
    const folder = await tempFolder();
    const closed = await nodeBoxFiles.open(`${folder}/a.box`);
    await closed.close();
    // Opened straight after the close, so the system may hand out the same descriptor number. The
    // byte 7 written here would change if a call on `closed` reached this file.
    const other = await nodeBoxFiles.open(`${folder}/b.box`);
    await other.write(Uint8Array.of(7), 0);
    const calls = [
      closed.write(Uint8Array.of(1, 2), 0),
      closed.readAll(),
      closed.read(0, 1),
      closed.size(),
      closed.truncate(0),
      closed.flush(),
    ];
    for (const call of calls) await expect(call).rejects.toThrow('is closed');
    await expect(closed.close()).resolves.toBeUndefined();
    expect(await other.readAll()).toEqual(Uint8Array.of(7));
    await other.close();
  });

  it('refuses a second lock in this process until the first is released', async () => {
    const path = `${await tempFolder()}/a.lock`;
    const lock = await nodeBoxFiles.lock(path);
    // The in-process registry must refuse this one: the lock file holds this process's own pid,
    // which `claimLockFile` treats as stale.
    await expect(nodeBoxFiles.lock(path)).rejects.toBeInstanceOf(LockHeldError);
    await lock.release();
    const again = await nodeBoxFiles.lock(path);
    await again.release();
  });

  it('refuses a lock whose file names another live process', async () => {
    const path = `${await tempFolder()}/a.lock`;
    // The parent's pid is another process that is running during the test. It stands without a
    // newline or nonce, which the pid parsing accepts.
    await writeFile(path, String(process.ppid));
    await expect(nodeBoxFiles.lock(path)).rejects.toBeInstanceOf(LockHeldError);
  });

  it.each([
    { what: 'a process that has ended', content: '2147483646' },
    { what: 'nobody', content: '' },
  ])('takes over a lock file left by $what', async ({ content }) => {
    const path = `${await tempFolder()}/a.lock`;
    await writeFile(path, content);
    const lock = await nodeBoxFiles.lock(path);
    // Only the first line can be compared, since the second is a random nonce.
    expect((await readFile(path, 'utf8')).split('\n')[0]).toBe(String(process.pid));
    await lock.release();
    expect(existsSync(path)).toBe(false);
  });

  it('breaks a stale lock whose last breaker died holding the guard, leaving no file of its own behind', async () => {
    const folder = await tempFolder();
    const path = `${folder}/a.lock`;
    await writeFile(path, '2147483646\n');
    // The guard name is built from nanoseconds, which `stat` reports only with `bigint`. The lock
    // file must not be written again after this, or the name would no longer match.
    const seen = await stat(path, { bigint: true });
    // The claim finds the lock stale, then finds this guard stale too, and has to break it through
    // a guard of the guard before it can delete the lock.
    await writeFile(`${path}.stale-${seen.ino}-${seen.mtimeNs}`, '2147483645\n');
    const lock = await nodeBoxFiles.lock(path);
    expect((await readFile(path, 'utf8')).split('\n')[0]).toBe(String(process.pid));
    await lock.release();
    expect(await readdir(folder)).toEqual([]);
  });

  it('leaves a lock taken by someone else in place when released after the fact', async () => {
    const path = `${await tempFolder()}/a.lock`;
    const lock = await nodeBoxFiles.lock(path);
    await rm(path);
    // The content differs from what the claim wrote, so `release` finds a file that is not its own
    // and leaves it.
    await writeFile(path, `${process.ppid}\n`);
    await lock.release();
    expect(await readFile(path, 'utf8')).toBe(`${process.ppid}\n`);
  });

  it('finds the tools data folder from ZADI_DATA_DIR or the working folder', async () => {
    expect(await nodeDocumentsDirectory({ ZADI_DATA_DIR: '/data/zadi' })()).toBe('/data/zadi');
    expect(await nodeDocumentsDirectory({})()).toBe(join(process.cwd(), '.box-data'));
  });
});
