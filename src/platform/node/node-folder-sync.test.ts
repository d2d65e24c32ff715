import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nodeBoxFiles } from './node-box-files';

/** The folders synced, by the path each was opened under. */
const synced = vi.hoisted(() => ({ folders: [] as string[] }));

vi.mock('node:fs/promises', async (importOriginal) => {
  const fs = await importOriginal<typeof import('node:fs/promises')>();
  return {
    ...fs,
    open: async (...args: Parameters<typeof fs.open>) => {
      const handle = await fs.open(...args);
      if ((await handle.stat()).isDirectory()) {
        const sync = handle.sync.bind(handle);
        handle.sync = async () => {
          synced.folders.push(String(args[0]));
          await sync();
        };
      }
      return handle;
    },
  };
});

let folder = '';
beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'zadi-folder-sync-'));
  synced.folders.length = 0;
});
afterEach(() => rm(folder, { recursive: true, force: true }));

describe('nodeBoxFiles folder syncs', () => {
  it.each([
    { what: 'creating a box file', options: undefined, folders: 1 },
    {
      what: 'creating a replacement, whose rename syncs the folder',
      options: { replacement: true },
      folders: 0,
    },
  ])('syncs the folder $folders time(s) for $what', async ({ options, folders }) => {
    const file = await nodeBoxFiles.open(join(folder, 'a.box'), options);
    await file.close();
    expect(synced.folders).toEqual(Array(folders).fill(folder));
  });

  it('opens an existing file without syncing its folder', async () => {
    await writeFile(join(folder, 'a.box'), 'frames');
    const file = await nodeBoxFiles.open(join(folder, 'a.box'));
    await file.close();
    expect(synced.folders).toEqual([]);
  });

  it('syncs the folder after a rename in it, and both folders after a move between two', async () => {
    await writeFile(join(folder, 'a.compact'), 'new');
    await writeFile(join(folder, 'a.box'), 'old');
    await nodeBoxFiles.rename(join(folder, 'a.compact'), join(folder, 'a.box'));
    expect(synced.folders).toEqual([folder]);

    synced.folders.length = 0;
    const other = join(folder, 'other');
    await mkdir(other);
    await nodeBoxFiles.rename(join(folder, 'a.box'), join(other, 'a.box'));
    expect(synced.folders).toEqual([other, folder]);
  });
});
