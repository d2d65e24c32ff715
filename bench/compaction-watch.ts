import type { BoxFiles, OpenOptions } from '../src/platform/box-files';

/**
 * Box files that tell whether a compaction is under way: from the moment its file is opened until
 * that file bears the box file's name and, where the box file had to be closed for the rename, the
 * box file is open again (or until the compaction file is removed, given up). A save that overlaps
 * that span is one a compaction could have held up.
 */
export function watchingCompactions(inner: BoxFiles) {
  let underWay = false;
  let reopening = false;
  let changes = 0;
  const openAndRead = inner.openAndRead?.bind(inner);
  const openBox = inner.openBox?.bind(inner);
  const end = () => {
    underWay = false;
    reopening = false;
    changes++;
  };
  const files: BoxFiles = {
    ...(inner.renamesOpenFiles === undefined ? {} : { renamesOpenFiles: inner.renamesOpenFiles }),
    exists: (path) => inner.exists(path),
    makeDirectory: (path) => inner.makeDirectory(path),
    async open(path: string, options?: OpenOptions) {
      if (options?.replacement === true) {
        underWay = true;
        changes++;
      }
      const file = await inner.open(path, options);
      if (reopening && options?.replacement !== true) end();
      return file;
    },
    ...(openAndRead === undefined ? {} : { openAndRead }),
    // An opening's first steps touch no compaction file but a stale one, removed through `remove`.
    ...(openBox === undefined ? {} : { openBox }),
    async rename(from, to) {
      await inner.rename(from, to);
      if (!underWay) return;
      if (inner.renamesOpenFiles === true) end();
      else reopening = true;
    },
    async remove(path) {
      await inner.remove(path);
      if (underWay && !reopening) end();
    },
    lock: (path) => inner.lock(path),
  };
  return {
    files,
    /** Runs `save` and answers whether a compaction was under way at any moment of it. */
    async during(save: () => Promise<void>): Promise<boolean> {
      const before = changes;
      const wasUnderWay = underWay;
      await save();
      return wasUnderWay || underWay || changes !== before;
    },
  };
}
