/*
 * Exercises the write, stage and commit path of whole files over in-memory box files. Some checks
 * read through `AppFiles`, others look at the stored files directly, to see what is left on the
 * disk side after the side file has been renamed.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBoxFiles } from '../../platform/testing/memory-box-files';
import { AppFiles } from './app-files';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('AppFiles', () => {
  it('keeps the old bytes under the name until a staged file is committed, then the new ones', async () => {
    const files = new MemoryBoxFiles();
    const appFiles = new AppFiles(files, '/data');
    await appFiles.write('a.json', bytes(1, 2, 3));
    const staged = await appFiles.stage('a.json', bytes(7, 8));
    // The staged bytes are still in `a.json.writing`, so a read by name finds the old three.
    expect(await appFiles.read('a.json')).toEqual(bytes(1, 2, 3));
    await staged.commit();
    expect(await appFiles.read('a.json')).toEqual(bytes(7, 8));
    // The commit renames the side file instead of copying it, so one path remains.
    expect(files.filePaths()).toEqual(['/data/a.json']);
  });

  it('writes none of the bytes a longer side file that never took its name held', async () => {
    const files = new MemoryBoxFiles();
    await files.makeDirectory('/data');
    const left = await files.open('/data/a.json.writing');
    // Six bytes are left behind and two are written over their start; without the cut to the new
    // length the file would read 1, 2, 9, 9, 9, 9.
    await left.write(bytes(9, 9, 9, 9, 9, 9), 0);
    await left.close();
    await new AppFiles(files, '/data').write('a.json', bytes(1, 2));
    expect(files.readFile('/data/a.json')).toEqual(bytes(1, 2));
  });

  it('makes its folder on the first write, and tries again after a failure to make it', async () => {
    const files = new MemoryBoxFiles();
    const appFiles = new AppFiles(files, '/deep/data');
    const makeDirectory = files.makeDirectory.bind(files);
    let refusals = 1;
    files.makeDirectory = async (path) => {
      // The first call sees 1 and throws; later calls see 0 or less and reach the real method.
      if (refusals-- > 0) throw new Error('the disk is full');
      return makeDirectory(path);
    };
    await expect(appFiles.write('a.json', bytes(1))).rejects.toThrow('the disk is full');
    // Works because a failed attempt is forgotten; a remembered rejection would fail every later
    // write too.
    await appFiles.write('a.json', bytes(2));
    await appFiles.write('b.json', bytes(3));
    expect(files.readFile('/deep/data/a.json')).toEqual(bytes(2));
    expect(files.readFile('/deep/data/b.json')).toEqual(bytes(3));
  });
});
