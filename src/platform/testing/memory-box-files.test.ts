import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { nodeBoxFiles } from '../node/node-box-files';
import { describeBoxFilesRules } from './box-files-rules';
import { MemoryBoxFiles } from './memory-box-files';

const folders: string[] = [];
// Removes the temporary folders made for the Node subject; `force` ignores one that is already
// gone.
afterAll(() => Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true }))));

/**
 * Replaced by each make, so stored reads from the adapter of the running test.
 */
let memory = new MemoryBoxFiles();
describeBoxFilesRules({
  name: 'memory',
  make: async () => {
    memory = new MemoryBoxFiles();
    await memory.makeDirectory('/home');
    return { files: memory, home: '/home' };
  },
  // Memory cannot outlive its adapter, so a restart keeps the same one.
  restart: (files) => files,
  stored: async (path) => {
    const data = memory.readFile(path);
    return data && [...data];
  },
  missingFolder: /does not exist/,
  guardsOpenFiles: true,
});

describeBoxFilesRules({
  name: 'node',
  make: async () => {
    const home = await mkdtemp(join(tmpdir(), 'box-files-'));
    folders.push(home);
    return { files: nodeBoxFiles, home };
  },
  restart: (files) => files,
  stored: async (path) => {
    try {
      return [...(await readFile(path))];
    } catch (error) {
      // Only a missing file counts as undefined; other read errors still fail the test.
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
  },
  missingFolder: /no such file or directory/,
  guardsOpenFiles: false,
});

const bytes = (...values: number[]) => new Uint8Array(values);

describe('MemoryBoxFiles', () => {
  it('puts files in place with their folders and lists them', async () => {
    const files = new MemoryBoxFiles();
    files.writeFile('/data/trips.box', bytes(1, 2));
    files.writeFile('/settings.box', bytes());
    expect(files.filePaths()).toEqual(['/data/trips.box', '/settings.box']);
    expect(await files.exists('/data')).toBe(true);
    // The path has no leading slash, yet must reach the file put at "/data/trips.box".
    const file = await files.open('data/trips.box');
    expect(await file.readAll()).toEqual(bytes(1, 2));
    await file.close();
    expect(files.readFile('/nothing.box')).toBeUndefined();
  });
});
