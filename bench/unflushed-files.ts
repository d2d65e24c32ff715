import type { BoxFile, BoxFiles } from '../src/platform/box-files';

/**
 * Box files whose flush does nothing: only for showing how much of a save the flush costs. The
 * app never runs without its flushes.
 */
export function unflushed(files: BoxFiles): BoxFiles {
  const wrap = (file: BoxFile): BoxFile => ({
    size: () => file.size(),
    readAll: () => file.readAll(),
    read: (offset, length) => file.read(offset, length),
    write: (data, offset) => file.write(data, offset),
    truncate: (length) => file.truncate(length),
    flush: async () => undefined,
    close: () => file.close(),
  });
  return {
    // The box compacts as it does over `files`: where open files can be renamed, it renames them so.
    renamesOpenFiles: files.renamesOpenFiles === true,
    exists: (path) => files.exists(path),
    makeDirectory: (path) => files.makeDirectory(path),
    open: async (path, options) => wrap(await files.open(path, options)),
    rename: (from, to) => files.rename(from, to),
    remove: (path) => files.remove(path),
    lock: (path) => files.lock(path),
  };
}
