import { describe, expect, it } from 'vitest';
import { openBoxFiles } from '../../box-files';
import { describeBoxFilesRules } from '../../testing/box-files-rules';
import { OpfsBoxFiles } from './opfs-box-files';

/**
 * The box-file rules the memory, Node and Capacitor adapters keep, here against the OPFS adapter
 * that ships, worker and all, in Chromium (Vitest's browser mode). Each case works in a folder of
 * its own below the OPFS root.
 */

/** The bytes OPFS holds at `path`, read with the browser's own API instead of the adapter's. */
async function storedBytes(path: string): Promise<number[] | undefined> {
  const names = path.split('/').filter((name) => name !== '');
  const fileName = names.pop();
  if (fileName === undefined) throw new Error(`"${path}" names no file`);
  try {
    let folder = await navigator.storage.getDirectory();
    for (const name of names) folder = await folder.getDirectoryHandle(name);
    const file = await (await folder.getFileHandle(fileName)).getFile();
    return [...new Uint8Array(await file.arrayBuffer())];
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return undefined;
    throw error;
  }
}

describeBoxFilesRules({
  name: 'OPFS',
  make: async () => {
    const files = new OpfsBoxFiles();
    const home = `/rules-${crypto.randomUUID()}`;
    await files.makeDirectory(home);
    return { files, home };
  },
  // A second adapter has a worker of its own, as the app has after a restart.
  restart: () => new OpfsBoxFiles(),
  stored: storedBytes,
  missingFolder: /could not be found/,
  guardsOpenFiles: true,
});

describe('OPFS box files: a box opening in one request to the worker', () => {
  it('gives the lock back when the box file cannot be opened (a folder in its place)', async () => {
    const files = new OpfsBoxFiles();
    const folder = `/one-step-${crypto.randomUUID()}`;
    const paths = {
      folder,
      box: `${folder}/t.box`,
      compaction: `${folder}/t.compact`,
      lock: `${folder}/t.lock`,
    };
    await files.makeDirectory(paths.box);
    await expect(openBoxFiles(files, paths)).rejects.toMatchObject({ name: 'TypeMismatchError' });
    await (await files.lock(paths.lock)).release();
  });
});
