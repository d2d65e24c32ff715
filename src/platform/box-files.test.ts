/*
 * Checks both routes through openBoxFiles: the single steps in turn, and an adapter's own openBox.
 * Both tests wrap memory box files in an adapter whose open rejects, so the first reaches a
 * failure after the lock is taken and the second would fail if the steps were used.
 */
import { describe, expect, it } from 'vitest';
import { type BoxFiles, openBoxFiles } from './box-files';
import { MemoryBoxFiles } from './testing/memory-box-files';

const paths = { folder: '/home', box: '/home/t.box', compaction: '/home/t.compact', lock: '/home/t.lock' };

/** Memory box files whose every file fails to open, as a file another program holds may. */
function unopenable(inner: MemoryBoxFiles): BoxFiles {
  // Leaves out openBox and openAndRead, so openBoxFiles takes the steps and ends in the rejecting
  // open.
  return {
    exists: (path) => inner.exists(path),
    makeDirectory: (path) => inner.makeDirectory(path),
    open: async () => {
      throw new Error('The file cannot be opened.');
    },
    rename: (from, to) => inner.rename(from, to),
    remove: (path) => inner.remove(path),
    lock: (path) => inner.lock(path),
  };
}

describe('openBoxFiles, step by step where the adapter offers no one step', () => {
  it('gives the lock back when the box file then fails to open', async () => {
    const memory = new MemoryBoxFiles();
    await expect(openBoxFiles(unopenable(memory), paths)).rejects.toThrow('cannot be opened');
    // A lock is exclusive even within one process, so taking it again works only if the failed
    // opening released it.
    await (await memory.lock(paths.lock)).release();
  });

  it('hands the one step the paths when the adapter offers it, and takes no step itself', async () => {
    const memory = new MemoryBoxFiles();
    const lock = await memory.lock('/elsewhere.lock');
    const answer = { lock, hasCompaction: false, box: undefined };
    const asked: unknown[] = [];
    const files: BoxFiles = {
      ...unopenable(memory),
      // The steps begin with exists, so falling back to them would reject at once.
      exists: () => Promise.reject(new Error('asked in steps')),
      openBox: async (given) => {
        asked.push(given);
        return answer;
      },
    };
    // Compares by identity: the adapter's answer must come back as the same object, not a rebuilt
    // one.
    expect(await openBoxFiles(files, paths)).toBe(answer);
    expect(asked).toEqual([paths]);
    await lock.release();
  });
});
