/*
 * Checks the lock where one process meets its own files under other names, and the cleaning up
 * after contenders that died. The first group opens one box through two paths, or claims one lock
 * file through two hard links, and expects LockHeldError for the second attempt. The second group
 * plants files named like the remains of interrupted claims and compares the folder listing after
 * a box is opened. Folders made along the way are collected in a shared list that is emptied after
 * each test.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { link, mkdir, mkdtemp, readdir, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { storeIn } from '../../data/box/box-test-kit';
import { LockHeldError } from '../box-files';
import { claimLockFile } from './node-lock-file';

const folders: string[] = [];

async function tempFolder(): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), 'zadi-lock-paths-'));
  folders.push(folder);
  return folder;
}

afterEach(async () => {
  // `splice(0)` hands over the list and empties it in one step, so the next test starts with none.
  await Promise.all(folders.splice(0).map((folder) => rm(folder, { recursive: true, force: true })));
});

async function deadPid(): Promise<number> {
  const child = spawn(process.execPath, ['-e', '']);
  await once(child, 'exit');
  return child.pid as number;
}

describe('one holder per real file in one process', () => {
  it.each([
    [
      'a symbolic link to the folder',
      async (folder: string) => {
        const linked = `${folder}-link`;
        // The link lies beside the folder, not in it, so it needs an entry of its own to be
        // removed.
        folders.push(linked);
        await symlink(folder, linked);
        return linked;
      },
    ],
    [
      'a path through ".."',
      async (folder: string) => {
        await mkdir(join(folder, 'inner'));
        // Built by hand because `join` would resolve the ".." and give back the plain folder path.
        return `${folder}/inner/..`;
      },
    ],
  ])('refuses a second opening of the box through %s, and loses no acknowledged write', async (_, other) => {
    const folder = await tempFolder();
    const first = storeIn(folder);
    const box = await first.openBox<number>('counts');
    const acknowledged: number[] = [];
    // Not awaited here: the hundred writes are still under way when the second store tries to open
    // the box.
    const writes = Array.from({ length: 100 }, async (_, n) => {
      await box.putValue(`k${n}`, n);
      acknowledged.push(n);
    });
    const second = storeIn(await other(folder));
    await expect(second.openBox('counts')).rejects.toThrow(LockHeldError);
    await Promise.all(writes);
    await first.closeAll();

    // Read through a new store, so the values come from the file and not from the first store's
    // memory.
    const reopened = storeIn(folder);
    const again = await reopened.openBox<number>('counts');
    expect(acknowledged).toHaveLength(100);
    expect(acknowledged.every((n) => again.getValue(`k${n}`) === n)).toBe(true);
    await reopened.closeAll();
  });

  it('takes a lock file reached under a second name for held, not for stale', async () => {
    const folder = await tempFolder();
    const claimed = await claimLockFile(join(folder, 'a.lock'));
    // Both names now lead to one file holding this process's pid. That pid alone would count as
    // stale; the claim is recognised by its full content, nonce included.
    await link(join(folder, 'a.lock'), join(folder, 'b.lock'));
    await expect(claimLockFile(join(folder, 'b.lock'))).rejects.toThrow(LockHeldError);
    await claimed.release();
  });
});

describe('what dead contenders left', () => {
  it('is deleted by the next holder, and what live ones hold stays', async () => {
    const folder = await tempFolder();
    const dead = await deadPid();
    // The parent process is certain to be another live process while this test runs.
    const live = process.ppid;
    // A temporary's name must carry 36 characters of this shape to be recognised as a leftover.
    const uuid = '0f8fad5b-d9cb-469f-a165-70867728950e';
    // A temporary is judged by the pid in its name, a guard by the pid in its content. The last
    // two are a guard's own temporary and a guard of a guard.
    const leftovers = [
      `trips.lock.${dead}-${uuid}.tmp`,
      `trips.lock.stale-12-34`,
      `trips.lock.stale-12-34.${dead}-${uuid}.tmp`,
      `trips.lock.stale-12-34.stale-56-78`,
    ];
    // The first two belong to a live process; the other two do not start with "trips.lock" and are
    // none of this lock's business.
    const kept = [
      `trips.lock.${live}-${uuid}.tmp`,
      'trips.lock.stale-90-12',
      'notes.txt',
      'other.lock.stale-1-2',
    ];
    for (const name of leftovers) await writeFile(join(folder, name), `${dead}\n${uuid}\n`);
    for (const name of kept) await writeFile(join(folder, name), `${live}\n${uuid}\n`);

    const store = storeIn(folder);
    await store.openBox('trips');
    // The box is still open, so its own lock file is listed as well.
    expect((await readdir(folder)).sort()).toEqual([...kept, 'trips.box', 'trips.lock'].sort());
    await store.closeAll();
  });
});
