/**
 * File access for the box store. Paths are plain strings joined with "/"; the home folder
 * comes from the documents-directory lookup. Adapters: Node (`node:fs/promises`) and the
 * browser (OPFS, through a worker that owns the sync access handles).
 */
export interface BoxFiles {
  exists(path: string): Promise<boolean>;
  /** Creates the folder and any missing parents; an existing folder is fine. */
  makeDirectory(path: string): Promise<void>;
  /** Opens a file for reading and positioned writing, creating it empty when missing. */
  open(path: string, options?: OpenOptions): Promise<BoxFile>;
  /**
   * `open` followed by `readAll`, for adapters that can do better than the two calls (the OPFS
   * adapter reads on the main thread while its worker opens the file); `openAndReadAll` falls
   * back to the two calls.
   */
  openAndRead?(path: string): Promise<OpenedFile>;
  /**
   * A box's first steps of opening in one, for adapters whose file work crosses to a worker (one
   * request instead of four in turn); `openBoxFiles` falls back to the steps. See `openBoxFiles`.
   */
  openBox?(paths: BoxFilePaths): Promise<OpenedBoxFiles>;
  /**
   * Moves `from` to `to`, replacing `to` when it exists. Both files must be closed, unless the
   * adapter `renamesOpenFiles`.
   */
  rename(from: string, to: string): Promise<void>;
  /**
   * True where `rename` may move an open file over another open one: each open file stays usable,
   * the moved one under its new name and the replaced one under none, so writes to both can go on
   * while the rename runs (POSIX file systems). OPFS and the Capacitor plug-in cannot.
   */
  readonly renamesOpenFiles?: boolean;
  /** Deletes the file; a missing file is not an error. */
  remove(path: string): Promise<void>;
  /**
   * Takes an exclusive lock tied to `path` without waiting. Fails with `LockHeldError` when
   * another holder (another process, another tab, or this process) has it.
   */
  lock(path: string): Promise<FileLock>;
}

export interface OpenOptions {
  /**
   * The file is built to take another file's place through `rename` and is never relied on under
   * its own name, as a compaction file: the rename makes its name last, so creating it need not.
   */
  readonly replacement?: boolean;
}

/** Calls on one file take effect in the order they were made, also when made together (the close too). */
export interface BoxFile {
  size(): Promise<number>;
  /** The whole file in one read. */
  readAll(): Promise<Uint8Array>;
  /** Up to `length` bytes from `offset`; fewer only at the end of the file. */
  read(offset: number, length: number): Promise<Uint8Array>;
  /** Writes all of `data` at `offset`; rejects when not every byte could be written. */
  write(data: Uint8Array, offset: number): Promise<void>;
  /**
   * `write` and then `flush` in one step, for adapters that can do better than the two calls (the
   * OPFS adapter then asks its worker once); settles once the bytes are on the storage medium.
   */
  writeDurably?(data: Uint8Array, offset: number): Promise<void>;
  truncate(length: number): Promise<void>;
  /**
   * Settles once every write and truncation called before it, settled or not, is on the storage
   * medium: a write and its flush may be called together, and only the flush makes the write durable.
   */
  flush(): Promise<void>;
  close(): Promise<void>;
}

/** A file just opened, with every byte it held. */
export interface OpenedFile {
  file: BoxFile;
  bytes: Uint8Array;
}

/** Opens the file at `path` and reads it whole, in one step where the adapter offers one. */
export async function openAndReadAll(files: BoxFiles, path: string): Promise<OpenedFile> {
  if (files.openAndRead !== undefined) return files.openAndRead(path);
  const file = await files.open(path);
  try {
    return { file, bytes: await file.readAll() };
  } catch (error) {
    await file.close().catch(() => undefined);
    throw error;
  }
}

/** The files of one box, in the folder that holds them. */
export interface BoxFilePaths {
  folder: string;
  box: string;
  /** The copy a compaction writes, which takes the box file's place when complete. */
  compaction: string;
  lock: string;
}

/** What `openBoxFiles` found: the box's lock, now held, and the box file opened and read. */
export interface OpenedBoxFiles {
  lock: FileLock;
  hasCompaction: boolean;
  /** Undefined when the box file is missing beside a compaction file: the caller restores that first. */
  box: OpenedFile | undefined;
}

/**
 * Makes the box's folder when missing, takes its lock (so no other holder's compaction file is
 * looked at, deleted or renamed under it), looks for the compaction file, and opens and reads the
 * box file, creating it empty when missing, unless a compaction file stands in its place. A failure
 * after the lock was taken gives the lock back. In one step where the adapter offers one.
 */
export async function openBoxFiles(files: BoxFiles, paths: BoxFilePaths): Promise<OpenedBoxFiles> {
  if (files.openBox !== undefined) return files.openBox(paths);
  if (!(await files.exists(paths.folder))) await files.makeDirectory(paths.folder);
  const lock = await files.lock(paths.lock);
  try {
    // Asked together: where file work crosses to a worker, the two answers come back in one wait.
    const [hasBox, hasCompaction] = await Promise.all([
      files.exists(paths.box),
      files.exists(paths.compaction),
    ]);
    if (!hasBox && hasCompaction) return { lock, hasCompaction, box: undefined };
    return { lock, hasCompaction, box: await openAndReadAll(files, paths.box) };
  } catch (error) {
    await lock.release().catch(() => undefined);
    throw error;
  }
}

export interface FileLock {
  /** Gives the lock up; a lock file the adapter keeps for it is deleted, unless it is no longer this lock's. */
  release(): Promise<void>;
}

/** Another holder has the lock of a box: the box is open elsewhere (another process or tab). */
export class LockHeldError extends Error {
  constructor(readonly path: string) {
    super(`The lock ${path} is held by another process or tab; the box is already open there.`);
    this.name = 'LockHeldError';
  }
}
